/*
 * Exercises the home screen's state object from creation through locating, loading, filtering and
 * disposal, using fakes that record calls and leave each fetch and position pending until the test
 * answers it. A typical test starts a load, settles the answer it holds, awaits flush, and then
 * compares fields, a snapshot or the notification count. Because the answers are settled by hand,
 * loads can overlap or finish after the screen has closed. Most tests never fire the first frame,
 * so no locating attempt disturbs the loads they start themselves.
 */
import { defaultCenter } from "../../../geo";
import { Cctv } from "../../../models/cctv";
import { ApiException } from "../../../services/api-service";
import {
  LocationFailure,
  LocationIssue,
} from "../../../services/location-service";
import { SourceFilter } from "../../../source-filter";
import { camera } from "../../../test-support/test-cameras";
import { FIXED_NOW, flush } from "../../../test-support/test-home-deps";
import { setup, snapshot } from "../../../test-support/test-home-setup";
import { texts } from "../../../texts";

// The 180 s refresh interval runs on these fake timers, so tests can step to its exact millisecond
// and count the timers left after disposal.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * At distance zero from the fallback centre, so it passes every radius a load may use while no
 * position is held.
 */
const here = camera({ lat: defaultCenter.lat, lng: defaultCenter.lng });
const farAway = camera({ lat: -6.9, lng: 107.6 }); // Bandung, far beyond 20 km
const apiError = new ApiException(
  "Tidak dapat memuat data kamera. Periksa koneksi internet lalu coba lagi.",
);

describe("creation and first showing", () => {
  it("starts with the documented values and loads nothing", () => {
    const { s, f } = setup({ show: false });
    // Loading is true although nothing has been fetched: the first load follows the first locating
    // attempt, and until it ends the screen counts as loading.
    expect(snapshot(s)).toEqual({
      cameras: [],
      loading: true,
      error: null,
      filter: SourceFilter.semua,
      query: "",
      zoom: 11.4,
      lastUpdated: null,
      refreshFailed: false,
      userLocation: null,
      locating: false,
      locationFailure: null,
      radiusMeters: 5000,
      radiusLabel: "5 km",
      shownArea: null,
      loadedArea: null,
      favouritesOnly: false,
      favouriteIds: new Set(),
      favouriteCount: 0,
      keptAt: null,
      offline: false,
      covered: false,
      shown: true,
      reloadAction: null,
      locationAction: null,
      locationActionLabel: "Coba lagi",
      locationHelp: null,
      openedCamera: null,
      mapCenter: defaultCenter,
      version: 0,
    });
    expect(s._searchController.text).toBe("");
    expect(f.log).toEqual([]);
  });

  it("registers for the lifecycle, waits for the first frame, then starts the timer", () => {
    const { s, f } = setup();
    // These entries come from the first showing. No position request is among them, since locating
    // begins in the frame callback.
    expect(f.log).toEqual([
      "lifecycle.subscribe",
      "afterFirstFrame",
      "setInterval 180000",
    ]);
    // A second showing returns at once, so there is no second subscription or timer.
    s.firstShown();
    expect(f.log).toHaveLength(3);
    f.frame();
    expect(f.log[3]).toBe("position default");
    expect(s._locating).toBe(true);
    // The load waits for the position to succeed or fail, and that answer is still pending here.
    expect(f.fetches).toHaveLength(0);
  });

  it("does not start locating when the screen closed before the first frame", () => {
    const { s, f } = setup();
    s.dispose();
    // The frame callback still runs after disposal; it checks that the screen is shown before it
    // starts locating.
    f.frame();
    expect(f.positions).toHaveLength(0);
  });

  it("refreshes silently every 180 s around central Jakarta while the first attempt runs", async () => {
    const { s, f } = setup();
    f.frame();
    const before = snapshot(s);
    jest.advanceTimersByTime(179_999);
    expect(f.fetches).toHaveLength(0);
    jest.advanceTimersByTime(1);
    // With the position unanswered there is no user location, so the query falls back to the
    // default centre with the initial 5 km radius.
    expect(f.lastFetch()).toMatchObject({
      radius: 5000,
      lat: -6.2146,
      lng: 106.8451,
    });
    // A silent load changes nothing when it starts.
    expect(snapshot(s)).toEqual(before);
    // The first refresh is still unanswered, and the second starts anyway: loads do not wait for
    // one another.
    jest.advanceTimersByTime(180_000);
    expect(f.fetches).toHaveLength(2);
  });
});

