/*
 * Answers location calls from plain fields that are read at the time of each call, so a test can
 * move the device or switch to a failure midway. Nothing here checks `enabled` before giving a
 * position.
 */
import type { FixAccuracy, LocationService, Place, Position } from '../../src/platform/location';

/** A device position and its places; an Error in either field makes that call fail. */
export class FakeLocation implements LocationService {
  enabled = true;
  places: Place[] | Error = [{ locality: 'Milano', country: 'Italy' }];
  readonly fixes: FixAccuracy[] = [];

  constructor(public position: Position | Error = { latitude: 45, longitude: 9.19 }) {}

  servicesEnabled(): Promise<boolean> {
    return Promise.resolve(this.enabled);
  }

  currentPosition(accuracy: FixAccuracy): Promise<Position> {
    // Noted before the outcome is chosen, so failed attempts are listed too.
    this.fixes.push(accuracy);
    const { position } = this;
    return position instanceof Error ? Promise.reject(position) : Promise.resolve(position);
  }

  reverseGeocode(): Promise<Place[]> {
    const { places } = this;
    return places instanceof Error ? Promise.reject(places) : Promise.resolve(places);
  }
}
