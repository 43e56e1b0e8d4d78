/*
 * Checks which keys the map claims, and that the lookups by key agree with `isMapKey` once
 * modifier keys are considered.
 */
import { directionOfKey, isMapKey, zoomStepsOfKey } from "./map-keys";
import type { Direction } from "./marker-direction";

describe("directionOfKey", () => {
  // "constructor" is a name every plain object inherits; a bare index into the table would return
  // a function for it, so the lookup must ask for own keys only.
  it.each<[string, Direction | null]>([
    ["ArrowUp", "up"],
    ["ArrowDown", "down"],
    ["ArrowLeft", "left"],
    ["ArrowRight", "right"],
    ["Enter", null],
    ["Up", null],
    ["constructor", null],
  ])("%s → %s", (key, direction) => {
    expect(directionOfKey(key)).toBe(direction);
  });
});

describe("the map's own keys", () => {
  const plain = { altKey: false, ctrlKey: false, metaKey: false };
  // `zoomStepsOfKey` knows nothing of modifiers: "-" with Ctrl still gives -1, and only `isMapKey`
  // turns it down.
  it.each<[string, Partial<KeyboardEvent>, number | null, boolean]>([
    ["+", plain, 1, true],
    ["=", plain, 1, true],
    ["-", plain, -1, true],
    ["_", plain, -1, true],
    ["ArrowLeft", plain, null, true],
    ["-", { ...plain, ctrlKey: true }, -1, false],
    ["ArrowLeft", { ...plain, altKey: true }, null, false],
    ["+", { ...plain, metaKey: true }, 1, false],
    ["Enter", plain, null, false],
    ["a", plain, null, false],
    ["toString", plain, null, false],
  ])("%s %o: zoom %s, the map's %s", (key, mods, steps, mapKey) => {
    expect(zoomStepsOfKey(key)).toBe(steps);
    expect(isMapKey({ ...plain, ...mods, key })).toBe(mapKey);
  });
});
