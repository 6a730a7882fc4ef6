import { Meta } from './meta';
import { field, record, type Codec } from './record';

/** The `{data, meta}` envelope that most replies of the REST API share. */
export interface DataReply<T> {
  data?: T;
  meta?: Meta;
}

/**
 * Reader and writer of one envelope: `data` read by the record's own reader,
 * `meta` by `Meta`; each is written only when present.
 */
export function dataReply<T, E extends boolean>(what: string, data: Codec<T, E>) {
  return record({ data: field.record('data', data), meta: field.record('meta', Meta) }, what);
}
