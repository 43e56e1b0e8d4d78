/*
 * Drives the home screen's state through map reports, taps and opened cameras, and checks what
 * comes out at recording fakes. `setup()` gives a state `s` and fakes `f`: `f.log` keeps the order
 * of effects, `f.mover.moves` the map moves, and `f.viewed` and `f.viewedLists` what the viewer
 * was handed. Centre and zoom enter through `_onCameraChanged`, so a test that depends on where
 * the map is reports that first. The last group loads cameras through a fetch it answers by hand,
 * then checks the list an opened camera carries with it.
 */
import { SourceFilter } from "../../../source-filter";
import { camera, pointAtDistance } from "../../../test-support/test-cameras";
import { flush } from "../../../test-support/test-home-deps";
import { setup } from "../../../test-support/test-home-setup";
import { texts } from "../../../texts";

import type { _HomeScreenState } from "./home-state";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const cam = camera({ lat: -6.19, lng: 106.83 });
/**
 * `enabled` and `status` contradict each other here and in the next camera, so a check on `status`
 * instead of `enabled` would fail the tests below.
 */
const disabled = camera({ enabled: false, status: "active" });
const limitedButEnabled = camera({ enabled: true, status: "inactive" });

describe("_openCamera", () => {
  // A low zoom is raised to 15.5, while one already closer is kept: 11.4 becomes 15.5 and 17 stays
  // 17.
  it.each([
    [11.4, 15.5],
    [17, 17],
  ])(
    "at zoom %d moves the map to the camera at %d and opens it",
    (zoom, target) => {
      const { s, f } = setup();
      s._onCameraChanged({ lat: -6.2, lng: 106.8 }, zoom);
      s._openCamera(cam);
      // The order matters as much as the calls: focus goes first, and the map has been told to
      // move before the viewer opens. Earlier log entries are cut off by taking the last three.
      expect(f.log.slice(-3)).toEqual([
        "unfocus",
        `move -6.19 106.83 ${target}`,
        `viewer ${cam.id}`,
      ]);
    },
  );

  it("opens an enabled camera whatever its status", () => {
    const { s, f } = setup();
    s._openCamera(limitedButEnabled);
    expect(f.viewed).toEqual([limitedButEnabled]);
  });

  it("still opens the viewer when the map cannot move", () => {
    const { s, f } = setup({ attachMap: false });
    s._openCamera(cam);
    expect(f.viewed).toEqual([cam]);
  });

  it("only says so for a disabled camera, replacing the current message", () => {
    const { s, f } = setup();
    s._openCamera(disabled);
    s._openCamera(disabled);
    // Skips the first three log entries; the rest must match exactly, so each of the two taps
    // hides the current message before it shows its own.
    expect(f.log.slice(3)).toEqual([
      "unfocus",
      "hide",
      `show ${texts.sheet.disabledCamera}`,
      "unfocus",
      "hide",
      `show ${texts.sheet.disabledCamera}`,
    ]);
    expect(f.mover.moves).toEqual([]);
    expect(f.viewed).toEqual([]);
  });
});

