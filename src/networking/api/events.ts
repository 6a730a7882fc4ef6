import type { ApiBaseHelper } from '../api_base_helper';

/** "dont-want-show-event-now": no more event promotions for now. */
export function dontWantShowEventNow(api: ApiBaseHelper): Promise<unknown> {
  return api.post('dont-want-show-event-now');
}
