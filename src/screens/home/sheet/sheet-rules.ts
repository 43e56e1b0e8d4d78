import { clockLabel } from "../../../clock-label";
import { distanceMeters, type GeoPoint } from "../../../geo";
import type { Cctv } from "../../../models/cctv";
import { SourceFilter } from "../../../source-filter";
import { texts } from "../../../texts";
import { nextRadiusLabel, radiusLabel } from "../state/format";
import { MAX_RADIUS_METERS } from "../state/radius-filter";

import { nearestFirstOrder } from "./nearest-order";

/**
 * One row of a camera list: the camera and its distance in metres from the list's reference
 * point (NaN when the camera's coordinates are unusable). The sheet lists the nearby cameras
 * and the favourites as such rows.
 */
export interface SheetEntry {
  camera: Cctv;
  distance: number;
}

const { sheet } = texts;

/**
 * The cameras with their distance from the reference, nearest first. A camera whose distance
 * is not a number (unusable coordinates) goes last instead of upsetting the sort. Cameras at
 * equal distances keep their list order.
 */
export function sheetEntries(
  cameras: readonly Cctv[],
  reference: GeoPoint,
): SheetEntry[] {
  const n = cameras.length;
  const distances = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    distances[i] = distanceMeters(reference, cameras[i]);
  }
  const order = nearestFirstOrder(distances);
  const entries = new Array<SheetEntry>(n);
  for (let k = 0; k < n; k++) {
    const i = order[k];
    entries[k] = { camera: cameras[i], distance: distances[i] };
  }
  return entries;
}

/** Rows in the order given, each with its distance from `reference`. */
function entriesInOrder(
  cameras: readonly Cctv[],
  reference: GeoPoint,
): SheetEntry[] {
  return cameras.map((camera) => ({
    camera,
    distance: distanceMeters(reference, camera),
  }));
}

/** The list's rows: nearest first, or the favourites in the order given (the user's). */
export function listEntries(
  cameras: readonly Cctv[],
  reference: GeoPoint,
  favouritesOnly: boolean,
): SheetEntry[] {
  return favouritesOnly
    ? entriesInOrder(cameras, reference)
    : sheetEntries(cameras, reference);
}

function isSearchActive(query: string): boolean {
  return query.trim() !== "";
}

/**
 * Whether the sheet says the cameras are coming instead of what its list holds: while the
 * first load runs and nothing is shown. "0 kamera" and "Belum ada kamera dalam 5 km" with a
 * working expand button would then say there are none while they are still on their way.
 */
export function awaitsFirstCameras(i: {
  loading: boolean;
  lastUpdated: Date | null;
  count: number;
}): boolean {
  return i.loading && i.lastUpdated === null && i.count === 0;
}

/**
 * The favourites keep the nearest list's subtitle under their own title; a search is a
 * search. Cameras of the map's area (`areaRadiusLabel`, their radius) say so in place of the
 * user's area. No count while the first cameras are on their way (see awaitsFirstCameras).
 */
export function sheetHeader(i: {
  favouritesOnly: boolean;
  query: string;
  hasUserLocation: boolean;
  radiusLabel: string;
  areaRadiusLabel?: string | null;
  lastUpdated: Date | null;
  refreshFailed: boolean;
  count: number;
  awaitingFirst?: boolean;
}): { title: string; subtitle: string; badge: string | null } {
  const updated =
    i.lastUpdated === null
      ? ""
      : sheet.subtitle.updatedAt(clockLabel(i.lastUpdated));
  const failed = i.refreshFailed ? sheet.subtitle.refreshFailed : "";
  const trimmed = i.query.trim();
  const listTitle = i.favouritesOnly
    ? sheet.title.favourites
    : sheet.title.nearest;
  let title: string;
  let subtitle: string;
  if (trimmed !== "") {
    title = sheet.title.search;
    subtitle = sheet.subtitle.search(trimmed) + updated;
  } else if (i.areaRadiusLabel != null) {
    title = listTitle;
    subtitle = texts.area.subtitle(i.areaRadiusLabel) + updated + failed;
  } else if (!i.hasUserLocation) {
    title = listTitle;
    subtitle = sheet.subtitle.withoutLocation(i.radiusLabel) + updated + failed;
  } else {
    title = listTitle;
    subtitle = sheet.subtitle.nearUser(i.radiusLabel) + updated + failed;
  }
  const badge = i.awaitingFirst ? null : sheet.count(i.count);
  return { title, subtitle, badge };
}

/**
 * Title, body and (while widening can help) the expand button's label of an empty list. The
 * map's area (`inArea`) is not widened: its radius is what the map showed, and the user's
 * radius would not bring its cameras; it reads like an area at the widest.
 */
export function emptyState(i: {
  favouritesOnly: boolean;
  query: string;
  filter: SourceFilter;
  hasUserLocation: boolean;
  radiusMeters: number;
  inArea?: boolean;
}): { title: string; body: string; expandLabel: string | null } {
  const canExpand =
    !i.inArea && i.hasUserLocation && i.radiusMeters < MAX_RADIUS_METERS;
  const expandLabel = canExpand
    ? sheet.expandTo(nextRadiusLabel(i.radiusMeters))
    : null;
  const { empty } = sheet;
  const text = (title: string, body: string) => ({ title, body, expandLabel });
  if (isSearchActive(i.query)) {
    return text(empty.noMatch.title, empty.noMatch.body);
  }
  // No favourites yet: widening the radius would not bring any.
  if (i.favouritesOnly) {
    const { title, body } = empty.noFavourites;
    return { title, body, expandLabel: null };
  }
  if (i.filter !== SourceFilter.semua) {
    return text(empty.filtered.title, empty.filtered.body);
  }
  if (canExpand) {
    return text(
      empty.withinRadius.title(radiusLabel(i.radiusMeters)),
      empty.withinRadius.body,
    );
  }
  if (!i.hasUserLocation && !i.inArea) {
    return text(empty.area.title, empty.area.bodyWithoutLocation);
  }
  return text(empty.area.title, empty.area.body);
}

/**
 * "Kota • Jl. Sudirman", or "Kota • Nonaktif • Jl. Sudirman" when the camera is not active:
 * the status comes before the place, so that a long place cut short never takes it along.
 */
export function cameraRowDetail(c: Cctv): string {
  return sheet.rowDetail(
    c.sourceLabel,
    c.isActive ? null : c.statusLabel,
    c.placeLabel,
  );
}

/**
 * What a screen reader says for a row: what it shows, in its order. The dot before the detail
 * line shows the status; the detail line names it too when the camera is not active.
 */
export function cameraRowAccessibilityLabel(
  c: Cctv,
  distanceText: string,
): string {
  return sheet.rowName(
    c.name,
    c.isActive ? c.statusLabel : null,
    cameraRowDetail(c),
    distanceText,
  );
}
