import type { FieldEncoding } from '@/utils/field_encoding';

import { encodedCoordinates, type GeoPoint } from './feed_request';
import type { JsonMap } from './json';

/** The body of "date-of-day": the device position, encoded while the switch is on. */
export function dateOfTheDayRequestBody(
  position: GeoPoint | undefined,
  encoding: FieldEncoding,
): JsonMap {
  return { ...encodedCoordinates(position, encoding) };
}
