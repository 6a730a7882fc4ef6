import type { ApiBaseHelper } from '../api_base_helper';
import { idSegment } from './path';

/*
 * The circle chat's calls. Ids go into paths only as whole numbers (idSegment), so a
 * route argument or a push such as "12/../../users" cannot name another endpoint.
 */

/** "circles/feed/<id>?page=<page>": one page of messages, newest first. */
export async function circleFeed(
  api: ApiBaseHelper,
  circleId: number,
  page: number,
): Promise<unknown> {
  return api.get(`circles/feed/${idSegment(circleId)}?page=${idSegment(page)}`);
}

/** "circles/join": a form with the circle's id. */
export async function joinCircle(api: ApiBaseHelper, circleId: number): Promise<unknown> {
  return api.postFormData('circles/join', { circle_id: idSegment(circleId) });
}

/** "circles/send-message/": the text and one "tagged_users[]" field per mention, in order. */
export async function sendCircleMessage(
  api: ApiBaseHelper,
  circleId: number,
  text: string,
  taggedIds: readonly number[],
): Promise<unknown> {
  return api.postFormData('circles/send-message/', {
    circle_id: idSegment(circleId),
    message: text,
    'tagged_users[]': taggedIds.map(idSegment),
  });
}

/** "circles/reply-message": an answer to one message; the circle follows from it. */
export async function replyCircleMessage(
  api: ApiBaseHelper,
  feedMessageId: number,
  text: string,
  taggedIds: readonly number[],
): Promise<unknown> {
  return api.postFormData('circles/reply-message', {
    feed_message_id: idSegment(feedMessageId),
    message: text,
    'tagged_users[]': taggedIds.map(idSegment),
  });
}

/** "circles/members/<id>?type=tag&search=<word>": the members a mention may name. */
export async function circleMentionSearch(
  api: ApiBaseHelper,
  circleId: number,
  word: string,
): Promise<unknown> {
  const query = new URLSearchParams({ type: 'tag', search: word }).toString();
  return api.get(`circles/members/${idSegment(circleId)}?${query}`);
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
export async function createPoll(api: ApiBaseHelper, poll: NewPoll): Promise<unknown> {
  return api.postFormData('circles/create-poll', {
    question: poll.question,
    'option[]': [...poll.options],
    circle_id: idSegment(poll.circleId),
    allow_multiple_answers: poll.allowMultipleAnswers ? 'true' : 'false',
    expire_at: poll.expireAt,
  });
}

/** "circles/poll-details/<id>": who voted for what. */
export async function pollDetails(api: ApiBaseHelper, pollId: number): Promise<unknown> {
  return api.get(`circles/poll-details/${idSegment(pollId)}`);
}
