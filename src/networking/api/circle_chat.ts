import { readReply, type ApiBaseHelper, type ReplyReader } from '@/networking/api_base_helper';
import { metaOfReply, type Meta } from '@/networking/model/meta';

import { idSegment } from './path';

/*
 * The circle chat's calls. Ids go into paths only as whole numbers (idSegment), so a
 * route argument or a push such as "12/../../users" cannot name another endpoint.
 * The replies the chat alone reads come decoded by the chat's records, which the
 * caller names.
 */

/** "circles/feed/<id>?page=<page>": one page of messages, newest first. */
export async function circleFeed<T>(
  api: ApiBaseHelper,
  circleId: number,
  page: number,
  record: ReplyReader<T>,
): Promise<T> {
  const reply = await api.get(`circles/feed/${idSegment(circleId)}?page=${idSegment(page)}`);
  return readReply(record, reply, api.fieldEncoding());
}

/** "circles/join": a form with the circle's id. Gives the reply's meta block. */
export async function joinCircle(api: ApiBaseHelper, circleId: number): Promise<Meta> {
  const reply = await api.postFormData('circles/join', { circle_id: idSegment(circleId) });
  return readReply(metaOfReply('meta'), reply);
}

/** "circles/send-message/": the text and one "tagged_users[]" field per mention, in order. */
export async function sendCircleMessage<T>(
  api: ApiBaseHelper,
  circleId: number,
  text: string,
  taggedIds: readonly number[],
  record: ReplyReader<T>,
): Promise<T> {
  const reply = await api.postFormData('circles/send-message/', {
    circle_id: idSegment(circleId),
    message: text,
    'tagged_users[]': taggedIds.map(idSegment),
  });
  return readReply(record, reply, api.fieldEncoding());
}

/** "circles/reply-message": an answer to one message; the circle follows from it. */
export async function replyCircleMessage<T>(
  api: ApiBaseHelper,
  feedMessageId: number,
  text: string,
  taggedIds: readonly number[],
  record: ReplyReader<T>,
): Promise<T> {
  const reply = await api.postFormData('circles/reply-message', {
    feed_message_id: idSegment(feedMessageId),
    message: text,
    'tagged_users[]': taggedIds.map(idSegment),
  });
  return readReply(record, reply, api.fieldEncoding());
}

/** "circles/members/<id>?type=tag&search=<word>": the members a mention may name. */
export async function circleMentionSearch<T>(
  api: ApiBaseHelper,
  circleId: number,
  word: string,
  record: ReplyReader<T>,
): Promise<T> {
  const query = new URLSearchParams({ type: 'tag', search: word }).toString();
  const reply = await api.get(`circles/members/${idSegment(circleId)}?${query}`);
  return readReply(record, reply, api.fieldEncoding());
}

/** What "circles/create-poll" is sent. */
export interface NewPoll {
  question: string;
  /** In display order. */
  options: readonly string[];
  circleId: number;
  allowMultipleAnswers: boolean;
  /** UTC "yyyy-MM-dd HH:mm:ss". */
  expireAt: string;
}

/** "circles/create-poll": the fields in the order the back end documents. */
export async function createPoll<T>(
  api: ApiBaseHelper,
  poll: NewPoll,
  record: ReplyReader<T>,
): Promise<T> {
  const reply = await api.postFormData('circles/create-poll', {
    question: poll.question,
    'option[]': [...poll.options],
    circle_id: idSegment(poll.circleId),
    allow_multiple_answers: poll.allowMultipleAnswers ? 'true' : 'false',
    expire_at: poll.expireAt,
  });
  return readReply(record, reply, api.fieldEncoding());
}

/** "circles/poll-details/<id>": who voted for what. */
export async function pollDetails<T>(
  api: ApiBaseHelper,
  pollId: number,
  record: ReplyReader<T>,
): Promise<T> {
  const reply = await api.get(`circles/poll-details/${idSegment(pollId)}`);
  return readReply(record, reply, api.fieldEncoding());
}