describe("the opened camera's mark", () => {
  it("marks the opened camera until the first move after the return", () => {
    const { s } = setup();
    s._onCameraChanged({ lat: -6.2, lng: 106.8 }, 11.4);
    s._openCamera(cam);
    expect(s._openedCamera).toBe(cam);
    // While covered, reports do not count as the user moving the map. The second one below is 0.01
    // degrees of latitude off, about 1.1 km, and the mark still has to survive it.
    s._setCovered(true);
    // The map reports the move to the camera, and settles, also while covered.
    s._onCameraChanged({ lat: -6.19, lng: 106.83 }, 15.5);
    s._onCameraChanged({ lat: -6.18, lng: 106.83 }, 15.5);
    s._setCovered(false);
    expect(s._openedCamera).toBe(cam);
    // 1e-6 degrees is about 0.1 m, which has to pass as the same place: the comparison needs a
    // tolerance, not strict equality.
    s._onCameraChanged({ lat: -6.19 + 1e-6, lng: 106.83 }, 15.5);
    expect(s._openedCamera).toBe(cam);

    // 0.0005 degrees is about 55 m, a real move, so the mark goes.
    s._onCameraChanged({ lat: -6.1905, lng: 106.83 }, 15.5);
    expect(s._openedCamera).toBeNull();
    // Moving back does not bring it back.
    s._onCameraChanged({ lat: -6.19, lng: 106.83 }, 15.5);
    expect(s._openedCamera).toBeNull();
  });

  // The first row keeps the camera's own centre and changes only the zoom; the second shifts the
  // centre by 0.0002 degrees of longitude, about 22 m. Together with the 1e-6 case above they
  // bound the tolerance from both sides.
  it.each([
    ["a zoom", { lat: -6.19, lng: 106.83 }, 16],
    ["a pan of a few pixels", { lat: -6.19, lng: 106.8302 }, 15.5],
  ])("goes with %s", (_, center, zoom) => {
    const { s } = setup();
    s._openCamera(cam);
    s._onCameraChanged(center, zoom);
    expect(s._openedCamera).toBeNull();
  });

  it("marks nothing when the map could not be moved to the camera", () => {
    const { s } = setup({ attachMap: false });
    s._openCamera(cam);
    // The viewer opens without a map too, but the mark depends on the move having worked.
    expect(s._openedCamera).toBeNull();
  });
});

describe("map callbacks", () => {
  it("record centre and zoom without rebuilding the screen", () => {
    const { s, notified } = setup();
    const sheet = jest.fn();
    s._mapCenter.subscribe(sheet);
    s._onCameraChanged({ lat: -6.2, lng: 106.8 }, 12);
    s._onCameraChanged({ lat: -6.2, lng: 106.8 }, 14); // a pure zoom
    s._onCameraChanged({ lat: -6.21, lng: 106.8 }, 14);
    // Three reports but two calls: the pure zoom brings a new object with the same coordinates, so
    // the centre has to be compared by value.
    expect(sheet).toHaveBeenCalledTimes(2);
    expect(s._zoom).toBe(14);
    expect(s._mapCenter.value).toEqual({ lat: -6.21, lng: 106.8 });
    // Neither the screen's listeners nor its version react, so panning reaches only those
    // subscribed to the centre.
    expect(notified()).toBe(0);
    expect(s.getVersion()).toBe(0);
  });

  // Two levels closer, but no further than 17: 11.4 + 2 = 13.4, while 15.4 + 2 = 17.4 is cut to
  // 17.
  it.each([
    [11.4, 13.4],
    [15.4, 17],
  ])("a cluster tapped at %d zooms to %d", (zoom, target) => {
    const { s, f } = setup();
    s._onClusterTap({ lat: -6.2, lng: 106.8 }, zoom);
    expect(f.mover.moves).toHaveLength(1);
    expect(f.mover.moves[0].center).toEqual({ lat: -6.2, lng: 106.8 });
    expect(f.mover.moves[0].zoom).toBeCloseTo(target, 12);
  });

  it("ignores a cluster tap when the map cannot move", () => {
    const { s } = setup();
    // Unlike `attachMap: false`, a mover is present here but throws when used; the tap has to
    // swallow that.
    s._mapController.attach({
      move: () => {
        throw new Error("gone");
      },
    });
    expect(() => s._onClusterTap({ lat: 0, lng: 0 }, 12)).not.toThrow();
  });

  // Steps are added to the reported zoom and held within 5 and 19: 18.6 + 1 = 19.6 gives 19, and
  // 5.5 - 1 = 4.5 gives 5. A null target means the zoom is at its limit already.
  it.each<[string, number, number, number | null]>([
    ["in, keeping the fraction", 12.4, 1, 13.4],
    ["out", 12.4, -1, 11.4],
    ["in, up to the map's limit", 18.6, 1, 19],
    ["out, down to the map's limit", 5.5, -1, 5],
    ["in at the limit: no move", 19, 1, null],
    ["out at the limit: no move", 5, -1, null],
  ])("zooms %s around the map's centre", (_, zoom, steps, target) => {
    const { s, f } = setup();
    s._onCameraChanged({ lat: -6.2, lng: 106.8 }, zoom);
    s.zoomBy(steps);
    if (target === null) {
      // At a limit no move may be sent at all, not even one to the same zoom.
      expect(f.mover.moves).toEqual([]);
      return;
    }
    expect(f.mover.moves).toHaveLength(1);
    expect(f.mover.moves[0].center).toEqual({ lat: -6.2, lng: 106.8 });
    expect(f.mover.moves[0].zoom).toBeCloseTo(target, 12);
  });

  it("zooms around where the map is, though the list holds its centre back", () => {
    const { s, f } = setup();
    s._onCameraChanged({ lat: -6.2, lng: 106.8 }, 12);
    s._setCovered(true);
    // Reported while covered, when the list's centre stands still. Zooming around that held centre
    // would throw the map back to -6.2, 106.8.
    s._onCameraChanged({ lat: -6.3, lng: 106.9 }, 12);
    s.zoomBy(1);
    expect(f.mover.moves.at(-1)!.center).toEqual({ lat: -6.3, lng: 106.9 });
  });

  it("zooms nothing, and throws nothing, without a map", () => {
    const { s, f } = setup({ attachMap: false });
    expect(() => s.zoomBy(1)).not.toThrow();
    expect(f.mover.moves).toEqual([]);
  });

  it("a tap on the map takes the focus away", () => {
    const { s, f } = setup();
    s._onMapTap();
    expect(f.log.slice(-1)).toEqual(["unfocus"]);
  });
});

