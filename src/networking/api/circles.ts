import type { ApiBaseHelper } from '../api_base_helper';

/** What "circles/list" is asked for. */
export interface CircleListQuery {
  type: string;
  search: string;
  interestIds: readonly number[];
  countryName: string;
}

/** "circles/list". */
export function circlesList(api: ApiBaseHelper, query: CircleListQuery): Promise<unknown> {
  return api.post('circles/list', {
    type: query.type,
    search: query.search,
    interest_ids: [...query.interestIds],
    country_name: query.countryName,
  });
}

/**
 * "circles/vote-poll": the circle message's id and the ids of every option the
 * user now votes for, joined with "," (empty when the last vote is taken back).
 */
export function votePoll(
  api: ApiBaseHelper,
  feedMessageId: number,
  optionIds: string,
): Promise<unknown> {
  return api.postFormData('circles/vote-poll', {
    feed_message_id: feedMessageId,
    option_id: optionIds,
  });
}

/** "report/circle-message": both values travel as text. */
export function reportCircleMessage(
  api: ApiBaseHelper,
  messageId: number | string,
  reason: string,
): Promise<unknown> {
  return api.post('report/circle-message', { feed_message_id: String(messageId), reason });
}

/** "report/circle-member": a member reported to one circle. An absent user goes as null. */
export function reportCircleMember(
  api: ApiBaseHelper,
  userId: number | undefined,
  reason: string,
  circleId: string,
): Promise<unknown> {
  return api.post('report/circle-member', { user_id: userId ?? null, reason, circle_id: circleId });
}
