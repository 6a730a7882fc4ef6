import { CircleData } from './circle_data';
import { asMap, orNull, putIfPresent, read, type JsonMap } from './json';
import { Meta } from './meta';
import type { FieldEncoding } from '../../utils/field_encoding';

/** The paging block of the circle list replies. */
export interface PaginatorInfo {
  total?: number;
  perPage?: number;
  currentPage?: number;
  lastPage?: number;
  from?: number;
  to?: number;
  hasMorePages?: boolean;
  count?: number;
}

export const PaginatorInfo = {
  fromJson(map: JsonMap): PaginatorInfo {
    return {
      total: read.number(map, 'total'),
      perPage: read.number(map, 'perPage'),
      currentPage: read.number(map, 'currentPage'),
      lastPage: read.number(map, 'lastPage'),
      from: read.number(map, 'from'),
      to: read.number(map, 'to'),
      hasMorePages: read.truth(map, 'hasMorePages'),
      count: read.number(map, 'count'),
    };
  },
  toJson(item: PaginatorInfo): JsonMap {
    return {
      total: orNull(item.total),
      perPage: orNull(item.perPage),
      currentPage: orNull(item.currentPage),
      lastPage: orNull(item.lastPage),
      from: orNull(item.from),
      to: orNull(item.to),
      hasMorePages: orNull(item.hasMorePages),
      count: orNull(item.count),
    };
  },
};

/** The reply of POST "circles/list" (suggested circles, the circles tab, discovery). */
export interface CircleListResponse {
  meta?: Meta;
  data?: CircleData[];
  paginatorInfo?: PaginatorInfo;
}

/** Fails with a TypeError when the reply is not a map, or on a value of the wrong kind. */
function fromJson(value: unknown, encoding: FieldEncoding): CircleListResponse {
  const map = asMap(value, 'circle list reply');
  return {
    meta: read.record(map, 'meta', Meta.fromJson),
    data: read.list(map, 'data', (m) => CircleData.fromJson(m, encoding)),
    paginatorInfo: read.record(map, 'paginatorInfo', PaginatorInfo.fromJson),
  };
}

function toJson(reply: CircleListResponse, encoding: FieldEncoding): JsonMap {
  const json: JsonMap = {};
  putIfPresent(json, 'meta', reply.meta && Meta.toJson(reply.meta));
  putIfPresent(
    json,
    'data',
    reply.data?.map((item) => CircleData.toJson(item, encoding)),
  );
  putIfPresent(
    json,
    'paginatorInfo',
    reply.paginatorInfo && PaginatorInfo.toJson(reply.paginatorInfo),
  );
  return json;
}

export const CircleListResponse = { fromJson, toJson };
