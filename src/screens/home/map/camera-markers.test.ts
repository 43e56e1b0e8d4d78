/*
 * Checks how cameras become map markers: grouping, sizes, names, keys, order and the edge of the
 * view. The first suites use hand-made cameras whose offsets are fractions of a cell, so each
 * expected result can be worked out. The last suite runs buildMarkers beside plainMarkers, a slow
 * and simple version of the same rules, on random and extreme views and demands equal output. A
 * change to a marker rule therefore has to be made in both.
 */
import * as fc from "fast-check";

import type { Cctv } from "../../../models/cctv";
import { camera } from "../../../test-support/test-cameras";

import {
  buildMarkers,
  clusterSize,
  clusterZoomTarget,
  type MarkerPlacement,
  type VisibleBounds,
} from "./camera-markers";

/**
 * A cell's side in degrees at zoom z, computed here separately so that a changed cell size in
 * buildMarkers fails these tests. At zoom 12 it is 84.375 / 4096, about 0.0206°.
 */
const cellAt = (z: number) => 21600 / (256 * Math.pow(2, z));
const jakarta: VisibleBounds = {
  north: -6.0,
  south: -6.4,
  east: 107.0,
  west: 106.6,
};

/**
 * Leaves out keys and positions, for tests that care only about the kind, order, count and size of
 * the markers.
 */
function summary(markers: MarkerPlacement[]) {
  return markers.map((m) =>
    m.kind === "cluster"
      ? { kind: m.kind, count: m.count, size: m.size }
      : { kind: m.kind, id: m.camera.id, size: m.size },
  );
}

