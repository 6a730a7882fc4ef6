import {
  decodeFields,
  encodeFields,
  PLAIN_FIELDS,
  type FieldEncoding,
} from '@/utils/field_encoding';

import { asMap, read, type JsonMap } from './json';

/*
 * Records are declared once, as an ordered table of members: each member names its
 * wire key and its kind. The reader and the writer both follow from that table, and
 * the writer puts the keys in the table's order, which is the order the back end and
 * the saved state use. The rules are those of `read`: a value of the wrong JSON kind
 * fails the whole read with a TypeError, a missing or null key leaves the member
 * absent, nothing is converted.
 */

/** One member of a record declaration: how it is read from and written to its key. */
export interface Field<T, Required extends boolean = false, Encoded extends boolean = false> {
  readonly key: string;
  read(map: JsonMap, encoding: FieldEncoding): T | undefined;
  write(json: JsonMap, value: T | undefined, encoding: FieldEncoding): void;
  /** Type markers only: the member is never absent, the member needs the encoding switch. */
  readonly required?: Required;
  readonly encoded?: Encoded;
}

/** What a nested record or list element is read and written with. */
export interface Codec<T, Encoded extends boolean = boolean> {
  fromJson(value: unknown, encoding: FieldEncoding): T;
  toJson(value: T, encoding: FieldEncoding): JsonMap;
  readonly encoded?: Encoded;
}

/** A declaration: member names to fields, in the order the writer puts their keys. */
export type Fields = Record<string, Field<unknown, boolean, boolean>>;

type ValueOf<F> = F extends Field<infer T, boolean, boolean> ? T : never;
type IsRequired<F> = F extends Field<unknown, true, boolean> ? true : false;

/** The record's type: every member optional but those declared `required`. */
export type RecordOf<F extends Fields> = {
  -readonly [K in keyof F as IsRequired<F[K]> extends true ? never : K]?: ValueOf<F[K]>;
} & {
  -readonly [K in keyof F as IsRequired<F[K]> extends true ? K : never]: ValueOf<F[K]>;
};

/** True when some member, however deep, needs the field-encoding switch. */
type NeedsEncoding<F extends Fields> = true extends {
  [K in keyof F]: F[K] extends Field<unknown, boolean, true> ? true : false;
}[keyof F]
  ? true
  : false;

/**
 * The reader and writer of a record, with its declaration. Records that hold an
 * encoded member, directly or in a nested record, take the switch as a required
 * argument, so that no caller can forget to say which form the back end uses; the
 * others may leave it out.
 */
export type RecordCodec<F extends Fields> = (NeedsEncoding<F> extends true
  ? {
      fromJson(value: unknown, encoding: FieldEncoding): RecordOf<F>;
      toJson(value: RecordOf<F>, encoding: FieldEncoding): JsonMap;
    }
  : {
      fromJson(value: unknown, encoding?: FieldEncoding): RecordOf<F>;
      toJson(value: RecordOf<F>, encoding?: FieldEncoding): JsonMap;
    }) & { readonly encoded?: NeedsEncoding<F>; readonly fields: F };

/** The type of the records a declaration reads: `type Meta = RecordType<typeof Meta>`. */
export type RecordType<C extends { readonly fields: Fields }> = RecordOf<C['fields']>;

/**
 * Declares a record. `what` names it in the error of a value that is not a map at
 * all (nested records are named by their key instead).
 */
export function record<F extends Fields>(fields: F, what = 'record'): RecordCodec<F> {
  const members = Object.entries(fields);
  const codec = {
    fields,
    fromJson(value: unknown, encoding: FieldEncoding = PLAIN_FIELDS): RecordOf<F> {
      const map = asMap(value, what);
      const out: JsonMap = {};
      for (const [name, member] of members) {
        const got = member.read(map, encoding);
        if (got !== undefined) out[name] = got;
      }
      return out as RecordOf<F>;
    },
    toJson(value: RecordOf<F>, encoding: FieldEncoding = PLAIN_FIELDS): JsonMap {
      const json: JsonMap = {};
      const held = value as JsonMap;
      for (const [name, member] of members) member.write(json, held[name], encoding);
      return json;
    },
  };
  return codec as RecordCodec<F>;
}

