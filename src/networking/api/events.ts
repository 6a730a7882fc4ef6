import { readReply, type ApiBaseHelper } from '@/networking/api_base_helper';
import { EventListResponse } from '@/networking/model/event_list_response';
import { metaOfReply, type Meta } from '@/networking/model/meta';

/** "dont-want-show-event-now": no more event promotions for now. Gives the meta block. */
export async function dontWantShowEventNow(api: ApiBaseHelper): Promise<Meta> {
  return readReply(metaOfReply('meta'), await api.post('dont-want-show-event-now'));
}

/** "events/list": one page of events; the body is built by `eventsListBody`. */
export async function eventsList(
  api: ApiBaseHelper,
  body: Readonly<Record<string, unknown>>,
): Promise<EventListResponse> {
  return readReply(EventListResponse, await api.post('events/list', body), api.fieldEncoding());
}
