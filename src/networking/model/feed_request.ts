import { encodeFields, type FieldEncoding } from '@/utils/field_encoding';
import { decimalText } from '@/utils/number_format';

import type { JsonMap } from './json';

/** A device position in degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/**
 * The coordinates as the back end takes them in request bodies: decimal texts,
 * encoded while the field encoding is on, and empty texts without a position.
 */
export function encodedCoordinates(
  position: GeoPoint | undefined,
  encoding: FieldEncoding,
): {
  latitude: string;
  longitude: string;
} {
  return {
    latitude: encodeFields(position ? decimalText(position.latitude) : '', encoding),
    longitude: encodeFields(position ? decimalText(position.longitude) : '', encoding),
  };
}

/** The body of "feed": the page number plain, the coordinates encoded. */
export function feedRequestBody(
  page: number,
  position: GeoPoint | undefined,
  encoding: FieldEncoding,
): JsonMap {
  return { page, ...encodedCoordinates(position, encoding) };
}