interface Options {
  /**
   * What the writer does with an absent value: `null` writes the key with null (the
   * default for single values), `omit` leaves the key out (the default for records
   * and lists).
   */
  absent?: 'null' | 'omit';
}

type SingleOptions = Options & {
  /** A second key the reader falls back on when the first is absent; never written. */
  alsoReads?: string;
};

function put(json: JsonMap, key: string, value: unknown, absent: 'null' | 'omit'): void {
  if (value !== undefined && value !== null) json[key] = value;
  else if (absent === 'null') json[key] = null;
}

function single<T>(
  key: string,
  reader: (map: JsonMap, key: string) => T | undefined,
  { absent = 'null', alsoReads }: SingleOptions = {},
): Field<T> {
  return {
    key,
    read: (map) =>
      reader(map, key) ?? (alsoReads === undefined ? undefined : reader(map, alsoReads)),
    write: (json, value) => put(json, key, value, absent),
  };
}

/** Writes a copy of a list of single values, so that the JSON never shares it with the record. */
function copied<T>(list: Field<T[]>): Field<T[]> {
  return {
    ...list,
    write: (json, value, encoding) => list.write(json, value && [...value], encoding),
  };
}

/** Field kinds for record declarations. */
export const field = {
  text: (key: string, options?: SingleOptions) => single(key, read.text, options),
  number: (key: string, options?: SingleOptions) => single(key, read.number, options),
  /** A number with no fraction. */
  integer: (key: string, options?: SingleOptions) => single(key, read.integer, options),
  truth: (key: string, options?: SingleOptions) => single(key, read.truth, options),
  /** Any JSON value, kept and written back as it came (within the nesting cap). */
  json: (key: string, options?: Options) => single<unknown>(key, read.any, options),
  numbers: (key: string, options?: Options) => copied(single(key, read.numberList, options)),
  integers: (key: string, options?: Options) => copied(single(key, read.integerList, options)),

  /**
   * Text that travels encoded while the field-encoding switch is on: decoded on read
   * (then an absent value reads as the empty text), encoded on write (an absent value
   * as the encoded empty text). `write: 'plain'` writes the value as held instead.
   */
  encoded(key: string, { write = 'encoded' }: { write?: 'encoded' | 'plain' } = {}) {
    const f: Field<string, false, true> = {
      key,
      read: (map, encoding) => decodeFields(read.text(map, key), encoding),
      write: (json, value, encoding) => {
        if (write === 'plain') put(json, key, value, 'null');
        else json[key] = encodeFields(value ?? '', encoding);
      },
    };
    return f;
  },

  /** A nested record. */
  record<T, E extends boolean>(key: string, codec: Codec<T, E>, { absent = 'omit' }: Options = {}) {
    const f: Field<T, false, E> = {
      key,
      read: (map, encoding) => read.record(map, key, (m) => codec.fromJson(m, encoding)),
      write: (json, value, encoding) =>
        put(json, key, value === undefined ? undefined : codec.toJson(value, encoding), absent),
    };
    return f;
  },

  /** A list of records: absent stays absent (see `orEmpty`). */
  list<T, E extends boolean>(key: string, codec: Codec<T, E>, { absent = 'omit' }: Options = {}) {
    const f: Field<T[], false, E> = {
      key,
      read: (map, encoding) => read.list(map, key, (m) => codec.fromJson(m, encoding)),
      write: (json, value, encoding) =>
        put(
          json,
          key,
          value?.map((item) => codec.toJson(item, encoding)),
          absent,
        ),
    };
    return f;
  },
};

/**
 * A list member read as the empty list when missing or null, and always written
 * (an absent one as the empty list).
 */
export function orEmpty<T, E extends boolean>(list: Field<T[], false, E>): Field<T[], false, E> {
  return {
    key: list.key,
    read: (map, encoding) => list.read(map, encoding) ?? [],
    write: (json, value, encoding) => list.write(json, value ?? [], encoding),
  };
}

/** A member the record's type holds as never absent (its reader always gives a value). */
export function required<T, E extends boolean>(member: Field<T, false, E>): Field<T, true, E> {
  return { key: member.key, read: member.read, write: member.write };
}
