import { distanceMeters, type GeoPoint } from "../../../geo";

/** Where the map was put to show an opened camera: its position at that zoom. */
export interface OpenedView {
  readonly center: GeoPoint;
  readonly zoom: number;
}

/** Ground metres of one pixel at the equator at zoom 0 (256-pixel tiles, WGS 84). */
const EQUATOR_METERS_PER_PIXEL = 156_543.03392;
/**
 * A camera change within this of the opened view is the map settling, not a person moving
 * it: a map reports its centre back with rounding, and keeps it when its size changes.
 */
const SETTLE_PIXELS = 2;
const SETTLE_ZOOM = 0.01;

/**
 * Whether the map, now at `center` and `zoom`, has moved away from the view it was put in to
 * show the opened camera, so that its mark goes.
 */
export function movedAwayFrom(
  view: OpenedView,
  center: GeoPoint,
  zoom: number,
): boolean {
  if (!(Math.abs(zoom - view.zoom) <= SETTLE_ZOOM)) return true;
  const metersPerPixel =
    (EQUATOR_METERS_PER_PIXEL * Math.cos((view.center.lat * Math.PI) / 180)) /
    2 ** zoom;
  return !(
    distanceMeters(view.center, center) <=
    SETTLE_PIXELS * metersPerPixel
  );
}