describe("buildMarkers", () => {
  it("gives nothing for no cameras", () => {
    expect(buildMarkers([], 11.4, jakarta)).toEqual([]);
  });

  it("clusters two cameras of one cell at their midpoint below zoom 15.5", () => {
    // A cell is about 0.0312° here. The first camera lies 0.43 of a cell above its row's lower
    // edge and 0.58 into its column, so a quarter cell more keeps both in one cell.
    const z = 11.4;
    const a = camera({ lat: -6.2, lng: 106.8 });
    const b = camera({ lat: -6.2 + cellAt(z) / 4, lng: 106.8 + cellAt(z) / 4 });
    const [m, ...rest] = buildMarkers([a, b], z, jakarta);
    expect(rest).toEqual([]);
    expect(m.kind).toBe("cluster");
    // Only narrows the union type for the lines below; the expectation above has already failed
    // for any other kind.
    if (m.kind !== "cluster") return;
    expect(m.count).toBe(2);
    expect(m.size).toBeCloseTo(39, 10);
    expect(m.zoom).toBe(z);
    expect(m.position.lat).toBeCloseTo((a.lat + b.lat) / 2, 12);
    expect(m.position.lng).toBeCloseTo((a.lng + b.lng) / 2, 12);
    const row = Math.floor(a.lat / cellAt(z));
    const col = Math.floor(a.lng / cellAt(z));
    expect(m.key).toBe(`c:${row}:${col}`);
  });

  it("names a cluster after the place of its camera nearest its centre", () => {
    const z = 11.4;
    // Eighths of a cell keep even the third camera, 3/8 further on, inside the cell of the first.
    const step = cellAt(z) / 8;
    const edge = (road: string, k: number) =>
      camera({ lat: -6.2 + k * step, lng: 106.8 + k * step, road });
    // The centre lies 4/3 steps from the first: the second is a third of a step from it.
    const cams = [edge("Jl. A", 0), edge("Jl. B", 1), edge("Jl. C", 3)];
    const [m] = buildMarkers(cams, z, jakarta);
    expect(m).toMatchObject({ kind: "cluster", count: 3, place: "Jl. B" });
  });

  // The limit itself belongs to the single markers: 15.49 still clusters and 15.5 does not, even
  // though the two cameras lie on the same spot.
  it.each([15.49, 15.5, 17])(
    "below 15.5 identical cameras cluster, from 15.5 on they are single (z = %d)",
    (z) => {
      const a = camera({ lat: -6.2, lng: 106.8 });
      const b = camera({ lat: -6.2, lng: 106.8, source: "bpjt" });
      const markers = buildMarkers([a, b], z, jakarta);
      if (z < 15.5) {
        expect(summary(markers)).toEqual([
          { kind: "cluster", count: 2, size: expect.closeTo(39, 10) },
        ]);
      } else {
        expect(markers).toEqual([
          {
            kind: "camera",
            key: `m:${a.id}`,
            position: { lat: -6.2, lng: 106.8 },
            size: 34,
            camera: a,
            toll: false,
          },
          {
            kind: "camera",
            key: `m:${b.id}`,
            position: { lat: -6.2, lng: 106.8 },
            size: 34,
            camera: b,
            toll: true,
          },
        ]);
      }
    },
  );

  // The size is 34 + 5 · log2(n): 8 cameras give 34 + 15 = 49. For 28 the formula gives just over
  // 58, so the cap takes hold there.
  it.each([
    [2, 39],
    [3, 34 + 5 * Math.log2(3)],
    [4, 44],
    [8, 49],
    [16, 54],
    [28, 58],
    [100, 58],
  ])("a cluster of %d cameras is %d wide", (n, size) => {
    expect(clusterSize(n)).toBeCloseTo(size, 10);
    const cams = Array.from({ length: n }, () =>
      camera({ lat: -6.2, lng: 106.8 }),
    );
    const [m] = buildMarkers(cams, 11.4, jakarta);
    expect(m.size).toBeCloseTo(size, 10);
    expect(m.kind === "cluster" && m.count).toBe(n);
  });

  // A cell takes its place in the output from its first camera, so the cluster comes before b
  // although its second member follows b in the list.
  it("keeps cells in first-seen order and single cameras in list order", () => {
    const z = 12;
    const c = cellAt(z);
    const a1 = camera({ lat: -6.2, lng: 106.8 });
    const b = camera({ lat: -6.2 + 3 * c, lng: 106.8 });
    const a2 = camera({ lat: -6.2, lng: 106.8 });
    const d = camera({ lat: -6.2 - 3 * c, lng: 106.8 });
    expect(summary(buildMarkers([a1, b, a2, d], z, jakarta))).toEqual([
      { kind: "cluster", count: 2, size: expect.closeTo(39, 10) },
      { kind: "camera", id: b.id, size: 34 },
      { kind: "camera", id: d.id, size: 34 },
    ]);
  });

  // -6.2 / 0.03 is about -206.67, which floor takes to -207; truncating would give -206 and make
  // the cells on both sides of zero share an index.
  it("uses floor for negative coordinates: -6.2 at a 0.03° cell is row -207", () => {
    const z = Math.log2(21600 / 256 / 0.03);
    expect(cellAt(z)).toBeCloseTo(0.03, 12);
    const pair = [
      camera({ lat: -6.2, lng: 0.001 }),
      camera({ lat: -6.2, lng: 0.002 }),
    ];
    const bounds = { north: 0, south: -7, east: 1, west: -1 };
    expect(buildMarkers(pair, z, bounds).map((m) => m.key)).toEqual([
      "c:-207:0",
    ]);
  });

  it("places cameras up to 1.5 cells beyond the visible edge, edge included", () => {
    // From 15.5 on every camera that takes part gets its own marker.
    const z = 15.5;
    const margin = 1.5 * cellAt(z);
    const b = jakarta;
    const taking = [
      camera({ lat: b.north + margin, lng: 106.8 }),
      camera({ lat: b.south - margin * 0.99, lng: 106.8 }),
      camera({ lat: -6.2, lng: b.east + margin }),
      camera({ lat: -6.2, lng: b.west - margin }),
    ];
    const left = [
      camera({ lat: b.north + margin * 1.01, lng: 106.8 }),
      camera({ lat: b.south - margin * 1.01, lng: 106.8 }),
      camera({ lat: -6.2, lng: b.east + margin * 1.01 }),
      camera({ lat: -6.2, lng: b.west - margin * 1.01 }),
    ];
    // The cameras to be dropped come first, so the keys match only if those are skipped and the
    // others keep their list order.
    const placed = buildMarkers([...left, ...taking], z, b).map((m) => m.key);
    expect(placed).toEqual(taking.map((c) => `m:${c.id}`));
  });

  it("lets a camera just outside the view count in its cell's cluster", () => {
    const z = 11.4;
    const c = cellAt(z);
    // The north edge at -6.0 falls in row -193, which spans about -6.026 to -5.995, so this cell
    // has room on both sides of the edge.
    const row = Math.floor(-6.0 / c);
    // Both in the cell that straddles the north edge; one of them above it.
    const lat0 = row * c + c * 0.01;
    const inView = camera({ lat: Math.min(lat0, -6.0 - 1e-9), lng: 106.8 });
    const above = camera({ lat: (row + 1) * c - c * 0.01, lng: 106.8 });
    expect(above.lat).toBeGreaterThan(jakarta.north);
    const [m] = buildMarkers([inView, above], z, jakarta);
    expect(m.kind === "cluster" && m.count).toBe(2);
  });

  // Both views contain all 40 cameras, so a differing key could only come from cells that moved
  // with the view.
  it("does not regroup cameras when the map is panned", () => {
    const z = 13;
    const cams = Array.from({ length: 40 }, (_, i) =>
      camera({
        lat: -6.2 + (i % 7) * 0.003,
        lng: 106.8 + Math.floor(i / 7) * 0.003,
      }),
    );
    const keys = (b: VisibleBounds) =>
      buildMarkers(cams, z, b)
        .map((m) => m.key)
        .sort();
    const shifted = {
      north: jakarta.north + 0.05,
      south: jakarta.south + 0.05,
      east: jakarta.east - 0.05,
      west: jakarta.west - 0.05,
    };
    expect(keys(shifted)).toEqual(keys(jakarta));
  });

  it("skips cameras with non-finite coordinates and places nothing for a NaN zoom", () => {
    const good = camera({ lat: -6.2, lng: 106.8 });
    const cams = [
      camera({ lat: NaN, lng: 106.8 }),
      camera({ lat: -6.2, lng: Infinity }),
      good,
    ];
    // With infinite bounds the longitude of Infinity passes the range comparisons, so only the
    // separate check of the coordinates can drop that camera.
    const all = {
      north: Infinity,
      south: -Infinity,
      east: Infinity,
      west: -Infinity,
    };
    expect(summary(buildMarkers(cams, 11.4, all))).toEqual([
      { kind: "camera", id: good.id, size: 34 },
    ]);
    expect(buildMarkers(cams, NaN, jakarta)).toEqual([]);
  });
});

