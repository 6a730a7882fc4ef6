import type { OnBoardResponse } from '@/networking/model/on_board_response';
import { OnBoardingStepBloc } from '@/screens/on_boarding/bloc/on_boarding_step_bloc';
import { numberText } from '@/utils/number_format';
import type { ValueRange } from '@/widgets/ui/slider_math';

/** Exactly this many partner personalities are asked for. */
export const PERSONALITY_COUNT = 3;
export const DEFAULT_AGE_RANGE: ValueRange = { start: 30, end: 50 };

/** Step six's answers: the partner's gender, age range and three personalities. */
export class StepSixBloc extends OnBoardingStepBloc {
  /** 1 to 3: the page on screen. */
  readonly currentStep = this.subject(1);
  /** 1 man, 2 woman, 3 nonbinary, 4 everyone. */
  readonly selectedGender = this.subject(1);
  readonly selectedAgeRange = this.subject<ValueRange>(DEFAULT_AGE_RANGE);
  /** In the order chosen, never more than three. */
  readonly selectedPersonalities = this.subject<readonly number[]>([]);
  readonly submitResponse = this.apiSubject<OnBoardResponse>();

  changeStep(page: number): void {
    this.publish(this.currentStep, page);
  }

  changeSelectedGender(id: number): void {
    this.publish(this.selectedGender, id);
  }

  changeSelectedAge(range: ValueRange): void {
    this.publish(this.selectedAgeRange, range);
  }

  /** A fourth choice is ignored; giving one up frees its place. */
  onChangePersonalities(selected: boolean, id: number): void {
    const list = this.selectedPersonalities.getValue();
    if (!selected) {
      this.publish(
        this.selectedPersonalities,
        list.filter((x) => x !== id),
      );
      return;
    }
    if (list.includes(id) || list.length >= PERSONALITY_COUNT) return;
    this.publish(this.selectedPersonalities, [...list, id]);
  }

  get hasAllPersonalities(): boolean {
    return this.selectedPersonalities.getValue().length === PERSONALITY_COUNT;
  }

  /** The "edit-profile" answers of step "5"; ages in whole years. */
  answers(): Record<string, unknown> {
    const range = this.selectedAgeRange.getValue();
    return {
      gender: numberText(this.selectedGender.getValue()),
      start_age: numberText(Math.trunc(range.start)),
      end_age: numberText(Math.trunc(range.end)),
      personality: this.selectedPersonalities.getValue().map((id) => ({ id: numberText(id) })),
    };
  }

  submitData(): Promise<OnBoardResponse | undefined> {
    return this.sendStep(this.submitResponse, () => this.repo.submitFifthStepData(this.answers()));
  }
}
