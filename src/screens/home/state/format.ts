import { texts } from "../../../texts";

import { nextRadiusMeters } from "./radius-filter";

/** Rounds to the nearest integer with halves away from zero (Math.round sends -0.5 to 0). */
export function roundHalfAwayFromZero(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/**
 * A camera's distance as shown in the list: whole metres below 1 km, one decimal below 10 km,
 * whole kilometres beyond. A distance that is not a finite number (a camera without usable
 * coordinates) is written as a dash rather than "NaN km".
 */
export function formatDistance(meters: number): string {
  const { distance } = texts;
  if (!Number.isFinite(meters)) return distance.unknown;
  if (meters < 1000) return distance.meters(roundHalfAwayFromZero(meters));
  const km = meters / 1000;
  if (km < 10) return distance.kilometers(km.toFixed(1));
  return distance.kilometers(roundHalfAwayFromZero(km));
}

/** A radius in kilometres: "5 km", "2.5 km". */
export function radiusLabel(radiusMeters: number): string {
  const km = radiusMeters / 1000;
  return texts.distance.kilometers(
    Number.isInteger(km) ? String(km) : km.toFixed(1),
  );
}

/** The label of the radius that widening would reach: "10 km" from 5000 m. */
export function nextRadiusLabel(radiusMeters: number): string {
  return radiusLabel(nextRadiusMeters(radiusMeters));
}
