import type { ApiBaseHelper } from '../api_base_helper';

/** "question-of-day": today's question and its options. */
export function questionOfDay(api: ApiBaseHelper): Promise<unknown> {
  return api.post('question-of-day');
}

/** "attend-question-of-day": the chosen option; the reply carries the user after the answer. */
export function attendQuestionOfDay(
  api: ApiBaseHelper,
  questionId: number,
  optionId: number,
): Promise<unknown> {
  return api.post('attend-question-of-day', { question_id: questionId, option_id: optionId });
}

/** "skip-question": today's question left unanswered. */
export function skipQuestion(api: ApiBaseHelper, questionId: number): Promise<unknown> {
  return api.post('skip-question', { question_id: questionId });
}