describe("_load", () => {
  it("applies a success in one state change, keeping only cameras within the radius", async () => {
    const { s, f, notified } = setup();
    void s._load();
    expect(s._loading).toBe(true);
    // Counted after the visible load announced its own start, so the one further notification
    // belongs to the success alone.
    const before = notified();
    f.lastFetch().answer.resolve([here, farAway]);
    await flush();
    expect(notified()).toBe(before + 1);
    expect(s._cameras).toEqual([here]);
    expect(s._loading).toBe(false);
    expect(s._error).toBeNull();
    expect(s._lastUpdated).toBe(FIXED_NOW);
  });

  // Columns: name, silent, cameras already shown, error thrown, expected error text, expected
  // refreshFailed. An ApiException shows its own message and any other error the general text. A
  // silent failure over shown cameras leaves the error alone and raises the flag instead.
  it.each([
    ["visible, ApiException", false, [], apiError, apiError.message, false],
    [
      "visible, other error",
      false,
      [],
      new Error("boom"),
      texts.service.loadFailed,
      false,
    ],
    [
      "visible while cameras are shown",
      false,
      [here],
      apiError,
      apiError.message,
      false,
    ],
    [
      "silent while nothing is shown",
      true,
      [],
      new TypeError("x"),
      texts.service.loadFailed,
      false,
    ],
    [
      "silent while cameras are shown",
      true,
      [here],
      apiError,
      "earlier error",
      true,
    ],
  ])(
    "failure: %s",
    async (
      _name,
      silent,
      shownCameras,
      error,
      expectedError,
      expectedFailedFlag,
    ) => {
      const { s, f } = setup();
      // Reach a state with the given cameras, a held error and a success time.
      void s._load();
      // An empty answer is a success too, so lastUpdated is set even in the rows without cameras.
      f.lastFetch().answer.resolve(shownCameras);
      await flush();
      const when = s._lastUpdated;
      void s._load();
      f.lastFetch().answer.reject(new ApiException("earlier error"));
      await flush();
      expect(s._error).toBe("earlier error");

      const start = snapshot(s);
      const done = s._load({ silent });
      // A visible load raises loading and clears the held error before it asks; a silent one must
      // not touch the screen until its answer is in.
      if (silent) expect(snapshot(s)).toEqual(start);
      else expect([s._loading, s._error]).toEqual([true, null]);
      f.lastFetch().answer.reject(error);
      // The failure ends up in the fields rather than in a rejection, which matters because
      // callers start loads with void and would not catch one.
      await expect(done).resolves.toBeUndefined();
      expect(s._loading).toBe(false);
      expect(s._error).toBe(expectedError);
      expect(s._refreshFailed).toBe(expectedFailedFlag);
      expect(s._cameras).toEqual(shownCameras);
      expect(s._lastUpdated).toBe(when);
    },
  );

  it("clears a failed refresh and an error with the next success", async () => {
    const { s, f } = setup();
    void s._load();
    f.lastFetch().answer.resolve([here]);
    await flush();
    void s._load({ silent: true });
    f.lastFetch().answer.reject(apiError);
    await flush();
    expect(s._refreshFailed).toBe(true);
    f.setNow(new Date(2024, 4, 17, 9, 8));
    void s._load({ silent: true });
    // An empty success replaces the held camera, unlike a failure, which would keep it.
    f.lastFetch().answer.resolve([]);
    await flush();
    expect(s._refreshFailed).toBe(false);
    expect(s._cameras).toEqual([]);
    expect(s._lastUpdated).toEqual(new Date(2024, 4, 17, 9, 8));
  });

  it("lets a failing silent load clear loading while a visible one still runs", async () => {
    const { s, f } = setup();
    void s._load();
    const visible = f.lastFetch();
    void s._load({ silent: true });
    f.lastFetch().answer.reject(apiError);
    await flush();
    // Loading is a single flag, not a count of running loads, so whichever load ends first clears
    // it. With no cameras shown, even the silent failure sets the error.
    expect(s._loading).toBe(false);
    expect(s._error).toBe(apiError.message);
    // The older load's answer still counts after the newer one failed, and it clears that error.
    visible.answer.resolve([here]);
    await flush();
    expect(s._cameras).toEqual([here]);
    expect(s._error).toBeNull();
  });

  it("keeps the held records, and the held list, when a refresh brings the same cameras", async () => {
    const { s, f } = setup();
    const near = camera({ lat: defaultCenter.lat + 0.001 });
    void s._load();
    f.lastFetch().answer.resolve([here, near]);
    await flush();
    const held = s._cameras;
    const shown = s._filteredCameras();
    void s._load({ silent: true });
    // Equal content in new objects. The held list must survive by identity, because the filtered
    // list is cached on it and views compare their input by identity.
    f.lastFetch().answer.resolve([
      new Cctv({ ...here }),
      new Cctv({ ...near }),
    ]);
    await flush();
    expect(s._cameras).toBe(held);
    expect(s._filteredCameras()).toBe(shown);

    const renamed = new Cctv({ ...near, name: "Simpang baru" });
    void s._load({ silent: true });
    f.lastFetch().answer.resolve([new Cctv({ ...here }), renamed]);
    await flush();
    expect(s._cameras).toEqual([here, renamed]);
    // One changed record gives a new list, yet the unchanged camera keeps its old object.
    expect(s._cameras[0]).toBe(here);
    expect(s._cameras[1]).toBe(renamed);
    expect(s._filteredCameras()).not.toBe(shown);
  });

  it("filters with the centre and radius read when it started", async () => {
    const { s, f } = setup();
    void s._load();
    const call = f.lastFetch();
    // Widening while the first load waits starts a second load but does not change the first.
    s._expandRadius();
    // 0.063 degrees of latitude is about 7 km: outside the 5 km the first load asked for, inside
    // the 10 km of the second. It is dropped because the first load keeps its own query.
    const inside7km = camera({ lat: defaultCenter.lat + 0.063 });
    call.answer.resolve([here, inside7km]);
    await flush();
    expect(s._cameras).toEqual([here]);
    expect(f.lastFetch().radius).toBe(10000);
  });

  it("changes nothing when it ends after the screen closed", async () => {
    const { s, f, notified } = setup();
    void s._load();
    const ok = f.lastFetch();
    void s._load();
    const bad = f.lastFetch();
    // One load will succeed and one fail after this, covering both paths that check for disposal
    // after the wait.
    s.dispose();
    const before = snapshot(s);
    const count = notified();
    ok.answer.resolve([here]);
    bad.answer.reject(apiError);
    await flush();
    expect(snapshot(s)).toEqual(before);
    expect(notified()).toBe(count);
  });
});

