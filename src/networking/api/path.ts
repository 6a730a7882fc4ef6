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
