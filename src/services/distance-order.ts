import type { Cctv } from "../models/cctv";

/**
 * Total order of doubles: numeric, -0 before 0, NaN after every number (and equal to
 * itself), so that sorting stays consistent whatever the service sends.
 */
export function compareDistance(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  const aNaN = Number.isNaN(a);
  const bNaN = Number.isNaN(b);
  if (aNaN || bNaN) return aNaN === bNaN ? 0 : aNaN ? 1 : -1;
  if (a === 0) {
    const aNeg = Object.is(a, -0);
    if (aNeg !== Object.is(b, -0)) return aNeg ? -1 : 1;
  }
  return 0;
}

/** A new list of the cameras sorted by `distanceM`, nearest first. */
export function sortByDistance(cameras: readonly Cctv[]): Cctv[] {
  const keyed = cameras.map((camera) => ({ key: camera.distanceM, camera }));
  keyed.sort((x, y) => compareDistance(x.key, y.key));
  return keyed.map((entry) => entry.camera);
}