// A tap adds 2 zoom levels but ends at 17 at most: 15.4 would reach 17.4 and is held at 17.
describe("clusterZoomTarget", () => {
  it.each([
    [11.4, 13.4],
    [15.4, 17],
    [14, 16],
    [18, 17],
  ])("from %d zooms to %d", (z, target) => {
    expect(clusterZoomTarget(z)).toBeCloseTo(target, 12);
  });
});

/**
 * The marker rules written the plain way, cell keys as text in an insertion-ordered map: the
 * oracle for the grid that buildMarkers uses to be quick on every frame.
 */
function plainMarkers(
  cameras: readonly Cctv[],
  zoom: number,
  bounds: VisibleBounds,
): MarkerPlacement[] {
  const cell = cellAt(zoom);
  // A NaN zoom gives a NaN cell, which fails the comparison with 0 and returns no markers.
  if (cameras.length === 0 || !(cell > 0 && Number.isFinite(cell))) return [];
  const margin = 1.5 * cell;
  const cells = new Map<string, Cctv[]>();
  for (const c of cameras) {
    // Missing bounds place nothing, as buildMarkers documents.
    const inside =
      c.lat >= bounds.south - margin &&
      c.lat <= bounds.north + margin &&
      c.lng >= bounds.west - margin &&
      c.lng <= bounds.east + margin;
    // This tests for finite numbers only, not for the globe's range, so it agrees with
    // buildMarkers as long as the finite test coordinates lie on the globe.
    if (!inside || !Number.isFinite(c.lat) || !Number.isFinite(c.lng)) continue;
    const key = `${Math.floor(c.lat / cell)}:${Math.floor(c.lng / cell)}`;
    // Appending keeps each cell's cameras in list order, and the map keeps the cells in first-seen
    // order; the comparison depends on both.
    cells.set(key, [...(cells.get(key) ?? []), c]);
  }
  const out: MarkerPlacement[] = [];
  for (const [key, members] of cells) {
    const n = members.length;
    if (n > 1 && zoom < 15.5) {
      // The sums start at 0 and run in list order as in buildMarkers, because toEqual compares the
      // floating-point results exactly and another order could change the last digit.
      let lat = 0;
      let lng = 0;
      for (const c of members) {
        lat += c.lat;
        lng += c.lng;
      }
      const position = { lat: lat / n, lng: lng / n };
      const away = (c: Cctv) =>
        (c.lat - position.lat) ** 2 + (c.lng - position.lng) ** 2;
      // The strict comparison keeps the earlier camera on a tie, which is also the one
      // buildMarkers names the cluster after.
      const nearest = members.reduce((a, b) => (away(b) < away(a) ? b : a));
      out.push({
        kind: "cluster",
        key: `c:${key}`,
        position,
        size: clusterSize(n),
        count: n,
        place: nearest.placeLabel,
        zoom,
      });
    } else {
      for (const c of members) {
        out.push({
          kind: "camera",
          key: `m:${c.id}`,
          position: { lat: c.lat, lng: c.lng },
          size: 34,
          camera: c,
          toll: c.isToll,
        });
      }
    }
  }
  return out;
}

