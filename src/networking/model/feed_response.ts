import { FeedItemData } from './feed_item_data';
import { field, record, type RecordType } from './record';

/** The feed's own paging block: no "from" and "to", unlike the circle lists'. */
export const FeedPaginatorInfo = record({
  count: field.number('count'),
  currentPage: field.number('currentPage'),
  hasMorePages: field.truth('hasMorePages'),
  lastPage: field.number('lastPage'),
  perPage: field.number('perPage'),
  total: field.number('total'),
});
export type FeedPaginatorInfo = RecordType<typeof FeedPaginatorInfo>;

/** The feed's own `meta`: here the status is a truth value. */
export const FeedMeta = record({
  status: field.truth('status'),
  message: field.text('message'),
  code: field.number('code'),
});
export type FeedMeta = RecordType<typeof FeedMeta>;

/** The reply of POST "feed": one page of nearby profiles. */
export const FeedResponse = record(
  {
    data: field.list('data', FeedItemData),
    paginatorInfo: field.record('paginatorInfo', FeedPaginatorInfo),
    meta: field.record('meta', FeedMeta),
  },
  'feed reply',
);
export type FeedResponse = RecordType<typeof FeedResponse>;
