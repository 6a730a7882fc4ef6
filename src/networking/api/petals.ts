import type { ApiBaseHelper } from '../api_base_helper';
import type { JsonMap } from '../model/json';

/** "add-watch": one rewarded advertisement watched to its reward; the back end credits it. */
export function addWatch(api: ApiBaseHelper): Promise<unknown> {
  return api.post('add-watch');
}

/** "date-of-day": the day's suggested profile; the body is built by `dateOfTheDayRequestBody`. */
export function dateOfDay(api: ApiBaseHelper, body: JsonMap): Promise<unknown> {
  return api.post('date-of-day', body);
}

/** "date-of-day-status": the signed-in user unlocks the day's profile, sent by its id as a number. */
export function dateOfDayStatus(api: ApiBaseHelper, dateUserId: number): Promise<unknown> {
  return api.post('date-of-day-status', { date_user_id: dateUserId });
}
