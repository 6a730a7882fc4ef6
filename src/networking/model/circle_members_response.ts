/*
 * Reads one page of a circle's members as users, reusing the circle list's paging block so that
 * both lists page by the same fields.
 */
import { PaginatorInfo } from './circle_list_response';
import { Meta } from './meta';
import { field, record, type RecordType } from './record';
import { User } from './user';

/** The reply of "circles/members/<id>?page=<n>": one page of a circle's members. */
export const CircleMembersResponse = record(
  {
    meta: field.record('meta', Meta),
    data: field.list('data', User),
    paginatorInfo: field.record('paginatorInfo', PaginatorInfo),
  },
  'circle members reply',
);
export type CircleMembersResponse = RecordType<typeof CircleMembersResponse>;
