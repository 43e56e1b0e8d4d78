/*
 * Holds the distance to closed-form arc lengths, then to the two numeric edges: rounding near
 * antipodal points and a coordinate that is not a number.
 */
import { defaultCenter, distanceMeters } from "./geo";

/**
 * An arc of n degrees is n * PI * FACTOR / 360 metres: one degree gives about 111 195, a half turn
 * PI * FACTOR / 2.
 */
const FACTOR = 12_742_000;

describe("distanceMeters", () => {
  it.each([
    ["a point to itself", defaultCenter, defaultCenter, 0],
    [
      "one degree of longitude on the equator",
      { lat: 0, lng: 0 },
      { lat: 0, lng: 1 },
      (Math.PI * FACTOR) / 360,
    ],
    [
      "antipodal points",
      { lat: 0, lng: 0 },
      { lat: 0, lng: 180 },
      (Math.PI * FACTOR) / 2,
    ],
    [
      "pole to pole",
      { lat: 90, lng: 0 },
      { lat: -90, lng: 0 },
      (Math.PI * FACTOR) / 2,
    ],
  ])("%s", (_name, a, b, expected) => {
    expect(distanceMeters(a, b)).toBeCloseTo(expected, 6);
  });

  it("clamps rounding above 1 so the result stays a number", () => {
    // Nearly antipodal points make h a hair above 1 in floating point.
    const d = distanceMeters({ lat: 45, lng: 10 }, { lat: -45, lng: -170 });
    expect(Number.isNaN(d)).toBe(false);
    expect(d).toBeLessThanOrEqual((Math.PI * FACTOR) / 2 + 1e-6);
  });

  it("gives NaN for a NaN coordinate", () => {
    expect(distanceMeters(defaultCenter, { lat: NaN, lng: 0 })).toBeNaN();
  });
});
