import type { GeoPoint } from "../../geo";
import type { Cctv } from "../../models/cctv";

export interface VisibleBounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

export type MarkerSpec =
  | {
      kind: "cluster";
      key: string;
      position: GeoPoint;
      size: number;
      count: number;
      /** The zoom the layer was built at; a tap zooms in from here. */
      zoom: number;
    }
  | {
      kind: "camera";
      key: string;
      position: GeoPoint;
      size: number;
      camera: Cctv;
      toll: boolean;
    };

export const CAMERA_MARKER_SIZE = 34;
const CLUSTER_MIN_SIZE = 34;
const CLUSTER_MAX_SIZE = 58;
/** From this zoom on every camera gets its own marker. */
const CLUSTER_UNTIL_ZOOM = 15.5;
const CLUSTER_ZOOM_IN_STEP = 2;
const CLUSTER_ZOOM_IN_LIMIT = 17;
/**
 * 60 pixels of longitude in degrees at zoom 0: 360° over the 256-pixel world, times 60. At zoom
 * z the cell is this over 2^z.
 */
const CELL_DEGREES_AT_ZOOM_0 = 21600 / 256;
const MARGIN_CELLS = 1.5;

/** The side of a cluster marker for n cameras: grows by 5 per doubling, 34 to 58. */
export function clusterSize(n: number): number {
  const size = CLUSTER_MIN_SIZE + (5 * Math.log(n)) / Math.LN2;
  return Math.min(Math.max(size, CLUSTER_MIN_SIZE), CLUSTER_MAX_SIZE);
}

/** The zoom a cluster tap moves the map to. */
export function clusterZoomTarget(zoom: number): number {
  return Math.min(zoom + CLUSTER_ZOOM_IN_STEP, CLUSTER_ZOOM_IN_LIMIT);
}

/**
 * The markers for the cameras in (and just around) the visible area. Cameras share a cluster
 * when they fall into the same cell of a grid fixed on the globe, so panning never regroups
 * them; a cell with one camera, or any cell from zoom 15.5 on, shows single markers.
 *
 * A camera with a non-finite coordinate cannot be placed and gets no marker; likewise nothing
 * is placed when the zoom or the bounds are not numbers.
 */
export function buildMarkers(
  cameras: readonly Cctv[],
  zoom: number,
  bounds: VisibleBounds,
): MarkerSpec[] {
  if (cameras.length === 0) return [];
  const cell = CELL_DEGREES_AT_ZOOM_0 / Math.pow(2, zoom);
  if (!(cell > 0 && Number.isFinite(cell))) return [];
  const margin = MARGIN_CELLS * cell;
  const south = bounds.south - margin;
  const north = bounds.north + margin;
  const west = bounds.west - margin;
  const east = bounds.east + margin;

  const cells = new Map<string, Cctv[]>();
  for (const c of cameras) {
    const { lat, lng } = c;
    // Written as "inside" so that NaN (every comparison false) is left out too.
    const inside =
      lat >= south &&
      lat <= north &&
      lng >= west &&
      lng <= east &&
      Number.isFinite(lat) &&
      Number.isFinite(lng);
    if (!inside) continue;
    const key = `${Math.floor(lat / cell)}:${Math.floor(lng / cell)}`;
    const members = cells.get(key);
    if (members === undefined) cells.set(key, [c]);
    else members.push(c);
  }

  const markers: MarkerSpec[] = [];
  const clustering = zoom < CLUSTER_UNTIL_ZOOM;
  for (const [key, members] of cells) {
    const n = members.length;
    if (n > 1 && clustering) {
      let latSum = 0;
      let lngSum = 0;
      for (const c of members) {
        latSum += c.lat;
        lngSum += c.lng;
      }
      markers.push({
        kind: "cluster",
        key: `c:${key}`,
        position: { lat: latSum / n, lng: lngSum / n },
        size: clusterSize(n),
        count: n,
        zoom,
      });
    } else {
      for (const c of members) {
        markers.push({
          kind: "camera",
          key: `m:${c.id}`,
          position: { lat: c.lat, lng: c.lng },
          size: CAMERA_MARKER_SIZE,
          camera: c,
          toll: c.isToll,
        });
      }
    }
  }
  return markers;
}
