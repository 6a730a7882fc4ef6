import type { ApiBaseHelper } from '../api_base_helper';

/** "dont-want-show-event-now": no more event promotions for now. */
export function dontWantShowEventNow(api: ApiBaseHelper): Promise<unknown> {
  return api.post('dont-want-show-event-now');
}

/** "events/list": one page of events; the body is built by `eventsListBody`. */
export function eventsList(api: ApiBaseHelper, body: Readonly<Record<string, unknown>>) {
  return api.post('events/list', body);
}
