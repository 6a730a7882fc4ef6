import type { OnBoardResponse } from '@/networking/model/on_board_response';
import { OnBoardingStepBloc } from '@/screens/on_boarding/bloc/on_boarding_step_bloc';

/** The birth date the wheels start at before the user turns them. */
export function defaultBirthDate(): Date {
  return new Date(1998, 0, 1);
}

/** Step one's answers: first name, birth date and gender. */
export class StepOneBloc extends OnBoardingStepBloc {
  firstName = '';
  otherGenderName = '';
  /** 1 man, 2 woman, 3 nonbinary, 4 a gender in the user's own words. */
  readonly gender = this.subject(1);
  /** 1 name, 2 birth date, 3 gender. */
  readonly page = this.subject(1);
  readonly dob = this.subject(defaultBirthDate());
  readonly result = this.apiSubject<OnBoardResponse>();

  changeStep(page: number): void {
    this.publish(this.page, page);
  }

  changeSelectedGender(id: number): void {
    this.publish(this.gender, id);
  }

  changeDob(date: Date): void {
    this.publish(this.dob, date);
  }

  submitData(): Promise<OnBoardResponse | undefined> {
    return this.sendStep(this.result, () =>
      this.repo.submitFirstStepData(
        this.gender.getValue(),
        this.dob.getValue(),
        this.firstName.trim(),
        this.otherGenderName.trim(),
      ),
    );
  }
}
