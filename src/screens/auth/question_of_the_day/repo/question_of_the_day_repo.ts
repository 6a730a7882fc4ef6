/*
 * Passes three question-of-the-day requests to the networking functions through one API helper and
 * returns their promises untouched.
 */
import {
  attendQuestionOfDay,
  questionOfDay,
  skipQuestion,
} from '@/networking/api/question_of_the_day';
import { ApiBaseHelper } from '@/networking/api_base_helper';

export class QuestionOfTheDayRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  getQuestionOfTheDay(): Promise<unknown> {
    return questionOfDay(this.api);
  }

  /**
   * The option id comes first here but last in the request function; both are numbers, so a swap
   * would compile.
   */
  lockTheAnswer(optionId: number, questionId: number): Promise<unknown> {
    return attendQuestionOfDay(this.api, questionId, optionId);
  }

  skipTheQuestion(questionId: number): Promise<unknown> {
    return skipQuestion(this.api, questionId);
  }
}
