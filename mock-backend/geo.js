/**
 * Distances between two positions ({ latitude, longitude } in degrees), as the back end
 * gives them: great-circle kilometres on a sphere of the earth's mean radius.
 */
const EARTH_KM = 6371;

/** Kilometres between `a` and `b`. */
function distanceKm(a, b) {
  const rad = (d) => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const s =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return EARTH_KM * 2 * Math.asin(Math.sqrt(s));
}

/** Kilometres between `a` and `b` to one decimal, as a profile shows them. */
function roundedKm(a, b) {
  return Math.round(distanceKm(a, b) * 10) / 10;
}

/** A stored user's position; undefined when the user has no readable one. */
function positionOf(user) {
  const latitude = Number(user?.latitude);
  const longitude = Number(user?.longitude);
  if (user?.latitude == null || user?.longitude == null) return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude };
}

module.exports = { distanceKm, roundedKm, positionOf };
