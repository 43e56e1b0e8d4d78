import { distanceMeters, type GeoPoint } from "../geo";
import type { Cctv } from "../models/cctv";

/**
 * The cameras the viewer steps through, by id, in the order of the list it was opened from
 * (or, for a link, nearest to its camera first). Records are looked up by id when needed.
 */
export type CameraNeighbours = readonly string[];

export type StepDirection = "previous" | "next";

/** Where a step goes: the camera, and whether disabled cameras were passed over on the way. */
export interface NeighbourStep {
  camera: Cctv;
  skippedDisabled: boolean;
}

/**
 * The enabled camera next to `current` in `order`, in `direction`. A disabled camera cannot be
 * opened, so a step goes past it (and says so); an id without a known record is passed over
 * quietly, as nothing of it can be shown. Null at either end, and when `current` is not in
 * the order (the stream page went on to a camera of another list).
 */
export function neighbourStep(
  order: CameraNeighbours,
  current: string,
  direction: StepDirection,
  record: (id: string) => Cctv | null,
): NeighbourStep | null {
  const at = order.indexOf(current);
  if (at < 0) return null;
  const delta = direction === "next" ? 1 : -1;
  let skippedDisabled = false;
  for (let i = at + delta; i >= 0 && i < order.length; i += delta) {
    if (order[i] === current) continue;
    const camera = record(order[i]);
    if (camera === null) continue;
    if (!camera.enabled) {
      skippedDisabled = true;
      continue;
    }
    return { camera, skippedDisabled };
  }
  return null;
}

/**
 * A camera opened without a list (a link, a reload of the viewer's address): the cameras
 * nearest to it, itself first, so that "next" walks outwards from it.
 */
export function nearestNeighbours(
  cameras: readonly Cctv[],
  camera: Cctv,
): CameraNeighbours {
  const at: GeoPoint = { lat: camera.lat, lng: camera.lng };
  // Unusable coordinates give no distance; such cameras go last, in list order (a stable sort).
  const others = cameras
    .filter((c) => c.id !== camera.id)
    .map((c) => {
      const d = distanceMeters(at, c);
      return { id: c.id, d: Number.isFinite(d) ? d : Infinity };
    })
    .sort((x, y) => (x.d === y.d ? 0 : x.d < y.d ? -1 : 1));
  return [camera.id, ...others.map((e) => e.id)];
}
