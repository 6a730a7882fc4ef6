import { readReply, type ApiBaseHelper, type ReplyReader } from '@/networking/api_base_helper';
import { dateOfTheDayRequestBody } from '@/networking/model/date_of_the_day_request';
import {
  DateOfTheDayResponse,
  DateOfTheDayStatus,
} from '@/networking/model/date_of_the_day_response';
import type { GeoPoint } from '@/networking/model/feed_request';

/**
 * "add-watch": one rewarded advertisement watched to its reward; the back end credits
 * it. The reply is read by the petals page's record.
 */
export async function addWatch<T>(api: ApiBaseHelper, record: ReplyReader<T>): Promise<T> {
  return readReply(record, await api.post('add-watch'), api.fieldEncoding());
}

/** "date-of-day": the day's suggested profile near the position. */
export async function dateOfDay(
  api: ApiBaseHelper,
  position: GeoPoint | undefined,
): Promise<DateOfTheDayResponse> {
  const encoding = api.fieldEncoding();
  const reply = await api.post('date-of-day', dateOfTheDayRequestBody(position, encoding));
  return readReply(DateOfTheDayResponse, reply, encoding);
}

/** "date-of-day-status": the signed-in user unlocks the day's profile, sent by its id as a number. */
export async function dateOfDayStatus(
  api: ApiBaseHelper,
  dateUserId: number,
): Promise<DateOfTheDayStatus> {
  const reply = await api.post('date-of-day-status', { date_user_id: dateUserId });
  return readReply(DateOfTheDayStatus, reply);
}
