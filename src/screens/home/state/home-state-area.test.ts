/*
 * Checks the search of the area the map shows, away from the user's own. A camera change gives the
 * state a centre and bounds, searchArea loads around them, and loadedArea and shownArea then tell
 * where the list comes from and whether a search is offered. The tests answer positions and
 * fetches by hand, in the order locate, load, pan, search, because nothing is offered until a load
 * has ended. A search leaves the user's radius and position alone, which is how locating and
 * reloading find their way back.
 */
import { defaultCenter, type GeoBounds, type GeoPoint } from "../../../geo";
import { ApiException } from "../../../services/api-service";
import { camera } from "../../../test-support/test-cameras";
import { flush } from "../../../test-support/test-home-deps";
import { setup, type Setup } from "../../../test-support/test-home-setup";

import { areaQuery, offersAreaSearch } from "./area-rules";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const USER: GeoPoint = { lat: -6.2, lng: 106.82 };
const BANDUNG: GeoPoint = { lat: -6.9, lng: 107.6 };
/**
 * The bounds lie evenly around BANDUNG: 0.05 degrees to the north and south, 0.04 to the east and
 * west.
 */
const VIEW: GeoBounds = {
  north: -6.85,
  south: -6.95,
  east: 107.64,
  west: 107.56,
};
/**
 * Each camera lies within 200 m of its own centre, so the one in the list shows which area was
 * loaded.
 */
const nearUser = camera({ lat: -6.2, lng: 106.821 });
const inBandung = camera({ lat: -6.901, lng: 107.601 });
const apiError = new ApiException(
  "Tidak dapat memuat data kamera. Periksa koneksi internet lalu coba lagi.",
);

/** Located at USER with its cameras loaded, then the map panned to Bandung. */
async function locatedThenPanned(): Promise<Setup> {
  const t = setup();
  // Running the first frame's callbacks starts the locating whose position is answered next.
  t.f.frame();
  t.f.lastPosition().answer.resolve(USER);
  await flush();
  t.f.lastFetch().answer.resolve([nearUser]);
  await flush();
  t.s._onCameraChanged(BANDUNG, 12, VIEW);
  return t;
}

/**
 * Worked out afresh at each call, since the loaded area and the map's centre both change within a
 * test.
 */
function offered(s: Setup["s"]): boolean {
  return offersAreaSearch(s.loadedArea, s._mapCenter.value);
}

async function searchBandung(t: Setup): Promise<void> {
  t.s.searchArea();
  await flush();
  t.f.lastFetch().answer.resolve([inBandung]);
  await flush();
}

