import type { Cctv } from "../models/cctv";
import { filterCameras, SourceFilter } from "../source-filter";

import type { Favourite } from "./favourite-codec";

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