describe("_expandRadius", () => {
  it("doubles up to 50 km and reloads visibly every time", async () => {
    const { s, f } = setup();
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      s._expandRadius();
      expect(s._loading).toBe(true);
      seen.push(s._radiusMeters, f.lastFetch().radius);
      // Answering brings loading back to false, so the next round's check proves that its own
      // press raised it.
      f.lastFetch().answer.resolve([]);
      await flush();
    }
    // Pairs of held radius and requested radius. Doubling 40000 would give 80000, which is capped
    // at 50000; a press at the cap still reloads.
    expect(seen).toEqual([
      10000, 10000, 20000, 20000, 40000, 40000, 50000, 50000, 50000, 50000,
    ]);
  });
});

describe("query and filter", () => {
  it("narrow what is shown in one state change each and load nothing", async () => {
    const { s, f, notified } = setup();
    const toll = camera({ source: "bpjt", name: "Tol Cawang", lat: -6.22 });
    const city = camera({ road: "Jl. Sudirman", lat: -6.21 });
    void s._load();
    f.lastFetch().answer.resolve([toll, city]);
    await flush();
    const fetches = f.fetches.length;
    const n = notified();
    s._setFilter(SourceFilter.tol);
    expect(s._filteredCameras()).toEqual([toll]);
    s._setFilter(SourceFilter.semua);
    // The text is held exactly as typed; the surrounding spaces and the capitals are disregarded
    // only when matching "Jl. Sudirman".
    s._setQuery("  SUDIRMAN ");
    expect(s._query).toBe("  SUDIRMAN ");
    expect(s._filteredCameras()).toEqual([city]);
    expect(s._cameras).toEqual([toll, city]);
    expect(notified()).toBe(n + 3);
    expect(f.fetches).toHaveLength(fetches);
  });

  it("give the same list object until the cameras, the filter or the query change", async () => {
    const { s, f } = setup();
    const toll = camera({ source: "bpjt", lat: -6.22 });
    void s._load();
    f.lastFetch().answer.resolve([toll]);
    await flush();
    const first = s._filteredCameras();
    void s._startLocation(); // another state change: locating
    expect(s._filteredCameras()).toBe(first);
    s._setFilter(SourceFilter.kota);
    expect(s._filteredCameras()).toEqual([]);
    // Just the last combination of inputs is remembered, so going back to an earlier filter
    // computes an equal list in a new object.
    s._setFilter(SourceFilter.semua);
    expect(s._filteredCameras()).not.toBe(first);
    expect(s._filteredCameras()).toEqual(first);
  });
});

