import * as Location from 'expo-location';

export interface Position {
  latitude: number;
  longitude: number;
}

/** A place a position lies in, as reverse geocoding names it. */
export interface Place {
  locality?: string;
  country?: string;
}

/** `default` leaves the accuracy to the platform (a fix that also offers to switch location on). */
export type FixAccuracy = 'low' | 'medium' | 'default';

/** What the app needs of the device's location service. */
export interface LocationService {
  servicesEnabled(): Promise<boolean>;
  /** One fix, with no distance filter. */
  currentPosition(accuracy: FixAccuracy): Promise<Position>;
  /** Places at the position, the best match first; none when nothing is known there. */
  reverseGeocode(position: Position): Promise<Place[]>;
}

const accuracies: Record<Exclude<FixAccuracy, 'default'>, Location.Accuracy> = {
  low: Location.Accuracy.Low,
  medium: Location.Accuracy.Balanced,
};

export const nativeLocation = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  async currentPosition(accuracy: FixAccuracy): Promise<Position> {
    const fix = await Location.getCurrentPositionAsync(
      accuracy === 'default' ? {} : { accuracy: accuracies[accuracy], distanceInterval: 0 },
    );
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
  async reverseGeocode(position: Position): Promise<Place[]> {
    const places = await Location.reverseGeocodeAsync(position);
    return places.map((p) => ({ locality: p.city ?? undefined, country: p.country ?? undefined }));
  },
} satisfies LocationService;

let current: LocationService = nativeLocation;

export function getLocationService(): LocationService {
  return current;
}

/** Replaces the service (tests); undefined restores the platform's own. */
export function setLocationService(service: LocationService | undefined): void {
  current = service ?? nativeLocation;
}
