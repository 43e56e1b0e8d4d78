/*
 * Checks which marker an arrow key leads to and which one is nearest to a point, using plain pixel
 * coordinates without a map. Both functions get the markers in list order, which settles ties, and
 * the visible area, outside which no marker is chosen.
 */
import {
  markerInDirection,
  markerNearest,
  type Direction,
  type ScreenMarker,
} from "./marker-direction";

const area = { left: 0, top: 0, right: 400, bottom: 300 };
const at = (key: string, x: number, y: number): ScreenMarker => ({ key, x, y });
const from = at("from", 200, 150);

describe("markerInDirection", () => {
  // Offsets are from (200, 150). "steep" is 30 across and 40 down, outside the 45° cone although
  // only 50 pixels away; "edge" is 40 by 40 and just counts, "past" 41 by 40 and does not.
  // "slanted" and "straight" are both 50 away, so the smaller sideways offset wins. Markers on the
  // same point have no direction between them, so right and left step through them in list order,
  // which keeps each one reachable.
  it.each<[string, Direction, ScreenMarker[], string | null]>([
    [
      "the nearest of those that lie that way",
      "right",
      [at("far", 350, 150), at("near", 260, 150), at("behind", 150, 150)],
      "near",
    ],
    [
      "nearer but out of the cone loses to one inside it",
      "right",
      [at("steep", 230, 190), at("inside", 300, 200)],
      "inside",
    ],
    ["on the cone's edge (45°) counts", "up", [at("edge", 240, 110)], "edge"],
    ["just past the edge does not", "up", [at("past", 241, 110)], null],
    ["none that way", "left", [at("a", 260, 150), at("b", 200, 250)], null],
    ["only off the screen that way", "down", [at("offscreen", 200, 320)], null],
    [
      "off the screen is passed over for one farther on it",
      "down",
      [at("offscreen", 190, 305), at("seen", 200, 280)],
      "seen",
    ],
    [
      "equally near: the one nearer the line of the way",
      "down",
      [at("slanted", 230, 190), at("straight", 200, 200)],
      "straight",
    ],
    [
      "equally near and equally slanted: the earlier in the list",
      "down",
      [at("first", 170, 190), at("second", 230, 190)],
      "first",
    ],
    [
      "at the same point: right goes to the next one in the list",
      "right",
      [at("before", 200, 150), from, at("next", 200, 150), at("r", 210, 150)],
      "next",
    ],
    [
      "at the same point: left goes to the one just before",
      "left",
      [
        at("first", 200, 150),
        at("before", 200, 150),
        from,
        at("next", 200, 150),
      ],
      "before",
    ],
    [
      "at the same point, the last of them: right goes on to the nearest beyond",
      "right",
      [at("before", 200, 150), from, at("r", 210, 150)],
      "r",
    ],
  ])("%s", (_, direction, markers, expected) => {
    expect(markerInDirection(from, direction, markers, area)).toBe(expected);
  });

  // Only the target has to be on the screen; the start may lie outside, as after a pan that leaves
  // the focused marker behind.
  it("moves from a marker that has itself gone off the screen", () => {
    const gone = at("gone", -30, 150);
    expect(
      markerInDirection(gone, "right", [gone, at("a", 10, 160)], area),
    ).toBe("a");
  });
});

describe("markerNearest", () => {
  // "a" and "b" are both 10 pixels away, so list order decides. "off" is one pixel above the top
  // edge, and that is enough to rule it out even with no other marker to choose.
  it.each<[string, ScreenMarker[], string | null]>([
    ["the nearest", [at("far", 10, 10), at("near", 190, 160)], "near"],
    ["of equals, the earlier", [at("a", 190, 150), at("b", 210, 150)], "a"],
    ["off the screen never", [at("off", 200, -1)], null],
    ["none", [], null],
  ])("%s", (_, markers, expected) => {
    expect(markerNearest({ x: 200, y: 150 }, markers, area)).toBe(expected);
  });
});
