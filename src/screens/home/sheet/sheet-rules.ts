import { clockLabel } from "../../../clock-label";
import { distanceMeters, type GeoPoint } from "../../../geo";
import type { Cctv } from "../../../models/cctv";
import { nextRadiusLabel, radiusLabel } from "../state/format";
import { nearestFirstOrder } from "./nearest-order";
import { MAX_RADIUS_METERS } from "../state/radius-filter";
import { SourceFilter } from "../../../source-filter";

/**
 * One row of a camera list: the camera and its distance in metres from the list's reference
 * point (NaN when the camera's coordinates are unusable). The sheet lists the nearby cameras
 * and the favourites as such rows.
 */
export interface SheetEntry {
  camera: Cctv;
  distance: number;
}

export const ATTRIBUTION_LINES: readonly [string, string] = [
  "Peta: © OpenStreetMap contributors",
  "Data: Vorurezadu Virever (CC-BY 4.0) & BPJT",
];
export const DISABLED_CAMERA_MESSAGE = "Kamera ini sedang nonaktif.";
const FAVOURITES_TITLE = "Kamera favorit";
const NO_FAVOURITES = {
  title: "Belum ada kamera favorit.",
  body: "Ketuk bintang pada kamera untuk menyimpannya di sini.",
};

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
 * search. No count while the first cameras are on their way (see awaitsFirstCameras).
 */
export function sheetHeader(i: {
  favouritesOnly: boolean;
  query: string;
  hasUserLocation: boolean;
  radiusLabel: string;
  lastUpdated: Date | null;
  refreshFailed: boolean;
  count: number;
  awaitingFirst?: boolean;
}): { title: string; subtitle: string; badge: string | null } {
  const updated =
    i.lastUpdated === null ? "" : ` · diperbarui ${clockLabel(i.lastUpdated)}`;
  const failed = i.refreshFailed ? " · gagal memperbarui" : "";
  const trimmed = i.query.trim();
  let title: string;
  let subtitle: string;
  if (trimmed !== "") {
    title = "Hasil pencarian";
    subtitle = `untuk “${trimmed}”${updated}`;
  } else if (!i.hasUserLocation) {
    title = i.favouritesOnly ? FAVOURITES_TITLE : "Kamera terdekat";
    subtitle = `lokasi belum aktif · area Jakarta (${i.radiusLabel})${updated}${failed}`;
  } else {
    title = i.favouritesOnly ? FAVOURITES_TITLE : "Kamera terdekat";
    subtitle = `dalam ${i.radiusLabel} dari lokasi Anda${updated}${failed}`;
  }
  const badge = i.awaitingFirst ? null : `${i.count} kamera`;
  return { title, subtitle, badge };
}

/** Title, body and (while widening can help) the expand button's label of an empty list. */
export function emptyState(i: {
  favouritesOnly: boolean;
  query: string;
  filter: SourceFilter;
  hasUserLocation: boolean;
  radiusMeters: number;
}): { title: string; body: string; expandLabel: string | null } {
  const canExpand = i.hasUserLocation && i.radiusMeters < MAX_RADIUS_METERS;
  const expandLabel = canExpand
    ? `Perluas ke ${nextRadiusLabel(i.radiusMeters)}`
    : null;
  const text = (title: string, body: string) => ({ title, body, expandLabel });
  if (isSearchActive(i.query)) {
    return text(
      "Tidak ada kamera yang cocok.",
      "Coba kata kunci lain atau kosongkan pencarian.",
    );
  }
  // No favourites yet: widening the radius would not bring any.
  if (i.favouritesOnly) return { ...NO_FAVOURITES, expandLabel: null };
  if (i.filter !== SourceFilter.semua) {
    return text(
      "Tidak ada kamera untuk filter ini.",
      "Coba pilih “Semua” untuk melihat kamera kota dan tol.",
    );
  }
  if (canExpand) {
    return text(
      `Belum ada kamera dalam ${radiusLabel(i.radiusMeters)}.`,
      "Perluas radius untuk melihat kamera yang lebih jauh.",
    );
  }
  if (!i.hasUserLocation) {
    return text(
      "Tidak ada kamera di area ini.",
      "Aktifkan lokasi agar aplikasi mencari kamera terdekat dari posisi Anda.",
    );
  }
  return text(
    "Tidak ada kamera di area ini.",
    "Geser peta atau muat ulang data beberapa saat lagi.",
  );
}

/**
 * "Kota • Jl. Sudirman", or "Kota • Nonaktif • Jl. Sudirman" when the camera is not active:
 * the status comes before the place, so that a long place cut short never takes it along.
 */
export function cameraRowDetail(c: Cctv): string {
  return c.isActive
    ? `${c.sourceLabel} • ${c.placeLabel}`
    : `${c.sourceLabel} • ${c.statusLabel} • ${c.placeLabel}`;
}

/**
 * What a screen reader says for a row: what it shows, in its order. The dot before the detail
 * line shows the status; the detail line names it too when the camera is not active.
 */
export function cameraRowAccessibilityLabel(
  c: Cctv,
  distanceText: string,
): string {
  const dot = c.isActive ? `Status ${c.statusLabel}, ` : "";
  return `${c.name}, ${dot}${cameraRowDetail(c)}, ${distanceText}`;
}