describe("reloadAction", () => {
  it("is offered only while neither loading nor locating", async () => {
    const { s, f } = setup();
    expect(s.reloadAction).toBeNull();
    void s._load();
    f.lastFetch().answer.resolve([]);
    await flush();
    const action = s.reloadAction;
    expect(action).not.toBeNull();
    // The same function is returned each time, so a view comparing it by identity sees no change.
    expect(s.reloadAction).toBe(action);
    action!();
    // No position yet: the reload is a locating attempt.
    expect(s._locating).toBe(true);
    expect(s.reloadAction).toBeNull();
    f.lastPosition().answer.reject(
      new LocationFailure(LocationIssue.timeout, "Lokasi belum ditemukan."),
    );
    await flush();
    // Locating has ended, but the failure started a visible load around the default centre, which
    // keeps the action absent.
    expect(s.reloadAction).toBeNull(); // loading after the failure
  });
});

describe("dispose", () => {
  it("releases everything in order, once", () => {
    const { s, f } = setup();
    const sheet = jest.fn();
    s._mapCenter.subscribe(sheet);
    // Drops the entries logged during setup, leaving those of disposal.
    f.log.length = 0;
    s.dispose();
    s.dispose();
    expect(f.log).toEqual([
      "lifecycle.unsubscribe",
      "clearInterval",
      "api.close",
    ]);
    expect(() => s._mapController.move(defaultCenter, 12)).toThrow();
    s._searchController.setText("x");
    expect(s._searchController.text).toBe("");
    // A late report from the map must not reach the sheet's observer.
    s._onCameraChanged({ lat: 1, lng: 2 }, 13);
    expect(sheet).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it("leaves every operation without effect afterwards", async () => {
    const { s, f, notified } = setup();
    s.dispose();
    const before = snapshot(s);
    f.log.length = 0;
    f.frame();
    f.lifecycle("resumed");
    // Long enough for three refresh periods, had the interval survived.
    jest.advanceTimersByTime(600_000);
    await s._load();
    await s._load({ silent: true });
    s._expandRadius();
    await s._startLocation();
    await s._goToMyLocation();
    await s._reload();
    await s._openLocationSettings();
    s._setQuery("x");
    s._setFilter(SourceFilter.tol);
    s._openCamera(here);
    s._onClusterTap(defaultCenter, 12);
    s._onMapTap();
    s._showMessage("x");
    await flush();
    expect(snapshot(s)).toEqual(before);
    // Zero in total, so neither the first showing nor the disposal itself notified.
    expect(notified()).toBe(0);
    expect(f.log).toEqual([]);
  });

  it("leaves a closed screen's attempt locating, with no message and no load", async () => {
    const { s, f } = setup();
    f.frame();
    s.dispose();
    f.lastPosition().answer.reject(
      new LocationFailure(LocationIssue.permissionDenied, "Izin"),
    );
    await flush();
    // The attempt returns before its state change once the screen is closed, so locating keeps the
    // value it had at disposal.
    expect(s._locating).toBe(true);
    expect(s._locationFailure).toBeNull();
    expect(f.shown).toEqual([]);
    expect(f.fetches).toEqual([]);
  });
});
