/*
 * Builds dates from local parts, so the expected labels don't depend on the machine's time zone.
 */
import { clockLabel } from "./clock-label";

describe("clockLabel", () => {
  it.each([
    [9, 5, "09.05"],
    [23, 59, "23.59"],
    [0, 0, "00.00"],
    [12, 30, "12.30"],
  ])("%d:%d local → %s", (h, m, expected) => {
    expect(clockLabel(new Date(2024, 4, 17, h, m, 42))).toBe(expected);
  });
});
