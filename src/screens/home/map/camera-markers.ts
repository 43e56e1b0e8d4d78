import { isOnGlobe, type GeoBounds, type GeoPoint } from "../../../geo";
import type { Cctv } from "../../../models/cctv";

export type VisibleBounds = GeoBounds;

export type MarkerPlacement =
  | {
      kind: "cluster";
      key: string;
      position: GeoPoint;
      size: number;
      count: number;
      /** Where it lies, for its name: the place of its camera nearest its centre. */
      place: string;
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

const CAMERA_MARKER_SIZE = 34;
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
 * The largest grid of cells one build lays over the widened view (a phone needs a few
 * hundred); a wider view, like a zoomed-out desktop window, groups by key text instead.
 */
const MAX_GRID_CELLS = 1 << 16;

/**
 * The markers for the cameras in (and just around) the visible area. Cameras share a cluster
 * when they fall into the same cell of a grid fixed on the globe, so panning never regroups
 * them; a cell with one camera, or any cell from zoom 15.5 on, shows single markers.
 *
 * A camera with a coordinate that is not a number or lies off the globe cannot be placed and
 * gets no marker; likewise nothing is placed when the zoom or the bounds are not numbers.
 *
 * This runs on every frame of a pan or a pinch, so the cells of the widened view are slots of
 * a small array indexed by their row and column relative to the view, and no key text is
 * made for a camera: only for the markers that result.
 */
export function buildMarkers(
  cameras: readonly Cctv[],
  zoom: number,
  bounds: VisibleBounds,
): MarkerPlacement[] {
  if (cameras.length === 0) return [];
  const cell = CELL_DEGREES_AT_ZOOM_0 / Math.pow(2, zoom);
  if (!(cell > 0 && Number.isFinite(cell))) return [];
  const margin = MARGIN_CELLS * cell;
  const south = bounds.south - margin;
  const north = bounds.north + margin;
  const west = bounds.west - margin;
  const east = bounds.east + margin;

  // Division and floor are monotonic, so every camera inside the widened view falls into a
  // cell between these rows and columns.
  const row0 = Math.floor(south / cell);
  const col0 = Math.floor(west / cell);
  const rows = Math.floor(north / cell) - row0 + 1;
  const cols = Math.floor(east / cell) - col0 + 1;
  // A small grid holds each cell's slot by row and column; anything but a small grid (a huge
  // view, infinite or missing bounds, an empty view) finds the slots by key text instead.
  const grid =
    rows > 0 && cols > 0 && rows * cols <= MAX_GRID_CELLS
      ? new Int32Array(rows * cols).fill(-1)
      : null;
  const slots = new Map<string, number>();

  const n = cameras.length;
  // Per cell, in first-seen order: its row and column, its count and coordinate sums, and its
  // cameras as a chain through `next` in list order.
  const rowOf: number[] = [];
  const colOf: number[] = [];
  const counts: number[] = [];
  const latSums: number[] = [];
  const lngSums: number[] = [];
  const firsts: number[] = [];
  const lasts: number[] = [];
  const next = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    const c = cameras[i];
    const lat = c.lat;
    const lng = c.lng;
    // Written as "inside" so that NaN (every comparison false) is left out too.
    const inside =
      lat >= south &&
      lat <= north &&
      lng >= west &&
      lng <= east &&
      isOnGlobe(c);
    if (!inside) continue;
    const row = Math.floor(lat / cell);
    const col = Math.floor(lng / cell);
    const g = (row - row0) * cols + (col - col0);
    const key = grid === null ? `${row}:${col}` : "";
    const slot = grid === null ? (slots.get(key) ?? -1) : grid[g];
    if (slot < 0) {
      if (grid === null) slots.set(key, rowOf.length);
      else grid[g] = rowOf.length;
      rowOf.push(row);
      colOf.push(col);
      counts.push(1);
      latSums.push(0 + lat);
      lngSums.push(0 + lng);
      firsts.push(i);
      lasts.push(i);
    } else {
      counts[slot]++;
      latSums[slot] += lat;
      lngSums[slot] += lng;
      next[lasts[slot]] = i;
      lasts[slot] = i;
    }
  }

  const markers: MarkerPlacement[] = [];
  const clustering = zoom < CLUSTER_UNTIL_ZOOM;
  for (let s = 0; s < rowOf.length; s++) {
    const count = counts[s];
    if (count > 1 && clustering) {
      const position = { lat: latSums[s] / count, lng: lngSums[s] / count };
      let nearest = firsts[s];
      let best = Infinity;
      for (let k = 0, i = firsts[s]; k < count; k++, i = next[i]) {
        const d = planeDistance(cameras[i], position);
        if (d < best) {
          best = d;
          nearest = i;
        }
      }
      markers.push({
        kind: "cluster",
        key: `c:${rowOf[s]}:${colOf[s]}`,
        position,
        size: clusterSize(count),
        count,
        place: cameras[nearest].placeLabel,
        zoom,
      });
    } else {
      let i = firsts[s];
      for (let k = 0; k < count; k++) {
        markers.push(cameraMarker(cameras[i]));
        i = next[i];
      }
    }
  }
  return markers;
}

/**
 * A squared distance in degrees, good enough to tell which of a cell's cameras lies nearest
 * its centre: a cell spans at most a few kilometres, where degrees are as good as metres.
 */
function planeDistance(a: GeoPoint, b: GeoPoint): number {
  const dLat = a.lat - b.lat;
  const dLng = a.lng - b.lng;
  return dLat * dLat + dLng * dLng;
}

function cameraMarker(c: Cctv): MarkerPlacement {
  return {
    kind: "camera",
    key: `m:${c.id}`,
    position: { lat: c.lat, lng: c.lng },
    size: CAMERA_MARKER_SIZE,
    camera: c,
    toll: c.isToll,
  };
}