describe("buildMarkers against the plain rules", () => {
  // About one draw in 21 is NaN, infinite or a zero, so odd coordinates turn up among ordinary
  // ones.
  const coordinate = (min: number, max: number) =>
    fc.oneof(
      { weight: 20, arbitrary: fc.double({ min, max, noNaN: true }) },
      { weight: 1, arbitrary: fc.constantFrom(NaN, Infinity, -0, 0) },
    );
  const cameraArb = fc
    .record({
      lat: coordinate(-6.6, -6.0),
      lng: coordinate(106.5, 107.2),
      toll: fc.boolean(),
      // A few repeated spots, so that identical coordinates occur.
      spot: fc.option(fc.constantFrom([-6.2, 106.8], [-6.21, 106.81]), {
        freq: 4,
      }),
    })
    .map(({ lat, lng, toll, spot }) =>
      camera({
        lat: spot ? spot[0] : lat,
        lng: spot ? spot[1] : lng,
        source: toll ? "bpjt" : "streetside",
      }),
    );
  // Height and width are never negative, so these views are never inverted; a view of zero size
  // still takes in cameras through its margin.
  const boundsArb = fc
    .record({
      lat: fc.double({ min: -6.7, max: -5.9, noNaN: true }),
      lng: fc.double({ min: 106.4, max: 107.3, noNaN: true }),
      height: fc.double({ min: 0, max: 0.8, noNaN: true }),
      width: fc.double({ min: 0, max: 0.8, noNaN: true }),
    })
    .map(({ lat, lng, height, width }): VisibleBounds => ({
      south: lat,
      north: lat + height,
      west: lng,
      east: lng + width,
    }));

  it("gives the same markers as the rules written plainly", () => {
    // Zooms 5 to 19 cover both sides of 15.5 and both ways of finding a cell: a wide view at a
    // high zoom has more than 65,536 cells and goes by key text, a small one uses the array.
    fc.assert(
      fc.property(
        fc.array(cameraArb, { maxLength: 120 }),
        fc.double({ min: 5, max: 19, noNaN: true }),
        boundsArb,
        (cams, zoom, bounds) => {
          expect(buildMarkers(cams, zoom, bounds)).toEqual(
            plainMarkers(cams, zoom, bounds),
          );
        },
      ),
      { numRuns: 300 },
    );
  });

  it.each<[string, VisibleBounds]>([
    ["the whole globe", { north: 90, south: -90, east: 180, west: -180 }],
    ["an inverted view", { north: -6.4, south: -6.0, east: 107, west: 106.6 }],
    [
      "infinite bounds",
      { north: Infinity, south: -Infinity, east: Infinity, west: -Infinity },
    ],
    ["missing bounds", { north: NaN, south: NaN, east: NaN, west: NaN }],
  ])("agrees with the plain rules for %s", (_, bounds) => {
    // 9 and 7 share no factor, so the 60 cameras all get different positions.
    const cams = Array.from({ length: 60 }, (_, i) =>
      camera({ lat: -6.4 + (i % 9) * 0.05, lng: 106.6 + (i % 7) * 0.06 }),
    );
    // The zoom also decides what a view holds: the inverted one has a margin of about 3.96° at
    // zoom 5 and takes in every camera, but only 0.047° at 11.4, where it stays empty.
    for (const zoom of [5, 11.4, 15.5]) {
      expect(buildMarkers(cams, zoom, bounds)).toEqual(
        plainMarkers(cams, zoom, bounds),
      );
    }
  });
});
