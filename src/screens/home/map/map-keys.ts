// The keys the map takes for itself: the arrows and the zoom keys. The map reads them at
// start (to keep those pressed while the keyboard's code is fetched), and that code acts on
// them; both ask here, so the two never disagree.
import type { Direction } from "./marker-direction";

const DIRECTIONS: Readonly<Record<string, Direction>> = {
  ArrowUp: "up",
  ArrowDown: "down",
  ArrowLeft: "left",
  ArrowRight: "right",
};

/** Zoom steps by key: + and − and the keys they share on a keyboard without Shift. */
const ZOOM_STEPS: Readonly<Record<string, number>> = {
  "+": 1,
  "=": 1,
  "-": -1,
  _: -1,
};

/** The key's way, or null for any other key. */
export function directionOfKey(key: string): Direction | null {
  return Object.hasOwn(DIRECTIONS, key) ? DIRECTIONS[key] : null;
}

/** The zoom steps of a zoom key, or null for any other key. */
export function zoomStepsOfKey(key: string): number | null {
  return Object.hasOwn(ZOOM_STEPS, key) ? ZOOM_STEPS[key] : null;
}

/**
 * One of the map's keys, pressed without Ctrl, Alt or Meta: with those the key is the
 * browser's own (Ctrl and −, say).
 */
export function isMapKey(
  e: Pick<KeyboardEvent, "key" | "altKey" | "ctrlKey" | "metaKey">,
): boolean {
  if (e.altKey || e.ctrlKey || e.metaKey) return false;
  return directionOfKey(e.key) !== null || zoomStepsOfKey(e.key) !== null;
}
