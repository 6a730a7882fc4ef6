import dayjs from 'dayjs';

import { eventsList } from '@/networking/api/events';
import { ApiBaseHelper } from '@/networking/api_base_helper';
import type { EventListResponse } from '@/networking/model/event_list_response';
import type { FilterParams } from '@/networking/model/filter_params';
import type { JsonMap } from '@/networking/model/json';

/** The device's local wall-clock time, as the back end compares event times with it. */
export function localDateTime(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD HH:mm:ss');
}

export interface EventsListQuery {
  filter: FilterParams | undefined;
  /** My Events: only the events the user registered for. */
  joined: boolean;
  latitude: number | undefined;
  longitude: number | undefined;
  page: number;
  search: string;
}

/**
 * The body of "events/list", key by key. The filter's place goes as the texts it
 * holds (even empty ones), else the device position as numbers, else null; each
 * coordinate falls back on its own. "date" is sent only when the filter has one.
 */
export function eventsListBody(query: EventsListQuery, now: Date = new Date()): JsonMap {
  const { filter } = query;
  const body: JsonMap = {
    latitude: filter?.latitude ?? query.latitude ?? null,
    longitude: filter?.longitude ?? query.longitude ?? null,
    category_ids: [...(filter?.categoryIds ?? [])],
    search: query.search,
    page: query.page,
    event_type: query.joined ? 'joined' : 'all',
    current_datetime: localDateTime(now),
  };
  if (filter?.date !== undefined) body.date = filter.date;
  return body;
}

/** The events list's one call; each screen's repository owns its own REST client. */
export class EventsScreenRepo {
  constructor(private readonly api = new ApiBaseHelper()) {}

  /** One page of events. */
  getEventsList(query: EventsListQuery): Promise<EventListResponse> {
    return eventsList(this.api, eventsListBody(query));
  }
}
