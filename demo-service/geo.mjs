// Same great-circle formula as the app (src/geo.ts), so a camera the service puts inside a
// radius is inside it for the app too.

/** Twice a mean Earth radius of 6 371 000 m. */
const DISTANCE_FACTOR = 12_742_000;
const RAD = Math.PI / 180;

/**
 * Haversine distance in metres.
 * @param {number} lat1
 * @param {number} lng1
 * @param {number} lat2
 * @param {number} lng2
 * @returns {number}
 */
export function haversineMeters(lat1, lng1, lat2, lng2) {
  const sinPhi = Math.sin(((lat2 - lat1) * RAD) / 2);
  const sinLambda = Math.sin(((lng2 - lng1) * RAD) / 2);
  const h =
    sinPhi * sinPhi +
    Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * sinLambda * sinLambda;
  return DISTANCE_FACTOR * Math.asin(Math.min(1, Math.sqrt(h)));
}
