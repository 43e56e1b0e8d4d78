import type { Cctv } from "./models/cctv";

/** The source filter of the list and the map. */
export enum SourceFilter {
  semua = "semua",
  kota = "kota",
  tol = "tol",
}

const TOLL_SOURCE = "bpjt";

/**
 * The cameras shown for a source filter and a search text, in the order given. The search
 * matches a plain substring of "name road locationDesc", case-insensitively, so a query may
 * span the end of the name and the start of the road.
 */
export function filterCameras(
  cameras: readonly Cctv[],
  filter: SourceFilter,
  query: string,
): Cctv[] {
  const q = query.trim().toLowerCase();
  const kept: Cctv[] = [];
  for (const c of cameras) {
    if (filter === SourceFilter.kota && c.source === TOLL_SOURCE) continue;
    if (filter === SourceFilter.tol && c.source !== TOLL_SOURCE) continue;
    if (q !== "") {
      const haystack =
        `${c.name} ${c.road ?? ""} ${c.locationDesc ?? ""}`.toLowerCase();
      if (!haystack.includes(q)) continue;
    }
    kept.push(c);
  }
  return kept;
}
