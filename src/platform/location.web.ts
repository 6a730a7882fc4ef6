/*
 * Answers location requests in the browser: the position comes from the browser's geolocation, the
 * place name from a small built-in table. The two steps are independent, and the service in use
 * can be swapped.
 */
import type { FixAccuracy, LocationService, Place, Position } from './location';

export type { FixAccuracy, LocationService, Place, Position };

/**
 * The browser has no reverse geocoding of its own; the browser build names the
 * nearest of a few known cities so that the flow can go on.
 */
const knownCities: readonly (Position & Required<Place>)[] = [
  { locality: 'Milano', country: 'Italy', latitude: 45.4642, longitude: 9.19 },
  { locality: 'Roma', country: 'Italy', latitude: 41.9028, longitude: 12.4964 },
  { locality: 'Torino', country: 'Italy', latitude: 45.0703, longitude: 7.6869 },
  { locality: 'Napoli', country: 'Italy', latitude: 40.8518, longitude: 14.2681 },
  { locality: 'Bologna', country: 'Italy', latitude: 44.4949, longitude: 11.3426 },
  { locality: 'London', country: 'United Kingdom', latitude: 51.5072, longitude: -0.1276 },
];

/**
 * Good for ranking only. Longitude is scaled by the cosine of the latitude, since its degrees
 * narrow away from the equator. For 45, 9 Milano gives about 0.23 and Torino 0.86, so Milano wins.
 */
function squaredDistance(a: Position, b: Position): number {
  const dLat = a.latitude - b.latitude;
  const dLon = (a.longitude - b.longitude) * Math.cos((a.latitude * Math.PI) / 180);
  return dLat * dLat + dLon * dLon;
}

export const webLocation = {
  servicesEnabled: () =>
    Promise.resolve(typeof navigator !== 'undefined' && !!navigator.geolocation),
  // Only 'medium' asks for high accuracy; a cached fix is never accepted.
  currentPosition(accuracy: FixAccuracy): Promise<Position> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (fix) => resolve({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
        (error) => reject(new Error(error.message)),
        { enableHighAccuracy: accuracy === 'medium', maximumAge: 0 },
      );
    });
  },
  reverseGeocode(position: Position): Promise<Place[]> {
    // Sorts a copy, as sorting works in place. The table is never empty, so even a distant
    // position gets exactly one place.
    const nearest = [...knownCities].sort(
      (a, b) => squaredDistance(a, position) - squaredDistance(b, position),
    )[0];
    return Promise.resolve([{ locality: nearest.locality, country: nearest.country }]);
  },
} satisfies LocationService;

let current: LocationService = webLocation;

export function getLocationService(): LocationService {
  return current;
}

export function setLocationService(service: LocationService | undefined): void {
  current = service ?? webLocation;
}
