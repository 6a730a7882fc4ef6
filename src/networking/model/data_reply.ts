import { asMap, putIfPresent, read, type JsonMap } from './json';
import { Meta } from './meta';
import type { FieldEncoding } from '../../utils/field_encoding';

/** The `{data, meta}` envelope that most replies of the REST API share. */
export interface DataReply<T> {
  data?: T;
  meta?: Meta;
}

interface RecordCodec<T> {
  fromJson(map: JsonMap, encoding: FieldEncoding): T;
  toJson(value: T, encoding: FieldEncoding): JsonMap;
}

/**
 * Reader and writer of one envelope: `data` read by the record's own reader,
 * `meta` by `Meta`; each is written only when present.
 */
export function dataReply<T>(what: string, record: RecordCodec<T>) {
  return {
    fromJson(value: unknown, encoding: FieldEncoding): DataReply<T> {
      const map = asMap(value, what);
      return {
        data: read.record(map, 'data', (m) => record.fromJson(m, encoding)),
        meta: read.record(map, 'meta', Meta.fromJson),
      };
    },
    toJson(reply: DataReply<T>, encoding: FieldEncoding): JsonMap {
      const json: JsonMap = {};
      putIfPresent(json, 'data', reply.data && record.toJson(reply.data, encoding));
      putIfPresent(json, 'meta', reply.meta && Meta.toJson(reply.meta));
      return json;
    },
  };
}
