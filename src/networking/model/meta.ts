import { orNull, read, type JsonMap } from './json';

/** The `meta` block that nearly every REST reply carries. */
export interface Meta {
  /** The back end's message for the user. */
  message?: string;
  /** The back end's result code; several screens treat 200 as success. */
  code?: number;
  /** A status word or flag of whatever JSON kind the back end chose, kept as it came. */
  status?: unknown;
}

function fromJson(map: JsonMap): Meta {
  return {
    message: read.text(map, 'message'),
    status: read.any(map, 'status'),
    code: read.number(map, 'code'),
  };
}

function toJson(meta: Meta): JsonMap {
  return {
    message: orNull(meta.message),
    status: orNull(meta.status),
    code: orNull(meta.code),
  };
}

export const Meta = { fromJson, toJson };
