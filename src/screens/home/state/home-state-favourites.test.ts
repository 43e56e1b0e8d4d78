/*
 * Checks the home screen's list of starred cameras and how it follows the store of favourites.
 * withFavourites stars cameras in the store, then loads a list through the state, so that starred
 * and loaded records of one camera can differ. The tests read the shown list, the count and the
 * number of notifications.
 */
import { SourceFilter } from "../../../source-filter";
import { camera } from "../../../test-support/test-cameras";
import { flush } from "../../../test-support/test-home-deps";
import { setup } from "../../../test-support/test-home-setup";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const near = camera({ id: "near", name: "Bundaran HI", status: "active" });
const far = camera({
  id: "far",
  name: "Gerbang Cikampek",
  lat: -6.4,
  lng: 107.4,
});
/**
 * The same id as `near` with another status, so the shown record tells whether it came from the
 * load or from the star.
 */
const fresher = camera({ id: "near", name: "Bundaran HI", status: "offline" });

/** A shown home screen that loaded `loaded`, with `starred` starred, newest last. */
async function withFavourites(starred = [near, far], loaded = [fresher]) {
  const t = setup();
  await t.f.favourites.load();
  // Awaited one at a time, which fixes the order: `far` is starred last and so is listed first.
  for (const c of starred) await t.f.favourites.add(c);
  void t.s._load();
  t.f.lastFetch().answer.resolve(loaded);
  await flush();
  return t;
}

describe("the favourites", () => {
  it("are shown, newest first with loaded records, while the chip is chosen, and the search narrows them", async () => {
    const { s } = await withFavourites();
    expect(s._shownCameras()).toBe(s._filteredCameras());
    s._showFavourites();
    expect(s._favouritesOnly).toBe(true);
    expect(s._favouriteCount).toBe(2);
    // `far` is missing from the load and is shown from its starred record; `near` is replaced by
    // the loaded one.
    expect(s._shownCameras()).toEqual([far, fresher]);
    // The same inputs give the same list.
    expect(s._shownCameras()).toBe(s._shownCameras());
    // Outer spaces and letter case do not count: this finds "Gerbang Cikampek".
    s._setQuery(" cikampek ");
    expect(s._shownCameras()).toEqual([far]);
    s._setFilter(SourceFilter.tol);
    expect(s._favouritesOnly).toBe(false);
    expect(s._shownCameras()).toBe(s._filteredCameras());
  });

  it("rebuild the screen when a star changes, but not while the viewer covers it", async () => {
    const { s, f, notified } = await withFavourites([]);
    const before = notified();
    s._toggleFavourite(near);
    await flush();
    expect(s._favouriteIds.has("near")).toBe(true);
    expect(notified()).toBeGreaterThan(before);

    s._setCovered(true);
    const covered = notified();
    // Changed in the store itself and not through the state, so the state learns of it by its
    // subscription; the rebuild waits for the uncovering.
    await f.favourites.toggle(near);
    expect(notified()).toBe(covered);
    s._setCovered(false);
    expect(notified()).toBe(covered + 1);
    expect(s._favouriteCount).toBe(0);
  });

  it("are no longer followed, nor starred, once the screen is closed", async () => {
    const { s, f, notified } = await withFavourites([]);
    s.dispose();
    const count = notified();
    // The closed state ignores this star, while the store still takes the next one, so `far` alone
    // ends up in the list.
    s._toggleFavourite(near);
    await f.favourites.add(far);
    await flush();
    expect(f.favourites.list.map((x) => x.camera.id)).toEqual(["far"]);
    expect(notified()).toBe(count);
  });
});
