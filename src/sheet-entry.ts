import type { Cctv } from "./models/cctv";

/**
 * One row of a camera list: the camera and its distance in metres from the list's reference
 * point (NaN when the camera's coordinates are unusable). The sheet lists the nearby cameras
 * and the favourites as such rows.
 */
export interface SheetEntry {
  camera: Cctv;
  distance: number;
}
