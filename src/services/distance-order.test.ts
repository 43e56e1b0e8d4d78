/*
 * Checks the distance order on fixed lists, then on random values against an independent sort and
 * the laws a comparator must obey. Signed zero and NaN need care throughout, since `===` cannot
 * tell them apart properly.
 */
import * as fc from "fast-check";

import type { Cctv } from "../models/cctv";
import { camera } from "../test-support/test-cameras";

import { compareDistance, sortByDistance } from "./distance-order";

const at = (distanceM: number, id = String(distanceM)) =>
  camera({ id, distanceM });

const distances = (list: readonly Cctv[]) => list.map((c) => c.distanceM);

describe("sortByDistance", () => {
  it.each<[string, number[], number[]]>([
    ["-0 before 0", [0, -0, 0, -0], [-0, -0, 0, 0]],
    [
      "NaN after every number",
      [NaN, Infinity, 1, NaN],
      [1, Infinity, NaN, NaN],
    ],
    [
      "a mix",
      [5, NaN, -0, -1, Infinity, 0, -Infinity, 2.5],
      [-Infinity, -1, -0, 0, 2.5, 5, Infinity, NaN],
    ],
    ["an empty list", [], []],
  ])("%s", (_, input, expected) => {
    const sorted = distances(sortByDistance(input.map((d) => at(d))));
    // Checked first because the loop below only visits elements that exist; a list that came out
    // too short would pass.
    expect(sorted).toHaveLength(expected.length);
    sorted.forEach((d, i) => expect(Object.is(d, expected[i])).toBe(true));
  });

  it("leaves its input as it was", () => {
    const input = [at(3), at(1)];
    sortByDistance(input);
    expect(distances(input)).toEqual([3, 1]);
  });

  // Typed arrays sort numbers by exactly this order (-0 before 0, NaN last).
  it("agrees with the numeric order of a Float64Array", () => {
    // The special values are mixed in by hand so that they turn up often, and several times in one
    // list.
    const distance = fc.oneof(
      fc.double(),
      fc.constantFrom(0, -0, NaN, Infinity, -Infinity),
    );
    fc.assert(
      fc.property(fc.array(distance, { maxLength: 60 }), (values) => {
        const sorted = distances(sortByDistance(values.map((d) => at(d))));
        const oracle = Array.from(Float64Array.from(values).sort());
        return sorted.every((d, i) => Object.is(d, oracle[i]));
      }),
    );
  });

  it("is given a consistent comparator", () => {
    const distance = fc.oneof(fc.double(), fc.constantFrom(0, -0, NaN));
    fc.assert(
      fc.property(distance, distance, distance, (a, b, c) => {
        const ab = compareDistance(a, b);
        // Negating a sign of 0 gives -0, which `toBe` distinguishes from 0; `|| 0` turns it back.
        expect(Math.sign(ab)).toBe(-Math.sign(compareDistance(b, a)) || 0);
        // Transitivity is only claimed when a ≤ b and b ≤ c; other triples pass unchecked.
        if (ab <= 0 && compareDistance(b, c) <= 0) {
          expect(compareDistance(a, c)).toBeLessThanOrEqual(0);
        }
      }),
    );
  });
});
