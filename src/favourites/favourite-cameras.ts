import { distanceMeters, type GeoPoint } from "../geo";
import type { Cctv } from "../models/cctv";
import { filterCameras, SourceFilter } from "../source-filter";
import type { SheetEntry } from "../sheet-entry";
import type { Favourite } from "./favourite-codec";

export const FAVOURITES_TITLE = "Kamera favorit";
export const NO_FAVOURITES = {
  title: "Belum ada kamera favorit.",
  body: "Ketuk bintang pada kamera untuk menyimpannya di sini.",
};

/**
 * The favourites as the list shows them: the user's order (newest first), each with the
 * freshest record (the loaded one when the camera is in the current load), narrowed by the
 * search text like any list.
 */
export function favouriteCameras(
  favourites: readonly Favourite[],
  loaded: readonly Cctv[],
  query: string,
): Cctv[] {
  const byId = new Map<string, Cctv>();
  for (const c of loaded) byId.set(c.id, c);
  const records = favourites.map((f) => byId.get(f.camera.id) ?? f.camera);
  return filterCameras(records, SourceFilter.semua, query);
}

/** Rows in the order given, each with its distance from `reference`. */
export function entriesInOrder(
  cameras: readonly Cctv[],
  reference: GeoPoint,
): SheetEntry[] {
  return cameras.map((camera) => ({
    camera,
    distance: distanceMeters(reference, camera),
  }));
}
