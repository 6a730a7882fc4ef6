import { PaginatorInfo } from './circle_list_response';
import { EventData } from './event_data';
import { Meta } from './meta';
import { field, record, type RecordType } from './record';

/** The reply of POST "events/list": one page of events, and suggestions for an empty one. */
export const EventListResponse = record(
  {
    meta: field.record('meta', Meta),
    data: field.list('data', EventData),
    /** Events the back end suggests when the result is empty. */
    defaultData: field.list('default_data', EventData),
    paginatorInfo: field.record('paginatorInfo', PaginatorInfo),
  },
  'event list reply',
);
export type EventListResponse = RecordType<typeof EventListResponse>;
