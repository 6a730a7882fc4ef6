import { CircleData } from './circle_data';
import { Meta } from './meta';
import { field, record, type RecordType } from './record';

/** The paging block of the circle list replies. */
export const PaginatorInfo = record({
  total: field.number('total'),
  perPage: field.number('perPage'),
  currentPage: field.number('currentPage'),
  lastPage: field.number('lastPage'),
  from: field.number('from'),
  to: field.number('to'),
  hasMorePages: field.truth('hasMorePages'),
  count: field.number('count'),
});
export type PaginatorInfo = RecordType<typeof PaginatorInfo>;

/**
 * The reply of POST "circles/list" (suggested circles, the circles tab, discovery).
 * Fails with a TypeError when the reply is not a map, or on a value of the wrong kind.
 */
export const CircleListResponse = record(
  {
    meta: field.record('meta', Meta),
    data: field.list('data', CircleData),
    paginatorInfo: field.record('paginatorInfo', PaginatorInfo),
  },
  'circle list reply',
);
export type CircleListResponse = RecordType<typeof CircleListResponse>;
