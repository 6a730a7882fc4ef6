import { Bloc } from '@/app/bloc';
import { Status } from '@/networking/api_response';
import { ActionType } from '@/redux/store_action';
import { dispatchToStore } from '@/redux/store_ref';
import {
  AttendQuestionResponse,
  QuestionOfTheDayResponse,
  SkipQuestionResponse,
} from '@/screens/auth/question_of_the_day/model/question_of_the_day_response';
import { QuestionOfTheDayRepo } from '@/screens/auth/question_of_the_day/repo/question_of_the_day_repo';
import { failOnRefusal } from '@/widgets/view/sheet_outcome';

/** Nothing chosen yet. */
export const NO_OPTION = -1;

/** The day's question: the chosen option, the answer and the skip. */
export class QuestionOfTheDayBloc extends Bloc {
  readonly selectedOption = this.subject(NO_OPTION);
  readonly questionResponse = this.apiSubject<QuestionOfTheDayResponse>();
  readonly skipResponse = this.apiSubject<SkipQuestionResponse>();
  readonly attendResponse = this.apiSubject<AttendQuestionResponse>();

  constructor(private readonly repo = new QuestionOfTheDayRepo()) {
    super();
  }

  getQuestionOfTheDay(): Promise<QuestionOfTheDayResponse | undefined> {
    return this.runApi(this.questionResponse, () => this.repo.getQuestionOfTheDay());
  }

  changeOptions(optionId: number): void {
    this.publish(this.selectedOption, optionId);
  }

  /**
   * The answer; a reply without the user fails, and the page stays with the choice.
   * The user goes to the store before the page closes, also when it has closed.
   */
  async attendQuestionOfTheDay(optionId: number, questionId: number): Promise<void> {
    if (this.attendResponse.getValue()?.status === Status.LOADING) return;
    await this.runApi(this.attendResponse, async () => {
      const reply = failOnRefusal(await this.repo.lockTheAnswer(optionId, questionId));
      if (reply.data === undefined) throw new TypeError('The answer reply carries no user');
      dispatchToStore({ type: ActionType.SetUser, payload: reply.data });
      return reply;
    });
  }

  async skipQuestionOfTheDay(questionId: number): Promise<void> {
    if (this.skipResponse.getValue()?.status === Status.LOADING) return;
    await this.runApi(this.skipResponse, async () =>
      failOnRefusal(await this.repo.skipTheQuestion(questionId)),
    );
  }
}