describe("the list an opened camera takes along", () => {
  const centre = { lat: -6.2146, lng: 106.8451 };
  // Places a camera `m` metres from the centre; the distances 100 to 900 fix the expected order.
  const at = (m: number) => pointAtDistance(centre, m);
  const city1 = camera({ id: "city1", name: "Bundaran HI", ...at(100) });
  const toll1 = camera({
    id: "toll1",
    name: "Tol Semanggi",
    source: "bpjt",
    ...at(300),
  });
  const off = camera({
    id: "off",
    name: "Halte Sudirman",
    enabled: false,
    ...at(500),
  });
  const toll2 = camera({
    id: "toll2",
    name: "Tol Cawang",
    source: "bpjt",
    ...at(700),
  });
  const city2 = camera({ id: "city2", name: "Tugu Tani", ...at(900) });

  async function loaded() {
    const t = setup();
    // Not awaited, because the load cannot end before the test answers its fetch on the next line.
    void t.s._load();
    // Answered farthest first, so the nearest-first lists below can only come from sorting.
    t.f.lastFetch().answer.resolve([city2, toll2, off, toll1, city1]);
    await flush();
    return t;
  }

  it.each<[string, (s: _HomeScreenState) => void, string[]]>([
    [
      "the whole list, nearest first, disabled ones too",
      () => {},
      ["city1", "toll1", "off", "toll2", "city2"],
    ],
    [
      "only the filter's cameras",
      (s) => s._setFilter(SourceFilter.tol),
      ["toll1", "toll2"],
    ],
    [
      "only the search's cameras",
      (s) => s._setQuery("tol"),
      ["toll1", "toll2"],
    ],
    [
      "the search within the filter",
      (s) => {
        s._setFilter(SourceFilter.kota);
        s._setQuery("u");
      },
      ["city1", "off", "city2"],
    ],
  ])("is %s", async (_, narrow, ids) => {
    const { s, f } = await loaded();
    narrow(s);
    // Opened after narrowing, and taken from the shown cameras, so the camera is part of the list
    // it takes along.
    s._openCamera(s._shownCameras()[0]);
    expect(f.viewedLists).toEqual([ids]);
  });

  it("is in the order the sheet showed, not the one after the map moved to the camera", async () => {
    const { s, f } = await loaded();
    // The map is on the last camera when it is opened again: the sheet then lists from there.
    s._openCamera(city2);
    // From here city2 is nearest and city1 farthest, which turns the sheet's order round for the
    // second opening.
    s._onCameraChanged({ lat: city2.lat, lng: city2.lng }, 15.5);
    s._openCamera(city1);
    expect(f.viewedLists).toEqual([
      ["city1", "toll1", "off", "toll2", "city2"],
      ["city2", "toll2", "off", "toll1", "city1"],
    ]);
  });
});
