/*
 * Tests moving from one camera to its neighbour in an ordered list of ids, and ordering cameras by
 * their distance from a linked one. The step cases share one set of records, but each brings its
 * own order of ids, so an id can stand in the order without having a record.
 */
import type { Cctv } from "../models/cctv";
import { pointAtDistance, camera } from "../test-support/test-cameras";

import { nearestNeighbours, neighbourStep } from "./neighbours";

const a = camera({ id: "a" });
const b = camera({ id: "b" });
const off1 = camera({ id: "off1", enabled: false });
const off2 = camera({ id: "off2", enabled: false });
const c = camera({ id: "c" });
const records = new Map([a, b, off1, off2, c].map((x) => [x.id, x]));
/**
 * A `Map` gives undefined for an unknown id; `??` turns it into the null that the lookup's type
 * promises.
 */
const record = (id: string): Cctv | null => records.get(id) ?? null;

describe("neighbourStep", () => {
  it.each<
    [string, string[], string, "previous" | "next", string | null, boolean]
  >([
    ["the next one", ["a", "b", "c"], "b", "next", "c", false],
    ["the previous one", ["a", "b", "c"], "b", "previous", "a", false],
    ["nothing after the last", ["a", "b", "c"], "c", "next", null, false],
    ["nothing before the first", ["a", "b", "c"], "a", "previous", null, false],
    [
      "past disabled cameras, saying so",
      ["a", "off1", "off2", "c"],
      "a",
      "next",
      "c",
      true,
    ],
    [
      "back past them too",
      ["a", "off1", "off2", "c"],
      "c",
      "previous",
      "a",
      true,
    ],
    [
      "nothing when only disabled ones follow",
      ["a", "off1", "off2"],
      "a",
      "next",
      null,
      false,
    ],
    [
      "past an id without a record, quietly",
      ["a", "gone", "b"],
      "a",
      "next",
      "b",
      false,
    ],
    [
      "nothing from a camera not in the list",
      ["a", "b"],
      "elsewhere",
      "next",
      null,
      false,
    ],
  ])("goes to %s", (_, order, current, direction, to, skipped) => {
    // The last column is compared only when a camera is found. It tells of disabled cameras passed
    // over, so stepping over "gone", which has no record, leaves it false.
    const step = neighbourStep(order, current, direction, record);
    if (to === null) expect(step).toBeNull();
    else
      expect(step).toEqual({
        camera: records.get(to),
        skippedDisabled: skipped,
      });
  });
});

describe("nearestNeighbours", () => {
  // The input is out of order on purpose: the linked camera stands third and the one with NaN
  // coordinates second. The expected order follows the distances of 200, 900 and 3000, and the
  // linked camera appears once.
  it("puts the linked camera first and the others nearest to it next, unusable places last", () => {
    const at = { lat: -6.2, lng: 106.8 };
    const linked = camera({ id: "linked", ...at });
    const far = camera({ id: "far", ...pointAtDistance(at, 3000) });
    const near = camera({ id: "near", ...pointAtDistance(at, 200) });
    const nowhere = camera({ id: "nowhere", lat: NaN, lng: NaN });
    const mid = camera({ id: "mid", ...pointAtDistance(at, 900) });
    expect(
      nearestNeighbours([far, nowhere, linked, near, mid], linked),
    ).toEqual(["linked", "near", "mid", "far", "nowhere"]);
    // A load without the linked camera still starts from it.
    expect(nearestNeighbours([far, near], linked)).toEqual([
      "linked",
      "near",
      "far",
    ]);
  });
});
