/** A decoded JSON object as the REST API and the saved state hand it over. */
export type JsonMap = Record<string, unknown>;

/**
 * Readers for record fields. The back end is strict about kinds and so are we:
 * a value of the wrong JSON kind fails the whole read with a TypeError, while a
 * missing or null key leaves the field absent. Nothing is ever converted.
 */
const kinds = {
  number: (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v),
  // JSON.parse cannot tell 12.0 from 12, so an integer is a number with no fraction.
  integer: (v: unknown): v is number => Number.isInteger(v),
  text: (v: unknown): v is string => typeof v === 'string',
  truth: (v: unknown): v is boolean => typeof v === 'boolean',
  map: (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v),
  list: (v: unknown): v is unknown[] => Array.isArray(v),
} as const;

type Kind = keyof typeof kinds;
type KindOf<K extends Kind> = (typeof kinds)[K] extends (v: unknown) => v is infer T ? T : never;

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  return typeof value;
}

function check<K extends Kind>(kind: K, value: unknown, key: string): KindOf<K> {
  if (!kinds[kind](value)) {
    throw new TypeError(`"${key}": expected ${kind}, got ${describe(value)}`);
  }
  return value as KindOf<K>;
}

/**
 * Values kept as they came may nest this deep at most: deeper ones fail the read,
 * since the saver, the logs and any later walk over them would recurse that deep.
 */
export const MAX_KEPT_DEPTH = 64;

/** Whether containers nest more than `limit` deep, walked without recursion. */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

function present(map: JsonMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

/** Checks that a decoded JSON value is an object; the records' entry point. */
export function asMap(value: unknown, what = 'record'): JsonMap {
  return check('map', value, what);
}

export const read = {
  number(map: JsonMap, key: string): number | undefined {
    return present(map, key) ? check('number', map[key], key) : undefined;
  },
  integer(map: JsonMap, key: string): number | undefined {
    return present(map, key) ? check('integer', map[key], key) : undefined;
  },
  text(map: JsonMap, key: string): string | undefined {
    return present(map, key) ? check('text', map[key], key) : undefined;
  },
  truth(map: JsonMap, key: string): boolean | undefined {
    return present(map, key) ? check('truth', map[key], key) : undefined;
  },
  /** Whatever JSON value arrives, kept as it came, unless it nests too deep. */
  any(map: JsonMap, key: string): unknown {
    if (!present(map, key)) return undefined;
    if (nestsDeeperThan(map[key], MAX_KEPT_DEPTH)) {
      throw new TypeError(`"${key}": nested deeper than ${MAX_KEPT_DEPTH} levels`);
    }
    return map[key];
  },
  record<T>(map: JsonMap, key: string, fromJson: (m: JsonMap) => T): T | undefined {
    return present(map, key) ? fromJson(check('map', map[key], key)) : undefined;
  },
  /** A list of records: absent stays absent, never an empty list. */
  list<T>(map: JsonMap, key: string, fromJson: (m: JsonMap) => T): T[] | undefined {
    if (!present(map, key)) return undefined;
    return check('list', map[key], key).map((item, i) =>
      fromJson(check('map', item, `${key}[${i}]`)),
    );
  },
  numberList(map: JsonMap, key: string): number[] | undefined {
    if (!present(map, key)) return undefined;
    return check('list', map[key], key).map((item, i) => check('number', item, `${key}[${i}]`));
  },
  integerList(map: JsonMap, key: string): number[] | undefined {
    if (!present(map, key)) return undefined;
    return check('list', map[key], key).map((item, i) => check('integer', item, `${key}[${i}]`));
  },
};
