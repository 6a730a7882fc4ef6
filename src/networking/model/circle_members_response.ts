import { PaginatorInfo } from './circle_list_response';
import { Meta } from './meta';
import { field, record, type RecordType } from './record';

/**
 * A member as the members list shows it: the row's name, photo and lock, and the id
 * its profile link and report use. The back end sends each member as a full user
 * record; reading only these keeps a page of tens of thousands quick to read.
 */
export const CircleMember = record({
  id: field.number('id'),
  firstName: field.encoded('first_name'),
  frontProfile: field.text('front_profile'),
  /** 1 when the viewer has unlocked this member's photos; some replies say "is_unlocked". */
  isUnlock: field.number('is_unlock', { alsoReads: 'is_unlocked' }),
});
export type CircleMember = RecordType<typeof CircleMember>;

/** The reply of "circles/members/<id>?page=<n>": one page of a circle's members. */
export const CircleMembersResponse = record(
  {
    meta: field.record('meta', Meta),
    data: field.list('data', CircleMember),
    paginatorInfo: field.record('paginatorInfo', PaginatorInfo),
  },
  'circle members reply',
);
export type CircleMembersResponse = RecordType<typeof CircleMembersResponse>;
