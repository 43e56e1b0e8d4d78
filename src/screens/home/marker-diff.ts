import type { MarkerSpec } from "./camera-markers";

/** How a marker's picture is chosen: markers with the same look share one icon. */
export function markerLook(spec: MarkerSpec): string {
  return spec.kind === "cluster"
    ? `cluster:${spec.count}`
    : spec.toll
      ? "camera:toll"
      : "camera:city";
}

export interface KeptMarker {
  spec: MarkerSpec;
  /** Place in the new list; a later marker is drawn over an earlier one. */
  index: number;
  moved: boolean;
  /** Its look (see `markerLook`) changed. */
  restyled: boolean;
  /** Its accessible name changed. */
  relabelled: boolean;
}

export interface MarkerDiff {
  added: { spec: MarkerSpec; index: number }[];
  kept: KeptMarker[];
  removed: string[];
  /** The new list by key. */
  next: Map<string, MarkerSpec>;
}

function label(spec: MarkerSpec): string {
  return spec.kind === "cluster" ? String(spec.count) : spec.camera.name;
}

/**
 * What has to change on a map to go from the markers shown (`prev`, by key) to `next`, so
 * that a map can keep its marker objects and touch only those that differ. A key that occurs
 * twice in `next` is placed once, at its first occurrence.
 */
export function diffMarkers(
  prev: ReadonlyMap<string, MarkerSpec>,
  next: readonly MarkerSpec[],
): MarkerDiff {
  const byKey = new Map<string, MarkerSpec>();
  const added: MarkerDiff["added"] = [];
  const kept: KeptMarker[] = [];
  let index = 0;
  for (const spec of next) {
    if (byKey.has(spec.key)) continue;
    byKey.set(spec.key, spec);
    const before = prev.get(spec.key);
    if (before === undefined) {
      added.push({ spec, index });
    } else {
      kept.push({
        spec,
        index,
        moved:
          before.position.lat !== spec.position.lat ||
          before.position.lng !== spec.position.lng,
        restyled: markerLook(before) !== markerLook(spec),
        relabelled: label(before) !== label(spec),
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
