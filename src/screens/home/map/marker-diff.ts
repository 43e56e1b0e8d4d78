import type { MarkerPlacement } from "./camera-markers";
import { markerLabel } from "./marker-style";

/** How a marker's picture is chosen: markers with the same look are drawn alike. */
export function markerLook(placement: MarkerPlacement): string {
  return placement.kind === "cluster"
    ? `cluster:${placement.count}`
    : placement.toll
      ? "camera:toll"
      : "camera:city";
}

interface KeptMarker {
  placement: MarkerPlacement;
  /** Place in the new list; a later marker is drawn over an earlier one. */
  index: number;
  moved: boolean;
  /** Its look (see `markerLook`) changed. */
  restyled: boolean;
  /** Its accessible name changed. */
  relabelled: boolean;
}

export interface MarkerDiff {
  added: { placement: MarkerPlacement; index: number }[];
  kept: KeptMarker[];
  removed: string[];
  /** The new list by key. */
  next: Map<string, MarkerPlacement>;
}

/**
 * What has to change on a map to go from the markers shown (`prev`, by key) to `next`, so
 * that a map can keep its marker objects and touch only those that differ. A key that occurs
 * twice in `next` is placed once, at its first occurrence.
 */
export function diffMarkers(
  prev: ReadonlyMap<string, MarkerPlacement>,
  next: readonly MarkerPlacement[],
): MarkerDiff {
  const byKey = new Map<string, MarkerPlacement>();
  const added: MarkerDiff["added"] = [];
  const kept: KeptMarker[] = [];
  let index = 0;
  for (const placement of next) {
    if (byKey.has(placement.key)) continue;
    byKey.set(placement.key, placement);
    const before = prev.get(placement.key);
    if (before === undefined) {
      added.push({ placement, index });
    } else {
      kept.push({
        placement,
        index,
        moved:
          before.position.lat !== placement.position.lat ||
          before.position.lng !== placement.position.lng,
        restyled: markerLook(before) !== markerLook(placement),
        relabelled: markerLabel(before) !== markerLabel(placement),
      });
    }
    index++;
  }
  const removed: string[] = [];
  for (const key of prev.keys()) {
    if (!byKey.has(key)) removed.push(key);
  }
  return { added, kept, removed, next: byKey };
}
