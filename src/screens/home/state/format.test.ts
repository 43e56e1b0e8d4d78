/*
 * Tables of inputs and expected texts that pin the rounding and the change of units in the labels
 * for distances and radii.
 */
import {
  formatDistance,
  nextRadiusLabel,
  radiusLabel,
  roundHalfAwayFromZero,
} from "./format";

describe("formatDistance", () => {
  // The unit is chosen before rounding: 999.5 is below 1000 and reads "1000 m", and 9960 m is 9.96
  // km, below 10, and reads "10.0 km".
  it.each([
    [0, "0 m"],
    [0.4, "0 m"],
    [0.5, "1 m"],
    [412.49, "412 m"],
    [999.4, "999 m"],
    [999.5, "1000 m"],
    [1000, "1.0 km"],
    [1234, "1.2 km"],
    [9960, "10.0 km"],
    [9999.9, "10.0 km"],
    [10000, "10 km"],
    [12499, "12 km"],
    [12500, "13 km"],
    [20015086, "20015 km"],
  ])("%d m → %s", (meters, text) => {
    expect(formatDistance(meters)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])("writes a dash for %d", (meters) => {
    expect(formatDistance(meters)).toBe("– m");
  });
});

describe("roundHalfAwayFromZero", () => {
  it.each([
    [0.5, 1],
    [-0.5, -1],
    [2.5, 3],
    [-2.5, -3],
    [-2.4, -2],
    [1.49, 1],
  ])("%d → %d", (x, r) => {
    expect(roundHalfAwayFromZero(x)).toBe(r);
  });
});

describe("radius labels", () => {
  it.each([
    [5000, "5 km"],
    [50000, "50 km"],
    [20000, "20 km"],
    [2500, "2.5 km"],
    [750, "0.8 km"],
  ])("%d m reads %s", (meters, text) => {
    expect(radiusLabel(meters)).toBe(text);
  });

  // In these rows the radius doubles but stops at 50 km: 750 gives 1500, while 30 000 gives 50 000
  // and not 60 000.
  it.each([
    [5000, "10 km"],
    [30000, "50 km"],
    [750, "1.5 km"],
    [40000, "50 km"],
  ])("widening from %d m offers %s", (meters, text) => {
    expect(nextRadiusLabel(meters)).toBe(text);
  });
});
