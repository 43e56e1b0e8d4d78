/*
 * Covers the metre of slack at the edge of the radius, distances that are not numbers, and the
 * doubling of the radius up to its cap.
 */
import { distanceMeters, type GeoPoint } from "../../../geo";
import { camera, pointAtDistance } from "../../../test-support/test-cameras";

import { camerasWithinRadius, nextRadiusMeters } from "./radius-filter";

const center: GeoPoint = { lat: -6.2146, lng: 106.8451 };

describe("camerasWithinRadius", () => {
  it("keeps a camera one metre beyond the radius and drops one half a metre farther", () => {
    const at1 = pointAtDistance(center, 5001);
    const at15 = pointAtDistance(center, 5001.5);
    const inside = camera({ ...at1 });
    const outside = camera({ ...at15 });
    // The helper's points are measured first, so that the filter is tested at known distances: the
    // limit is 5000 + 1 = 5001 m and includes its edge.
    expect(distanceMeters(center, at1)).toBeCloseTo(5001, 6);
    expect(distanceMeters(center, at15)).toBeCloseTo(5001.5, 6);
    expect(camerasWithinRadius([inside, outside], center, 5000)).toEqual([
      inside,
    ]);
  });

  it("drops a camera whose distance is not a number and returns a new list", () => {
    const nan = camera({ lat: NaN });
    const here = camera({ ...center });
    const input = [nan, here];
    const out = camerasWithinRadius(input, center, 5000);
    expect(out).toEqual([here]);
    expect(out).not.toBe(input);
  });
});

describe("nextRadiusMeters", () => {
  // 30000 doubles to 60000 and is cut to 50000, where widening stays; 750 shows that any radius is
  // doubled, not only preset ones.
  it.each([
    [5000, 10000],
    [30000, 50000],
    [50000, 50000],
    [750, 1500],
  ])("%d m widens to %d m", (from, to) => {
    expect(nextRadiusMeters(from)).toBe(to);
  });
});
