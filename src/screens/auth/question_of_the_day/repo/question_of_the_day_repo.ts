/*
 * Joins the question-of-the-day calls to one shared API helper and hands each call the response
 * class for its reply, so a caller passes only ids.
 */
import {
  attendQuestionOfDay,
  questionOfDay,
  skipQuestion,
} from '@/networking/api/question_of_the_day';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import {
  AttendQuestionResponse,
  QuestionOfTheDayResponse,
  SkipQuestionResponse,
} from '@/screens/auth/question_of_the_day/model/question_of_the_day_response';

export class QuestionOfTheDayRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  getQuestionOfTheDay(): Promise<QuestionOfTheDayResponse> {
    return questionOfDay(this.api, QuestionOfTheDayResponse);
  }

  lockTheAnswer(optionId: number, questionId: number): Promise<AttendQuestionResponse> {
    // The ids change places: this method takes the option first, the call takes the question
    // first. Both are numbers, so the compiler would not notice a swap.
    return attendQuestionOfDay(this.api, questionId, optionId, AttendQuestionResponse);
  }

  skipTheQuestion(questionId: number): Promise<SkipQuestionResponse> {
    return skipQuestion(this.api, questionId, SkipQuestionResponse);
  }
}
