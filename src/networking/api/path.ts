/**
 * An id as a path segment ("users/15"). Only a whole, non-negative number that
 * is exactly representable passes: anything else (a fraction, NaN, a text that
 * slipped through as a number) would name another path, so it fails before any
 * request is made.
 */
export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new TypeError(`Not an id: ${String(id)}`);
  return String(id);
}

/**
 * An id handed over by a route argument or a push (12 or "12"), or undefined when it
 * is not a plain decimal whole number, so that nothing is asked for with it.
 */
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  }
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return undefined;
  return Number(value);
}

/**
 * True for an id that can name a record: a whole number above 0 that is exactly
 * representable. 0, negatives, fractions and 2^60 (which JSON gives as a nearby
 * float) name nothing.
 */
export function isPositiveId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}
