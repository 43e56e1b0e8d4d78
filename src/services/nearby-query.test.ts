/*
 * Pins the exact text of the nearby-camera request: coordinates with six decimals, a fixed key
 * order and an optional encoded source. Numbers that cannot be written faithfully must raise a
 * `RangeError` and not end up in a URL.
 */
import { fixed6, nearbyUrl } from "./nearby-query";

describe("fixed6", () => {
  // `toFixed` switches to exponent notation from 1e21 on, so the largest rows demand plain digits
  // beyond what it gives.
  it.each<[number, string]>([
    [-6.2146, "-6.214600"],
    [106.8451, "106.845100"],
    [0, "0.000000"],
    // -0 is not negative: no minus sign.
    [-0, "0.000000"],
    // A negative value keeps its sign even when its six decimals are all zero.
    [-1e-7, "-0.000000"],
    [1.23456789, "1.234568"],
    [-180, "-180.000000"],
    [5e-324, "0.000000"],
    [123456789012345680000, "123456789012345683968.000000"],
    [1e21, "1000000000000000000000.000000"],
    [-1.5e22, "-15000000000000000000000.000000"],
    [Number.MAX_VALUE, `${BigInt(Number.MAX_VALUE)}.000000`],
  ])("writes %p as %s", (value, text) => {
    expect(fixed6(value)).toBe(text);
  });

  it.each([Number.NaN, Infinity, -Infinity])("refuses %p", (value) => {
    expect(() => fixed6(value)).toThrow(RangeError);
  });
});

describe("nearbyUrl", () => {
  it("writes the keys in order, source last and only when given", () => {
    expect(
      nearbyUrl("https://cctv.test", 5000, -6.2146, 106.8451, "bpjt"),
    ).toBe(
      "https://cctv.test/api/v1/cctv/nearby?lat=-6.214600&lng=106.845100&radius=5000&limit=3000&source=bpjt",
    );
    // A trailing slash on the base must not double, and a null source leaves its key out.
    expect(nearbyUrl("https://cctv.test/", 20000, 0, -0, null)).toBe(
      "https://cctv.test/api/v1/cctv/nearby?lat=0.000000&lng=0.000000&radius=20000&limit=3000",
    );
  });

  it("form-encodes the source word", () => {
    expect(nearbyUrl("https://cctv.test", 1, 0, 0, "a b&c=d")).toMatch(
      /&source=a\+b%26c%3Dd$/,
    );
  });

  it.each([2500.5, Number.NaN, 1e21, Infinity])(
    "refuses the radius %p",
    (radius) => {
      // 1e21 is a whole number, but JavaScript prints it as "1e+21", so being an integer is not
      // enough.
      expect(() => nearbyUrl("https://cctv.test", radius, 0, 0, null)).toThrow(
        RangeError,
      );
    },
  );
});
