import { distanceMeters, type GeoPoint } from "../../../geo";
import type { Cctv } from "../../../models/cctv";

/** Radius of the camera request when a position is known, and at the start. */
export const INITIAL_RADIUS_METERS = 5000;
/** Radius used around central Jakarta after locating failed with no position held. */
export const FALLBACK_RADIUS_METERS = 20000;
/** Widening the radius stops here. */
export const MAX_RADIUS_METERS = 50000;
/** The service measures distance a little differently; one metre of slack keeps edge cameras. */
const RADIUS_MARGIN_METERS = 1.0;

/** The cameras no farther than radius + 1 m from the centre, in order. NaN distances fail. */
export function camerasWithinRadius(
  cameras: readonly Cctv[],
  center: GeoPoint,
  radiusMeters: number,
): Cctv[] {
  const limit = radiusMeters + RADIUS_MARGIN_METERS;
  return cameras.filter(
    (c) => distanceMeters(center, { lat: c.lat, lng: c.lng }) <= limit,
  );
}

/** The radius that widening leads to: double, at most 50 km. */
export function nextRadiusMeters(radiusMeters: number): number {
  return Math.min(2 * radiusMeters, MAX_RADIUS_METERS);
}
