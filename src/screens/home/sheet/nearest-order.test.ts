/*
 * Runs nearestFirstOrder and a simple comparator sort over the same distances and expects the same
 * list places from both. Random lists cover the general case; the fixed ones aim at the insertion
 * pass, the tail of NaN and Infinity, the fallback and the empty list.
 */
import * as fc from "fast-check";

import { nearestFirstOrder } from "./nearest-order";

/** A stable sort by the plain comparison, not-a-number last: what the order must equal. */
function plainOrder(distances: readonly number[]): number[] {
  // Two infinite keys subtract to NaN, which the `|| 0` below turns into a tie.
  const key = (d: number) => (Number.isNaN(d) ? Infinity : d);
  return distances
    .map((d, i) => ({ d, i }))
    .sort((a, b) => key(a.d) - key(b.d) || 0)
    .map((e) => e.i);
}

const order = (values: readonly number[]) =>
  Array.from(nearestFirstOrder(Float64Array.from(values)));

describe("nearestFirstOrder", () => {
  it("is the stable ascending order, whatever the distances", () => {
    const distance = fc.oneof(
      { weight: 10, arbitrary: fc.double({ min: 0, max: 2.1e7, noNaN: true }) },
      // Few distinct values, so that ties are common.
      { weight: 5, arbitrary: fc.integer({ min: 0, max: 6 }) },
      { weight: 1, arbitrary: fc.constantFrom(NaN, Infinity, -0) },
    );
    fc.assert(
      fc.property(fc.array(distance, { maxLength: 300 }), (values) => {
        expect(order(values)).toEqual(plainOrder(values));
      }),
      { numRuns: 300 },
    );
  });

  it("orders distances closer together than the packed keys can tell apart", () => {
    // Neighbouring doubles near 20 000 km differ by a few nanometres.
    const base = 2e7;
    // With 8 values up to about 2e7 the cut keeps 24 binary places, about 6e-8 m, so 5 and 5 +
    // 1e-12 share a key and the insertion pass has to part them. The places must come out 0, 2, 1,
    // 3, 5, 7, 4, 6.
    const values = [
      base,
      base + 7.5e-9,
      base,
      base + 3.7e-9,
      base - 3.7e-9,
      5,
      5 + 1e-12,
      5,
    ].reverse();
    expect(order(values)).toEqual(plainOrder(values));
  });

  it("keeps list order for ties and puts NaN and Infinity last in list order", () => {
    expect(order([3, NaN, 1, Infinity, 3, 1, NaN])).toEqual([
      2, 5, 0, 4, 1, 3, 6,
    ]);
  });

  // The first two rows leave at the sign check; in the third, 1e300 needs 997 whole bits, so no
  // fraction bits are left.
  it.each([
    ["negative values", [2, -1, 0, -5, NaN, 3]],
    ["minus infinity", [1, -Infinity, 0]],
    ["values too large to pack", [1e300, 1, 5e299, 0]],
  ])("falls back to a plain sort for %s", (_, values) => {
    expect(order(values)).toEqual(plainOrder(values));
  });

  it("handles thousands of cameras with many equal distances", () => {
    // 7919 and 500 share no factor, so each value from 0 to 499 comes up 18 times.
    const values = Array.from({ length: 9000 }, (_, i) => (i * 7919) % 500);
    expect(order(values)).toEqual(plainOrder(values));
  });

  it("gives nothing for no distances", () => {
    expect(order([])).toEqual([]);
  });
});
