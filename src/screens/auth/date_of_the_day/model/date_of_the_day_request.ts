import type { JsonMap } from '../../../../networking/model/json';
import { encodedCoordinates, type GeoPoint } from '../../feed/model/feed_request';

/** The body of "date-of-day": the device position, encoded while the switch is on. */
export function dateOfTheDayRequestBody(position: GeoPoint | undefined): JsonMap {
  return { ...encodedCoordinates(position) };
}
