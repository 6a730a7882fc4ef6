/*
 * Pairs one event with the reply's meta block; either part stays absent when its key is missing or
 * null.
 */
import { EventData } from './event_data';
import { Meta } from './meta';
import { field, record, type RecordType } from './record';

/** The reply of the event details request. */
export const EventDetailsResponse = record(
  {
    meta: field.record('meta', Meta),
    data: field.record('data', EventData),
  },
  'event details reply',
);
export type EventDetailsResponse = RecordType<typeof EventDetailsResponse>;
