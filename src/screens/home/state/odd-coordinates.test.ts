// Coordinates no real camera has: not numbers, infinite, off the globe, or all the same.
// Nothing may throw; what cannot be placed is left off the map, what cannot be measured
// goes last in the list and is never within a radius.
import { defaultCenter, distanceMeters } from "../../../geo";
import { camera } from "../../../test-support/test-cameras";
import { setup } from "../../../test-support/test-home-setup";
import { buildMarkers, type VisibleBounds } from "../map/camera-markers";
import { sheetEntries } from "../sheet/sheet-rules";

import { formatDistance } from "./format";
import { camerasWithinRadius } from "./radius-filter";

const AROUND_JAKARTA: VisibleBounds = {
  north: -6.0,
  south: -6.4,
  east: 107.0,
  west: 106.6,
};
/**
 * Even a view covering the full range of valid coordinates must leave the odd cameras out, so
 * their absence is not just an effect of a small view.
 */
const WHOLE_WORLD: VisibleBounds = {
  north: 90,
  south: -90,
  east: 180,
  west: -180,
};

/**
 * The last two rows are valid Jakarta coordinates shifted by a full turn: -366.2253 is -6.2253 -
 * 360 and 466.8086 is 106.8086 + 360. Sine and cosine repeat every 360 degrees, so without a range
 * check their distance would be a small, plausible number instead of NaN.
 */
const ODD: [string, number, number][] = [
  ["latitude NaN", NaN, 106.8],
  ["longitude NaN", -6.2, NaN],
  ["latitude +Infinity", Infinity, 106.8],
  ["latitude -Infinity", -Infinity, 106.8],
  ["longitude +Infinity", -6.2, Infinity],
  ["longitude -Infinity", -6.2, -Infinity],
  ["latitude 91", 91, 106.8],
  ["longitude 540", -6.2, 540],
  ["both out of range", -91, -540],
  // Both wrap round to a point in Jakarta in the distance formula.
  ["latitude -366.2253", -366.2253, 106.8451],
  ["longitude 466.8086", -6.2146, 466.8086],
];

describe.each(ODD)("a camera with %s", (_what, lat, lng) => {
  const odd = camera({ lat, lng });
  const normal = camera({ lat: -6.2, lng: 106.83 });

  it("has no measurable distance, shown as for a non-number", () => {
    const d = distanceMeters(defaultCenter, odd);
    // Both argument orders are tried, since the odd point has to be caught on either side.
    expect(d).toBeNaN();
    expect(distanceMeters(odd, defaultCenter)).toBeNaN();
    expect(formatDistance(d)).toBe("– m");
  });

  it("opens without moving the map", () => {
    const { s, f } = setup();
    s._openCamera(odd);
    // The opening still counts as a view although there is no usable position to move to.
    expect(f.mover.moves).toEqual([]);
    expect(f.viewed).toEqual([odd]);
  });

  it("is not within 50 km of central Jakarta", () => {
    // The NaN distance fails `<=` against the limit of 50,001 m, which is enough for the filter to
    // drop the camera.
    expect(camerasWithinRadius([odd, normal], defaultCenter, 50_000)).toEqual([
      normal,
    ]);
  });

  it("goes after the measurable cameras in the list", () => {
    // The odd camera stands on both sides of the normal one, so the first has to be moved back
    // rather than happen to be last.
    const entries = sheetEntries([odd, normal, odd], defaultCenter);
    expect(entries.map((e) => e.camera)).toEqual([normal, odd, odd]);
    expect(entries[2].distance).toBeNaN();
  });

  it.each([
    ["around Jakarta", AROUND_JAKARTA],
    ["the whole world", WHOLE_WORLD],
  ])("gives the map only placeable markers (%s)", (_view, bounds) => {
    // The zooms run from far out to close in, so the rule is tested across the range rather than
    // at one level.
    for (const zoom of [0, 3, 11.4, 15.5, 19]) {
      const markers = buildMarkers([odd, normal, odd], zoom, bounds);
      for (const m of markers) {
        expect(Number.isFinite(m.position.lat)).toBe(true);
        expect(Number.isFinite(m.position.lng)).toBe(true);
        expect(Math.abs(m.position.lat)).toBeLessThanOrEqual(90);
        expect(Math.abs(m.position.lng)).toBeLessThanOrEqual(180);
      }
      // A cluster counts for its cameras and any other marker for one, so the sum is the number of
      // cameras placed: one of the three passed in.
      const placed = markers.reduce(
        (n, m) => n + (m.kind === "cluster" ? m.count : 1),
        0,
      );
      expect(placed).toBe(1);
    }
  });
});

describe("cameras that all stand on one point", () => {
  const same = Array.from({ length: 500 }, () =>
    camera({ lat: -6.2146, lng: 106.8451 }),
  );

  it("form one cluster of all of them while zoomed out", () => {
    const markers = buildMarkers(same, 11.4, AROUND_JAKARTA);
    expect(markers).toHaveLength(1);
    expect(markers[0]).toMatchObject({ kind: "cluster", count: 500 });
  });

  it("are single markers on that point once zoomed in, one per camera", () => {
    const markers = buildMarkers(same, 16, AROUND_JAKARTA);
    expect(markers).toHaveLength(500);
    // A set drops duplicates, so a size of 500 shows that no two markers share a key although
    // their positions are equal.
    expect(new Set(markers.map((m) => m.key)).size).toBe(500);
  });

  it("are all at distance 0 in the list, in their list order", () => {
    const entries = sheetEntries(same, defaultCenter);
    // The distance is exactly 0 because defaultCenter is this same point; with all distances
    // equal, the input order has to survive the sorting.
    expect(entries.every((e) => e.distance === 0)).toBe(true);
    expect(entries.map((e) => e.camera)).toEqual(same);
  });
});
