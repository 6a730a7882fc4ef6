import { readReply, type ApiBaseHelper, type ReplyReader } from '@/networking/api_base_helper';
import { CircleDetailsResponse } from '@/networking/model/circle_details_response';
import { CircleListResponse } from '@/networking/model/circle_list_response';
import { CircleMembersResponse } from '@/networking/model/circle_members_response';
import { metaOfReply, replyMetaBlock, type Meta } from '@/networking/model/meta';

import { idOf, idSegment } from './path';

/** What "circles/list" is asked for. */
export interface CircleListQuery {
  type: string;
  search: string;
  interestIds: readonly number[];
  countryName: string;
}

/** "circles/list". */
export async function circlesList(
  api: ApiBaseHelper,
  query: CircleListQuery,
): Promise<CircleListResponse> {
  const reply = await api.post('circles/list', {
    type: query.type,
    search: query.search,
    interest_ids: [...query.interestIds],
    country_name: query.countryName,
  });
  return readReply(CircleListResponse, reply, api.fieldEncoding());
}

/** What the circles tab and discovery ask "circles/list" for, one page at a time. */
export interface CirclePageQuery {
  /** "joined", "recommended" or "all". */
  type: string;
  search: string;
  page: number;
  countryName: string;
}

/** "circles/list" by pages; the body's keys in the order the back end documents. */
export async function circlesListPage(
  api: ApiBaseHelper,
  query: CirclePageQuery,
): Promise<CircleListResponse> {
  const reply = await api.post('circles/list', {
    type: query.type,
    search: query.search,
    page: query.page,
    country_name: query.countryName,
  });
  return readReply(CircleListResponse, reply, api.fieldEncoding());
}

/*
 * A circle's id goes into a path only as a whole number (idSegment): a text from a
 * route argument or a push such as "12/../../users" would name another endpoint, so
 * it fails before anything is sent.
 */

/** "circles/details/<id>". */
export async function circleDetails(
  api: ApiBaseHelper,
  circleId: number,
): Promise<CircleDetailsResponse> {
  const reply = await api.get(`circles/details/${idSegment(circleId)}`);
  return readReply(CircleDetailsResponse, reply, api.fieldEncoding());
}

/** "circles/members/<id>?page=<page>". */
export async function circleMembers(
  api: ApiBaseHelper,
  circleId: number,
  page: number,
): Promise<CircleMembersResponse> {
  const reply = await api.get(`circles/members/${idSegment(circleId)}?page=${idSegment(page)}`);
  return readReply(CircleMembersResponse, reply, api.fieldEncoding());
}

/** "circles/toggle-notification/<id>": no body; the back end flips the setting. */
export async function toggleCircleNotification(
  api: ApiBaseHelper,
  circleId: number,
): Promise<CircleDetailsResponse> {
  const reply = await api.put(`circles/toggle-notification/${idSegment(circleId)}`);
  return readReply(CircleDetailsResponse, reply, api.fieldEncoding());
}

/** "circles/leave": a form with the circle's id as text; a reply without a meta block is empty. */
export async function leaveCircle(api: ApiBaseHelper, circleId: number): Promise<Meta> {
  const reply = await api.postFormData('circles/leave', { circle_id: idSegment(circleId) });
  return readReply(metaOfReply('meta', { orEmpty: true }), reply);
}

/**
 * The circle id of a route argument or a push ("12" or 12), or undefined when it is
 * not a plain decimal whole number.
 */
export const circleIdOf = idOf;

/**
 * "circles/vote-poll": the circle message's id and the ids of every option the
 * user now votes for, joined with "," (empty when the last vote is taken back).
 */
export async function votePoll<T>(
  api: ApiBaseHelper,
  feedMessageId: number,
  optionIds: string,
  record: ReplyReader<T>,
): Promise<T> {
  const reply = await api.postFormData('circles/vote-poll', {
    feed_message_id: feedMessageId,
    option_id: optionIds,
  });
  return readReply(record, reply, api.fieldEncoding());
}

/** "report/circle-message": both values travel as text. Gives the reply's meta block. */
export async function reportCircleMessage(
  api: ApiBaseHelper,
  messageId: number | string,
  reason: string,
): Promise<Meta> {
  const body = { feed_message_id: String(messageId), reason };
  return replyMetaBlock(await api.post('report/circle-message', body));
}

/**
 * "report/circle-member": a member reported to one circle. An absent user goes as
 * null. Gives the reply's meta block.
 */
export async function reportCircleMember(
  api: ApiBaseHelper,
  userId: number | undefined,
  reason: string,
  circleId: string,
): Promise<Meta> {
  const body = { user_id: userId ?? null, reason, circle_id: circleId };
  return replyMetaBlock(await api.post('report/circle-member', body));
}
