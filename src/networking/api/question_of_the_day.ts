import { readReply, type ApiBaseHelper, type ReplyReader } from '@/networking/api_base_helper';

/*
 * The replies are read by the question page's records, which the caller names.
 */

/** "question-of-day": today's question and its options. */
export async function questionOfDay<T>(api: ApiBaseHelper, record: ReplyReader<T>): Promise<T> {
  return readReply(record, await api.post('question-of-day'), api.fieldEncoding());
}

/** "attend-question-of-day": the chosen option; the reply carries the user after the answer. */
export async function attendQuestionOfDay<T>(
  api: ApiBaseHelper,
  questionId: number,
  optionId: number,
  record: ReplyReader<T>,
): Promise<T> {
  const body = { question_id: questionId, option_id: optionId };
  return readReply(record, await api.post('attend-question-of-day', body), api.fieldEncoding());
}

/** "skip-question": today's question left unanswered. */
export async function skipQuestion<T>(
  api: ApiBaseHelper,
  questionId: number,
  record: ReplyReader<T>,
): Promise<T> {
  const reply = await api.post('skip-question', { question_id: questionId });
  return readReply(record, reply, api.fieldEncoding());
}
