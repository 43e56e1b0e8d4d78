/** A geographic point, WGS 84 decimal degrees. */
export interface GeoPoint {
  readonly lat: number;
  readonly lng: number;
}

/** Central Jakarta: the map's first centre and the centre of every request made without a position. */
export const defaultCenter: GeoPoint = Object.freeze({
  lat: -6.2146,
  lng: 106.8451,
});

/** Twice a mean Earth radius of 6 371 000 m. */
const DISTANCE_FACTOR = 12_742_000;
const PI = 3.141592653589793;

/**
 * Whether a point is a place on the globe: latitude within ±90 and longitude within ±180.
 * NaN and the infinities are not; nor is latitude -366.2253, which the formula would wrap
 * round to a point in Jakarta.
 */
export function isOnGlobe(p: GeoPoint): boolean {
  return p.lat >= -90 && p.lat <= 90 && p.lng >= -180 && p.lng <= 180;
}

/**
 * Great-circle distance in metres by the haversine formula; NaN, like a coordinate that is
 * not a number, when either point is off the globe.
 */
export function distanceMeters(a: GeoPoint, b: GeoPoint): number {
  if (!isOnGlobe(a) || !isOnGlobe(b)) return NaN;
  const phiA = (a.lat * PI) / 180;
  const phiB = (b.lat * PI) / 180;
  const dPhi = ((b.lat - a.lat) * PI) / 180;
  const dLambda = ((b.lng - a.lng) * PI) / 180;
  const sinPhi = Math.sin(dPhi / 2);
  const sinLambda = Math.sin(dLambda / 2);
  const h =
    sinPhi * sinPhi + Math.cos(phiA) * Math.cos(phiB) * sinLambda * sinLambda;
  let s = Math.sqrt(h);
  if (s > 1) s = 1;
  return DISTANCE_FACTOR * Math.asin(s);
}

export function sameGeoPoint(a: GeoPoint, b: GeoPoint): boolean {
  return a.lat === b.lat && a.lng === b.lng;
}

/** The part of the globe a map shows: its edges in degrees, west and east as the map has them. */
export interface GeoBounds {
  readonly north: number;
  readonly south: number;
  readonly east: number;
  readonly west: number;
}

/**
 * The distance from `center` to the farthest corner of `bounds`: a circle of that radius
 * around the centre covers the whole of what the map shows. A map panned once round the
 * world reports its edges a turn away from its (wrapped) centre: they are brought back to
 * it first. NaN when a corner is still off the globe (a view across the antimeridian).
 */
export function distanceToFarthestCorner(
  center: GeoPoint,
  bounds: GeoBounds,
): number {
  const { north, south } = bounds;
  const turns = Math.round(
    ((bounds.west + bounds.east) / 2 - center.lng) / 360,
  );
  const west = bounds.west - turns * 360;
  const east = bounds.east - turns * 360;
  return Math.max(
    distanceMeters(center, { lat: north, lng: west }),
    distanceMeters(center, { lat: north, lng: east }),
    distanceMeters(center, { lat: south, lng: west }),
    distanceMeters(center, { lat: south, lng: east }),
  );
}
