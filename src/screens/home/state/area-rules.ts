import {
  distanceMeters,
  distanceToFarthestCorner,
  type GeoBounds,
  type GeoPoint,
} from "../../../geo";

import type { AreaQuery, LoadQuery } from "./camera-loads";
import { MAX_RADIUS_METERS } from "./radius-filter";

/** The area's radius is rounded up to this step, so that the header reads "12.4 km". */
const AREA_RADIUS_STEP_METERS = 100;

/**
 * Whether to offer the cameras of the map's area: once the map's centre lies outside the area
 * the cameras shown were loaded for, farther from its centre than its radius. (The visible
 * map holds its centre, so a map that shows none of the area has its centre outside it too.)
 * Nothing is offered before a load has succeeded, nor while a visible load runs.
 */
export function offersAreaSearch(
  loaded: LoadQuery | null,
  mapCenter: GeoPoint,
): boolean {
  if (loaded === null) return false;
  return distanceMeters(loaded.center, mapCenter) > loaded.radiusMeters;
}

/**
 * The query for the cameras of the map's area: around the map's centre, with the distance to
 * the farthest corner of the visible map, rounded up to 100 m (at least 100 m) and at most 50 km. Without
 * usable bounds (none reported yet, or a view across the antimeridian) the widest radius.
 */
export function areaQuery(
  center: GeoPoint,
  bounds: GeoBounds | null,
): AreaQuery {
  const reach =
    bounds === null ? NaN : distanceToFarthestCorner(center, bounds);
  const radiusMeters = Number.isFinite(reach)
    ? Math.min(
        Math.max(1, Math.ceil(reach / AREA_RADIUS_STEP_METERS)) *
          AREA_RADIUS_STEP_METERS,
        MAX_RADIUS_METERS,
      )
    : MAX_RADIUS_METERS;
  return { kind: "area", center, radiusMeters };
}

/** The area a list is about when it came from an area load; null for the user's area. */
export function areaOf(query: LoadQuery | null): AreaQuery | null {
  return query?.kind === "area" ? query : null;
}
