/*
 * Covers the three rules behind searching the map's area: when the search is offered, which circle
 * it asks for, and whether a load came from it. The offer compares the map's centre with the
 * circle of the last load, while the query derives a new circle from the visible bounds. Expected
 * distances come from the same geo helpers the rules use, so the tests pin the choice of corner,
 * the rounding and the limits rather than the distance formula.
 */
import {
  defaultCenter,
  distanceMeters,
  distanceToFarthestCorner,
  type GeoBounds,
} from "../../../geo";
import {
  pointAtDistance,
  pointAtExactDistance,
} from "../../../test-support/test-cameras";

import { areaOf, areaQuery, offersAreaSearch } from "./area-rules";

/**
 * Has no kind, so it counts as a load around the user; cases spread it with kind "area" to get an
 * area load.
 */
const loaded = { center: defaultCenter, radiusMeters: 5000 };

describe("offersAreaSearch", () => {
  // The comparison is strict: a centre exactly 5000 m away is still inside, and 5001 m is outside.
  it.each([
    ["nothing loaded yet", null, defaultCenter, false],
    ["the map on the loaded centre", loaded, defaultCenter, false],
    [
      "the map's centre inside the area",
      loaded,
      pointAtDistance(defaultCenter, 4999),
      false,
    ],
    [
      "the map's centre on the area's edge",
      loaded,
      pointAtExactDistance(defaultCenter, 5000),
      false,
    ],
    [
      "the map's centre just beyond the edge",
      loaded,
      pointAtDistance(defaultCenter, 5001),
      true,
    ],
    [
      "the map's centre far beyond an area load",
      { kind: "area" as const, ...loaded },
      { lat: -6.9, lng: 107.6 },
      true,
    ],
  ])("%s", (_what, query, center, offered) => {
    expect(offersAreaSearch(query, center)).toBe(offered);
  });
});

/** A view whose corners lie at known distances around a centre. */
function viewAround(dLat: number, dLng: number): GeoBounds {
  const c = { lat: -6.9, lng: 107.6 };
  return {
    north: c.lat + dLat,
    south: c.lat - dLat,
    east: c.lng + dLng,
    west: c.lng - dLng,
  };
}
const bandung = { lat: -6.9, lng: 107.6 };

describe("areaQuery", () => {
  it("covers the visible map: the farthest corner, rounded up to 100 m", () => {
    // The corner is roughly 6.5 km away, well under the 50 km cap, so the rounding step alone
    // decides the radius.
    const view = viewAround(0.05, 0.03);
    const corner = distanceToFarthestCorner(bandung, view);
    // A circle that reaches every corner holds the whole rectangle; south of the equator
    // the northern edge is the longer one.
    expect(corner).toBe(
      distanceMeters(bandung, { lat: view.north, lng: view.east }),
    );
    const q = areaQuery(bandung, view);
    expect(q).toEqual({
      kind: "area",
      center: bandung,
      radiusMeters: Math.ceil(corner / 100) * 100,
    });
    expect(q.radiusMeters).toBeGreaterThanOrEqual(corner);
    // Together with the check above, this pins rounding up to the very next step: never short of
    // the corner, and never a whole step too far.
    expect(q.radiusMeters - corner).toBeLessThan(100);
  });

  // From the centre, north is 0.05 degrees away against 0.01 for south, and west 0.1 against 0.01
  // for east, so the north-west corner decides.
  it("takes the farthest corner of a view that is not centred", () => {
    const view = { north: -6.85, south: -6.91, east: 107.61, west: 107.5 };
    expect(distanceToFarthestCorner(bandung, view)).toBe(
      distanceMeters(bandung, { lat: -6.85, lng: 107.5 }),
    );
  });

  // One degree of latitude is about 111 km, so the wide view hits the cap. Null bounds make the
  // reach NaN, which selects the widest radius. A single point has a reach of 0, which is raised
  // to one step, 100 m.
  it.each([
    ["a wide view", viewAround(1, 1), 50_000],
    ["no bounds reported yet", null, 50_000],
    [
      "a view across the antimeridian",
      { north: 1, south: -1, east: 181, west: 179 },
      50_000,
    ],
    [
      "a view of one point",
      { north: -6.9, south: -6.9, east: 107.6, west: 107.6 },
      100,
    ],
  ])("%s gives its radius", (_what, bounds, radius) => {
    expect(areaQuery(bandung, bounds).radiusMeters).toBe(radius);
  });

  // Adding 360 to both longitudes names the same places, so the query must not change.
  it("measures a map panned once round the world like the same map unwrapped", () => {
    const view = viewAround(0.05, 0.03);
    const turned = { ...view, east: view.east + 360, west: view.west + 360 };
    expect(areaQuery(bandung, turned)).toEqual(areaQuery(bandung, view));
  });
});

describe("areaOf", () => {
  it("is the area of an area load and nothing for the user's area", () => {
    const area = { kind: "area" as const, ...loaded };
    // The same object comes back, not a copy.
    expect(areaOf(area)).toBe(area);
    expect(areaOf(loaded)).toBeNull();
    expect(areaOf(null)).toBeNull();
  });
});
