/*
 * Builds the record for a circle's feed reply, and derives a type of the same name from it, so a
 * field added to the record shows up in the type too.
 */
import { PaginatorInfo } from '@/networking/model/circle_list_response';
import { CircleMessage } from '@/networking/model/circle_message';
import { Meta } from '@/networking/model/meta';
import { field, record, type RecordType } from '@/networking/model/record';

/** One page of a circle's messages, newest first. */
export const CircleFeedResponse = record(
  {
    meta: field.record('meta', Meta),
    data: field.list('data', CircleMessage),
    paginatorInfo: field.record('paginatorInfo', PaginatorInfo),
  },
  'circle feed reply',
);
export type CircleFeedResponse = RecordType<typeof CircleFeedResponse>;
