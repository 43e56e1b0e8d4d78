/*
 * Checks the sheet's resting rules as plain functions, with no rendering. A body height, and in
 * some cases a floor, gives four pixel heights; a released drag, a key press or a bare height is
 * then turned into the index of one of them. The cases sit on the boundaries: halfway between
 * snaps, exactly on a snap, past either end and on snaps that a floor has merged.
 */
import {
  FULL_SNAP,
  INITIAL_SNAP,
  clampHeight,
  nearestSnap,
  releaseSnap,
  snapAfterKey,
  snapHeights,
} from "./sheet-snaps";

// A body 1000 px high: snaps at 130, 340, 620 and 920 px.
const BODY = 1000;

describe("sheet snaps", () => {
  it("places the snaps at their shares of the body", () => {
    expect(snapHeights(BODY)).toEqual([130, 340, 620, 920]);
    expect(clampHeight(20, BODY)).toBe(130);
    expect(clampHeight(2000, BODY)).toBe(920);
    expect(clampHeight(500, BODY)).toBe(500);
  });

  // Halfway between 340 and 620 is 480: 470 is 130 from snap 1 and 150 from snap 2, so a slow
  // release rests on 1. A flick ignores distance: from 345 upwards the first height above 345.5 is
  // 620, snap 2. NaN fails the speed comparison, so 480 is settled as a tie and goes to the lower
  // snap.
  it.each([
    // height, velocity (px/ms, positive grows), resting snap
    [340, 0, 1, "at rest on a snap"],
    [470, 0.2, 1, "a slow drag short of halfway"],
    [490, -0.2, 2, "a slow drag past halfway"],
    [345, 0.8, 2, "a flick up from rest moves one snap"],
    [335, -0.8, 0, "a flick down from rest moves one snap"],
    [340, 0.8, 2, "a flick up exactly on a snap"],
    [340, -0.8, 0, "a flick down exactly on a snap"],
    [900, 1.5, FULL_SNAP, "a flick up near the top stays at the top"],
    [130, -1.5, 0, "a flick down at the bottom stays at the bottom"],
    [480, 0.8, 2, "a flick passes only the snap ahead of it"],
    [480, Number.NaN, 1, "a velocity that is not a number is no flick"],
  ])("height %d at %d px/ms rests on snap %d (%s)", (h, v, snap) => {
    expect(releaseSnap(h, v, BODY)).toBe(snap);
  });

  it.each([
    // floor, snaps: with large text the lowest snaps rise to show the first row whole
    [0, [130, 340, 620, 920]],
    [100, [130, 340, 620, 920]],
    [450, [450, 450, 620, 920]],
    [5000, [920, 920, 920, 920]],
    [Number.NaN, [130, 340, 620, 920]],
  ])("a floor of %d px puts the snaps at %j", (floor, heights) => {
    expect(snapHeights(BODY, floor)).toEqual(heights);
  });

  // With a floor of 450 the heights are 450, 450, 620 and 920. A flick down from 600 meets index 1
  // first and is mapped back to 0; a flick up from 450 skips both merged snaps and lands on 2.
  it("rests on the lowest of snaps raised to one height, and drags stop at the floor", () => {
    expect(nearestSnap(460, BODY, 450)).toBe(0);
    expect(releaseSnap(600, -1.5, BODY, 450)).toBe(0);
    expect(releaseSnap(450, 1.5, BODY, 450)).toBe(2);
    expect(clampHeight(200, BODY, 450)).toBe(450);
  });

  // 235 is 105 px from both 130 and 340, and only a strictly smaller distance replaces the lower
  // snap.
  it("takes the nearest snap, the lower one on a tie", () => {
    expect(nearestSnap(235, BODY)).toBe(0);
    expect(nearestSnap(236, BODY)).toBe(1);
    expect(nearestSnap(5000, BODY)).toBe(FULL_SNAP);
  });

  it.each([
    ["ArrowUp", 1, 2],
    ["ArrowRight", 3, 3],
    ["PageUp", 0, 1],
    ["ArrowDown", 1, 0],
    ["ArrowLeft", 0, 0],
    ["PageDown", 3, 2],
    ["Home", 2, 0],
    ["End", 0, FULL_SNAP],
    ["Enter", 0, 1],
    [" ", 2, 3],
    ["Enter", FULL_SNAP, INITIAL_SNAP],
  ])("%j on snap %d moves to snap %d", (key, from, to) => {
    expect(snapAfterKey(key, from)).toBe(to);
  });

  it("ignores other keys", () => {
    expect(snapAfterKey("Tab", 1)).toBeNull();
    expect(snapAfterKey("a", 1)).toBeNull();
  });
});
