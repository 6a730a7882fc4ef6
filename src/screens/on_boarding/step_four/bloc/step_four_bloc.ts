import type { OnBoardResponse } from '@/networking/model/on_board_response';
import { selectUser } from '@/redux/selectors';
import { selectFromStore } from '@/redux/store_ref';
import { OnBoardingStepBloc } from '@/screens/on_boarding/bloc/on_boarding_step_bloc';
import { decimalText, numberText } from '@/utils/number_format';

/** Where the height wheel stands for a user who has given no height yet. */
export const DEFAULT_HEIGHT_CM = 149.0;

/** The stored height as a number; the default when there is none or it is no number. */
export function startingHeight(stored: string | undefined): number {
  const value = stored === undefined || stored.trim() === '' ? NaN : Number(stored);
  return Number.isFinite(value) ? value : DEFAULT_HEIGHT_CM;
}

const idOrNull = (id: number | null) => (id === null ? null : numberText(id));

/**
 * Step four's answers: job, origin, height, hair, physique and eyes. Every choice
 * starts at the catalogue entry of id 1; null means the user skipped the question.
 */
export class StepFourBloc extends OnBoardingStepBloc {
  /** Set by the job-title page when the form is saved. */
  jobTitle = '';
  /** 1 to 6: the page on screen. */
  readonly currentStep = this.subject(1);
  /** No page of this step changes it. */
  readonly selectedEducation = this.subject(1);
  readonly selectedOrigin = this.subject<number | null>(1);
  readonly selectedHeight = this.subject<number | null>(DEFAULT_HEIGHT_CM);
  readonly selectedHairColor = this.subject<number | null>(1);
  readonly selectedHairTypes = this.subject<readonly number[]>([1]);
  readonly selectedPhysique = this.subject<number | null>(1);
  readonly selectedEyeColor = this.subject<number | null>(1);
  readonly submitResponse = this.apiSubject<OnBoardResponse>();

  /** The wheel starts at the height the user already has, if any. */
  start(): void {
    this.onChangeHeight(startingHeight(selectFromStore(selectUser)?.height));
  }

  changeStep(page: number): void {
    this.publish(this.currentStep, page);
  }

  onChangeOrigins(id: number | null): void {
    this.publish(this.selectedOrigin, id);
  }

  onChangeHeight(cm: number | null): void {
    this.publish(this.selectedHeight, cm);
  }

  onChangeHairColor(id: number | null): void {
    this.publish(this.selectedHairColor, id);
  }

  onChangeHairType(selected: boolean, id: number): void {
    const list = this.selectedHairTypes.getValue();
    if (selected) {
      if (!list.includes(id)) this.publish(this.selectedHairTypes, [...list, id]);
    } else {
      this.publish(
        this.selectedHairTypes,
        list.filter((x) => x !== id),
      );
    }
  }

  resetHairType(): void {
    this.publish(this.selectedHairTypes, []);
  }

  onChangePhysique(id: number | null): void {
    this.publish(this.selectedPhysique, id);
  }

  onChangeEyeColor(id: number | null): void {
    this.publish(this.selectedEyeColor, id);
  }

  /** The "edit-profile" answers of step "3", keys in the order the back end lists them. */
  answers(): Record<string, unknown> {
    const height = this.selectedHeight.getValue();
    const hairTypes = this.selectedHairTypes.getValue();
    return {
      education_id: numberText(this.selectedEducation.getValue()),
      job_title: this.jobTitle.trim(),
      origin_id: idOrNull(this.selectedOrigin.getValue()),
      height: height === null ? null : decimalText(height),
      hair_color_id: idOrNull(this.selectedHairColor.getValue()),
      eyes_color_id: idOrNull(this.selectedEyeColor.getValue()),
      // No hair type chosen is null, never an empty list.
      hair_type: hairTypes.length > 0 ? hairTypes.map((id) => ({ id: numberText(id) })) : null,
      physique_id: idOrNull(this.selectedPhysique.getValue()),
      body_description: null,
    };
  }

  submitData(): Promise<OnBoardResponse | undefined> {
    return this.sendStep(this.submitResponse, () => this.repo.submitThirdStepData(this.answers()));
  }
}
