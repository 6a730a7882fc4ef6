import { encodeFields, type FieldEncoding } from '@/utils/field_encoding';

import { encodedCoordinates, type GeoPoint } from './feed_request';
import type { JsonMap } from './json';

/** A place picked in the settings' city search. */
export interface PickedPlace {
  /** The place's locality. */
  cityName: string;
  countryName: string;
  /** Absent when the place has no geometry. */
  position?: GeoPoint;
}

/**
 * The body of "common-edit-profile" after a city was picked: the city and the
 * coordinates encoded (empty texts without a geometry), the country plain.
 */
export function cityEditRequestBody(place: PickedPlace, encoding: FieldEncoding): JsonMap {
  return {
    city_name: encodeFields(place.cityName, encoding),
    ...encodedCoordinates(place.position, encoding),
    country_name: place.countryName,
  };
}