describe("the map's area", () => {
  it("is offered once the map's centre leaves the loaded area, not before", async () => {
    const t = setup();
    t.f.frame();
    t.f.lastPosition().answer.resolve(USER);
    await flush();
    // Nothing is offered while the first load runs.
    t.s._onCameraChanged(BANDUNG, 12, VIEW);
    expect(offered(t.s)).toBe(false);
    t.f.lastFetch().answer.resolve([nearUser]);
    await flush();
    expect(offered(t.s)).toBe(true);
    // The offer follows the present centre, so moving back into the loaded area withdraws it
    // without a load.
    t.s._onCameraChanged(USER, 12, VIEW);
    expect(offered(t.s)).toBe(false);
  });

  it("loads around the map's centre with the radius of the visible map", async () => {
    const t = await locatedThenPanned();
    t.s.searchArea();
    // The expected radius comes from the same rule the state uses, so this pins which centre and
    // bounds are passed on, not the size of the radius.
    const { radiusMeters } = areaQuery(BANDUNG, VIEW);
    expect(t.f.lastFetch()).toMatchObject({
      radius: radiusMeters,
      lat: BANDUNG.lat,
      lng: BANDUNG.lng,
    });
    // A visible load: the top bar says it is loading, and the list keeps its header.
    expect(t.s._loading).toBe(true);
    // Still null, because the header describes the list on screen, and that holds the user's
    // cameras until the answer comes.
    expect(t.s.shownArea).toBeNull();
    expect(offered(t.s)).toBe(false);
    t.f.lastFetch().answer.resolve([inBandung]);
    await flush();
    expect(t.s._cameras).toEqual([inBandung]);
    expect(t.s.shownArea).toEqual({
      kind: "area",
      center: BANDUNG,
      radiusMeters,
    });
    expect(offered(t.s)).toBe(false);
    // The user's own radius and position stay as they were.
    expect(t.s._radiusMeters).toBe(5000);
    expect(t.s._userLocation).toEqual(USER);
  });

  it("is what the refresh asks again", async () => {
    const t = await locatedThenPanned();
    await searchBandung(t);
    const area = t.f.lastFetch();
    jest.advanceTimersByTime(180_000);
    // Compared by identity, because a repeated request has the same radius and centre as the first
    // and could not be told apart by its numbers.
    expect(t.f.lastFetch()).not.toBe(area);
    expect(t.f.lastFetch()).toMatchObject({
      radius: area.radius,
      lat: area.lat,
      lng: area.lng,
    });
    t.f.lastFetch().answer.resolve([inBandung]);
    await flush();
    expect(t.s.shownArea).not.toBeNull();
  });

  it.each([
    ["the locate button", (t: Setup) => void t.s._goToMyLocation()],
    ["the reload button", (t: Setup) => void t.s._reload()],
  ])("is left by %s for the user's area", async (_what, press) => {
    const t = await locatedThenPanned();
    await searchBandung(t);
    press(t);
    await flush();
    // The locate button asks for the position first.
    if (
      t.f.pendingPositions().length > 0 &&
      t.f.pendingFetches().length === 0
    ) {
      // The reload does not come here: it knows the position already and has its fetch pending at
      // once.
      t.f.lastPosition().answer.resolve(USER);
      await flush();
    }
    expect(t.f.lastFetch()).toMatchObject({
      radius: 5000,
      lat: USER.lat,
      lng: USER.lng,
    });
    t.f.lastFetch().answer.resolve([nearUser]);
    await flush();
    expect(t.s._cameras).toEqual([nearUser]);
    expect(t.s.shownArea).toBeNull();
    // And the refresh after it stays there.
    jest.advanceTimersByTime(180_000);
    expect(t.f.lastFetch()).toMatchObject({ radius: 5000, lat: USER.lat });
  });

  it("that fails keeps the list and its header, and the refresh asks what is shown", async () => {
    const t = await locatedThenPanned();
    t.s.searchArea();
    t.f.lastFetch().answer.reject(apiError);
    await flush();
    expect(t.s._cameras).toEqual([nearUser]);
    // An ApiException brings its own text, which is shown unchanged.
    expect(t.s._error).toBe(apiError.message);
    expect(t.s.shownArea).toBeNull();
    // The button is there again to try once more.
    expect(offered(t.s)).toBe(true);
    jest.advanceTimersByTime(180_000);
    expect(t.f.lastFetch()).toMatchObject({ radius: 5000, lat: USER.lat });
  });

  it("that answers empty shows the area with no cameras, which is no error", async () => {
    const t = await locatedThenPanned();
    t.s.searchArea();
    // An empty answer is a success: unlike the failure above, it replaces the list and moves the
    // shown area.
    t.f.lastFetch().answer.resolve([]);
    await flush();
    expect(t.s._cameras).toEqual([]);
    expect(t.s._error).toBeNull();
    expect(t.s.shownArea).not.toBeNull();
  });

  it("answering after the locate button's newer load changes nothing", async () => {
    const t = await locatedThenPanned();
    t.s.searchArea();
    // Kept at hand so that the older request can be answered last, after the newer load has filled
    // the list.
    const area = t.f.lastFetch();
    void t.s._goToMyLocation();
    t.f.lastPosition().answer.resolve(USER);
    await flush();
    t.f.lastFetch().answer.resolve([nearUser]);
    await flush();
    area.answer.resolve([inBandung]);
    await flush();
    expect(t.s._cameras).toEqual([nearUser]);
    expect(t.s.shownArea).toBeNull();
  });

  it("is asked around central Jakarta's map too, without a position", async () => {
    const t = setup();
    t.f.frame();
    t.f.lastPosition().answer.reject(new Error("no fix"));
    await flush();
    // With no fix the loaded area is 20 km around the default centre, which Bandung lies well
    // outside, so the search is offered there too.
    expect(t.f.lastFetch()).toMatchObject({
      radius: 20000,
      lat: defaultCenter.lat,
    });
    t.f.lastFetch().answer.resolve([]);
    await flush();
    t.s._onCameraChanged(BANDUNG, 12, VIEW);
    expect(offered(t.s)).toBe(true);
    await searchBandung(t);
    expect(t.s._cameras).toEqual([inBandung]);
    expect(t.s.shownArea?.center).toEqual(BANDUNG);
  });

  it("changes nothing once the screen went away", async () => {
    const t = await locatedThenPanned();
    t.s.searchArea();
    t.s.dispose();
    // The answer still arrives after the closing, and the state has to drop it: list and area stay
    // those of the first load.
    t.f.lastFetch().answer.resolve([inBandung]);
    await flush();
    expect(t.s._cameras).toEqual([nearUser]);
    expect(t.s.shownArea).toBeNull();
    // Counted after the closing, so the comparison shows that a search on a closed screen sends no
    // request.
    const fetches = t.f.fetches.length;
    t.s.searchArea();
    expect(t.f.fetches).toHaveLength(fetches);
  });
});
