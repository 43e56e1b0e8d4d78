/*
 * Checks how work is held back while the viewer covers the home screen, first on a bare CoverHold
 * and then through the home screen state. The first group calls cover, the two holds and uncover
 * directly and compares what is handed out. The second drives a state on fake timers and counts
 * notifications, fetches and published centres before, during and after the covering.
 */
import { defaultCenter } from "../../../geo";
import { camera } from "../../../test-support/test-cameras";
import { flush } from "../../../test-support/test-home-deps";
import { setup } from "../../../test-support/test-home-setup";

import { CoverHold } from "./cover-hold";

const here = camera({ lat: defaultCenter.lat, lng: defaultCenter.lng });

describe("CoverHold", () => {
  it("holds nothing while uncovered", () => {
    const hold = new CoverHold();
    expect(hold.holdsRefresh()).toBe(false);
    expect(hold.holdsCenter(defaultCenter)).toBe(false);
    expect(hold.uncover()).toBeNull();
    expect(hold.cover()).toBe(true);
    expect(hold.uncover()).toEqual({ center: null, refresh: false });
  });

  it("hands out the last centre and one refresh when uncovered, and then holds nothing", () => {
    const hold = new CoverHold();
    hold.cover();
    expect(hold.cover()).toBe(false);
    expect(hold.covered).toBe(true);
    expect(hold.holdsRefresh()).toBe(true);
    // Asking twice sets the same flag, so two due refreshes come out as one.
    expect(hold.holdsRefresh()).toBe(true);
    hold.holdsCenter({ lat: 1, lng: 2 });
    expect(hold.holdsCenter({ lat: 3, lng: 4 })).toBe(true);
    expect(hold.uncover()).toEqual({
      center: { lat: 3, lng: 4 },
      refresh: true,
    });
    expect(hold.covered).toBe(false);
    // Covered anew with nothing held, so a centre or refresh surviving the first uncover would
    // show here.
    hold.cover();
    expect(hold.uncover()).toEqual({ center: null, refresh: false });
  });
});

describe("the home screen covered by the viewer", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("holds refreshes, rebuilds and the sheet's centre, and catches up when uncovered", async () => {
    const { s, f, notified } = setup();
    const centres: unknown[] = [];
    s._mapCenter.subscribe(() => centres.push(s._mapCenter.value));
    void s._load();
    f.lastFetch().answer.resolve([here]);
    await flush();

    const before = notified();
    s._setCovered(true);
    expect(s._covered).toBe(true);
    // Once, so that the map learns it is covered.
    expect(notified()).toBe(before + 1);

    // Two refresh periods of 180 000 ms pass, yet the fetch count stays at the first load's one.
    jest.advanceTimersByTime(360_000);
    expect(f.fetches).toHaveLength(1);
    s._setQuery("tol");
    s._onCameraChanged({ lat: -6.1, lng: 106.7 }, 14);
    // Query and zoom are stored at once; it is the notification and the published centre that
    // wait.
    expect(s._query).toBe("tol");
    expect(s._zoom).toBe(14);
    expect(notified()).toBe(before + 1);
    expect(centres).toEqual([]);

    s._setCovered(false);
    expect(s._covered).toBe(false);
    expect(notified()).toBe(before + 2);
    expect(centres).toEqual([{ lat: -6.1, lng: 106.7 }]);
    // The refreshes missed under the viewer make one silent load.
    expect(f.fetches).toHaveLength(2);
    jest.advanceTimersByTime(180_000);
    expect(f.fetches).toHaveLength(3);
  });

  it("uncovers without a load when no refresh fell due, and ignores repeats", () => {
    const { s, f, notified } = setup();
    s._setCovered(true);
    s._setCovered(true);
    // One second short of the 180 000 ms period, so uncovering has no refresh to hand out.
    jest.advanceTimersByTime(179_000);
    s._setCovered(false);
    // One for the first covering and one for the uncovering; the repeated covering adds none.
    expect(notified()).toBe(2);
    expect(f.fetches).toHaveLength(0);
    s.dispose();
    s._setCovered(true);
    expect(s._covered).toBe(false);
  });
});
