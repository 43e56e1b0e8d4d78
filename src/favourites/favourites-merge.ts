// Two tabs can each write the favourites from a read that missed the other's latest write:
// the lock makes each read-change-write one step, but a browser hands another tab's write to
// this tab's storage a few milliseconds later, so a read right after it can still find the
// earlier text. What each tab knows is therefore merged: per camera, its latest star or
// removal wins, and a tab that knows of a newer one than the storage holds writes it back.
import type { Favourite, Removal, StoredFavourites } from "./favourite-codec";

/** The removals kept, newest first: enough for a tab behind by a few changes. */
const KEPT_REMOVALS = 100;

type Latest =
  | { readonly starred: Favourite; readonly at: number }
  | { readonly removed: Removal; readonly at: number };

function latestPerCamera(stored: StoredFavourites): Map<string, Latest> {
  const latest = new Map<string, Latest>();
  const put = (id: string, e: Latest) => {
    const had = latest.get(id);
    if (had === undefined || e.at > had.at) latest.set(id, e);
  };
  for (const f of stored.items) put(f.camera.id, { starred: f, at: f.savedAt });
  for (const r of stored.removed) put(r.id, { removed: r, at: r.at });
  return latest;
}

function fromLatest(latest: Iterable<Latest>): StoredFavourites {
  const items: Favourite[] = [];
  const removed: Removal[] = [];
  for (const e of latest) {
    if ("starred" in e) items.push(e.starred);
    else removed.push(e.removed);
  }
  items.sort((a, b) => b.savedAt - a.savedAt);
  removed.sort((a, b) => b.at - a.at);
  return { items, removed: removed.slice(0, KEPT_REMOVALS) };
}

/**
 * `stored` with what `known` holds that is newer, per camera; `stored` itself when `known`
 * holds nothing newer, so that a caller can tell by identity whether to write.
 */
export function mergeFavourites(
  known: StoredFavourites,
  stored: StoredFavourites,
): StoredFavourites {
  const fromStored = latestPerCamera(stored);
  const all = new Map(fromStored);
  for (const [id, e] of latestPerCamera(known)) {
    const had = all.get(id);
    if (had === undefined || e.at > had.at) all.set(id, e);
  }
  const merged = fromLatest(all.values());
  // Equal to what is stored (a newer removal may have fallen off the kept ones): stored it is.
  const after = latestPerCamera(merged);
  if (after.size !== fromStored.size) return merged;
  for (const [id, e] of after) {
    const had = fromStored.get(id);
    if (had?.at !== e.at || "starred" in had !== "starred" in e) return merged;
  }
  return stored;
}

/** `stored` with `camera` starred at `at`, unless it is starred already. */
export function withStar(
  stored: StoredFavourites,
  camera: Favourite["camera"],
  at: number,
): StoredFavourites {
  if (stored.items.some((f) => f.camera.id === camera.id)) return stored;
  return {
    items: [{ camera, savedAt: at }, ...stored.items],
    removed: stored.removed.filter((r) => r.id !== camera.id),
  };
}

/** `stored` with the camera `id` taken off at `at`, if it is starred. */
export function withoutStar(
  stored: StoredFavourites,
  id: string,
  at: number,
): StoredFavourites {
  if (!stored.items.some((f) => f.camera.id === id)) return stored;
  return {
    items: stored.items.filter((f) => f.camera.id !== id),
    removed: [{ id, at }, ...stored.removed.filter((r) => r.id !== id)].slice(
      0,
      KEPT_REMOVALS,
    ),
  };
}
