import { PaginatorInfo } from './circle_list_response';
import { Participants } from './event_data';
import { Meta } from './meta';
import { field, record, type RecordType } from './record';

/**
 * The reply of the paged participant list of an event. Without a paging block there
 * is no further page.
 */
export const ParticipantListResponse = record(
  {
    meta: field.record('meta', Meta),
    data: field.list('data', Participants),
    paginatorInfo: field.record('paginatorInfo', PaginatorInfo),
  },
  'participant list reply',
);
export type ParticipantListResponse = RecordType<typeof ParticipantListResponse>;
