import type { GeoPoint } from "../../../geo";

/** A GeoJSON polygon geometry: rings of [longitude, latitude] positions. */
export interface PolygonGeometry {
  type: "Polygon";
  coordinates: [number, number][][];
}

/** The mean Earth radius that `distanceMeters` uses too, so the two agree. */
const EARTH_RADIUS_M = 6_371_000;

/**
 * A circle of `radiusMeters` on the ground around `center`, as a closed polygon of `steps`
 * points on a sphere. The ring runs counter-clockwise, as GeoJSON asks of an outer ring.
 * Null when the circle cannot be drawn (a radius that is not a positive number, a centre
 * that is not finite).
 */
export function circlePolygon(
  center: GeoPoint,
  radiusMeters: number,
  steps = 64,
): PolygonGeometry | null {
  if (
    !(radiusMeters > 0) ||
    !Number.isFinite(radiusMeters) ||
    !Number.isFinite(center.lat) ||
    !Number.isFinite(center.lng)
  ) {
    return null;
  }
  const n = Math.max(3, Math.floor(steps));
  const angular = radiusMeters / EARTH_RADIUS_M;
  const phi1 = (center.lat * Math.PI) / 180;
  const lambda1 = (center.lng * Math.PI) / 180;
  const ring: [number, number][] = [];
  for (let i = 0; i < n; i++) {
    // Bearings taken anticlockwise from north.
    const theta = (-2 * Math.PI * i) / n;
    const sinPhi2 =
      Math.sin(phi1) * Math.cos(angular) +
      Math.cos(phi1) * Math.sin(angular) * Math.cos(theta);
    const phi2 = Math.asin(Math.min(1, Math.max(-1, sinPhi2)));
    const lambda2 =
      lambda1 +
      Math.atan2(
        Math.sin(theta) * Math.sin(angular) * Math.cos(phi1),
        Math.cos(angular) - Math.sin(phi1) * sinPhi2,
      );
    ring.push([(lambda2 * 180) / Math.PI, (phi2 * 180) / Math.PI]);
  }
  ring.push([ring[0][0], ring[0][1]]);
  return { type: "Polygon", coordinates: [ring] };
}
