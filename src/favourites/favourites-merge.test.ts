/*
 * Describes favourites as short event texts, builds stored values from them and compares merges in
 * the same notation. Besides the merged content, the tests check object identity, because getting
 * the very same stored object back is how a caller learns that there is nothing to write. The
 * later tests cover the limit on kept removals and the two functions that add and remove a star.
 */
import { camera } from "../test-support/test-cameras";

import type { StoredFavourites } from "./favourite-codec";
import { mergeFavourites, withoutStar, withStar } from "./favourites-merge";

/** "a@1" is a star set at 1, "-a@3" a removal at 3. */
function favourites(...events: string[]): StoredFavourites {
  let stored: StoredFavourites = { items: [], removed: [] };
  // Each event goes to the front, so events must be given oldest first for the lists to come out
  // newest first.
  for (const e of events) {
    // "-a@3" splits into "-", "a" and "3"; a star yields an empty first group, which counts as
    // false below. Text in another form throws here.
    const [, minus, id, at] = /^(-?)(.+)@([\d.]+)$/.exec(e)!;
    stored = minus
      ? {
          items: stored.items,
          removed: [{ id, at: Number(at) }, ...stored.removed],
        }
      : {
          items: [
            { camera: camera({ id }), savedAt: Number(at) },
            ...stored.items,
          ],
          removed: stored.removed,
        };
  }
  return stored;
}

/**
 * Leaves out the camera record, so cases compare only ids and times.
 */
const shown = (s: StoredFavourites) => ({
  starred: s.items.map((f) => `${f.camera.id}@${f.savedAt}`),
  removed: s.removed.map((r) => `-${r.id}@${r.at}`),
});

describe("merging what a tab knows with what is stored", () => {
  // A null `merged` means the stored object itself must come back, not an equal copy.
  it.each([
    {
      what: "a star the storage lost to another tab's write comes back",
      known: ["a@1"],
      stored: ["b@2"],
      merged: { starred: ["b@2", "a@1"], removed: [] },
    },
    {
      what: "a removal since the star stays",
      known: ["a@1"],
      stored: ["b@2", "-a@3"],
      merged: null,
    },
    {
      what: "a removal the storage lost comes back",
      known: ["-a@3"],
      stored: ["a@1", "b@2"],
      merged: { starred: ["b@2"], removed: ["-a@3"] },
    },
    {
      what: "a star set again after a removal comes back",
      known: ["a@5"],
      stored: ["-a@3"],
      merged: { starred: ["a@5"], removed: [] },
    },
    {
      what: "the same star with another record is the storage's",
      known: ["a@1"],
      stored: ["a@1"],
      merged: null,
    },
    {
      what: "nothing known",
      known: [],
      stored: ["a@1", "-b@2"],
      merged: null,
    },
  ])("$what", ({ known, stored, merged }) => {
    const k = favourites(...known);
    const s = favourites(...stored);
    const result = mergeFavourites(k, s);
    if (merged === null) expect(result).toBe(s);
    else expect(shown(result)).toEqual(merged);
    // What was merged is stored as it is: two tabs never write back and forth.
    expect(mergeFavourites(k, result)).toBe(result);
    // Merging the older stored value into the result must change nothing either, or a tab still
    // holding it would write again.
    expect(mergeFavourites(s, result)).toBe(result);
    // The other way round ends alike.
    const back = mergeFavourites(s, k);
    // Sorted because only the set of stars must agree between the two directions.
    expect(shown(back).starred.sort()).toEqual(shown(result).starred.sort());
  });

  it("keeps the latest hundred removals, and one that fell off is no reason to write", () => {
    let stored = favourites("x@0");
    // Each pass stars a camera and removes it half a unit later, giving 101 removals. The limit of
    // 100 drops the oldest, c1 at 1.5, while x stays starred throughout.
    for (let at = 1; at <= 101; at++)
      stored = withoutStar(
        withStar(stored, camera({ id: `c${at}` }), at),
        `c${at}`,
        at + 0.5,
      );
    expect(stored.removed).toHaveLength(100);
    expect(stored.removed[0]).toEqual({ id: "c101", at: 101.5 });
    // The merge first adds c1 as an unknown camera, then cuts it off again as the oldest of 101
    // removals. What remains equals the stored value, so that object is returned.
    const known = favourites("-c1@1.5");
    expect(mergeFavourites(known, stored)).toBe(stored);
  });

  it("stars and unstars once", () => {
    const a = camera({ id: "a" });
    // Starring also drops the camera's earlier removal, so it never stands in both lists.
    const s = withStar(favourites("-a@1"), a, 2);
    expect(shown(s)).toEqual({ starred: ["a@2"], removed: [] });
    // A second star keeps the first time, 2, and returns the same object.
    expect(withStar(s, a, 3)).toBe(s);
    const off = withoutStar(s, "a", 4);
    expect(shown(off)).toEqual({ starred: [], removed: ["-a@4"] });
    expect(withoutStar(off, "a", 5)).toBe(off);
  });
});
