/** Minimum, initial, middle and maximum heights of the sheet, as shares of the screen's body. */
export const SNAP_FRACTIONS: readonly number[] = [0.13, 0.34, 0.62, 0.92];
export const INITIAL_SNAP = 1;
export const FULL_SNAP = SNAP_FRACTIONS.length - 1;

/** What a screen reader says for each resting height of the sheet. */
export const SNAP_NAMES: readonly string[] = [
  "diciutkan",
  "sepertiga layar",
  "dua pertiga layar",
  "penuh",
];

/**
 * Pixels per millisecond: a release faster than this is a flick. About what a thumb does
 * when it throws the sheet rather than places it (a slow drag stays well below 0.2).
 */
const FLICK_VELOCITY = 0.5;

/**
 * The sheet's heights in pixels for a body this high. `floor` is the least height at which
 * the sheet shows what it must when lowest (with large text: its header and first row
 * whole); the snaps below it are raised to it, none beyond the largest.
 */
export function snapHeights(bodyHeight: number, floor = 0): number[] {
  const top = SNAP_FRACTIONS[FULL_SNAP] * bodyHeight;
  const least = Math.min(floor > 0 ? floor : 0, top);
  return SNAP_FRACTIONS.map((f) => Math.max(f * bodyHeight, least));
}

/** The snap nearest to a height; of snaps raised to the same height, the lowest. */
export function nearestSnap(
  height: number,
  bodyHeight: number,
  floor = 0,
): number {
  const heights = snapHeights(bodyHeight, floor);
  let best = 0;
  for (let i = 1; i < heights.length; i++) {
    if (Math.abs(heights[i] - height) < Math.abs(heights[best] - height))
      best = i;
  }
  return best;
}

/**
 * Where a released drag comes to rest. `velocity` is the height's change in pixels per
 * millisecond (positive: growing). A flick goes to the first snap beyond the sheet's height
 * in its direction, so a flick from rest moves exactly one snap; anything slower settles on
 * the nearest snap.
 */
export function releaseSnap(
  height: number,
  velocity: number,
  bodyHeight: number,
  floor = 0,
): number {
  if (!(Math.abs(velocity) >= FLICK_VELOCITY))
    return nearestSnap(height, bodyHeight, floor);
  const heights = snapHeights(bodyHeight, floor);
  // Half a pixel: a sheet lying on a snap has not passed it.
  if (velocity > 0) {
    const i = heights.findIndex((h) => h > height + 0.5);
    return i === -1 ? FULL_SNAP : i;
  }
  for (let i = heights.length - 1; i >= 0; i--) {
    // The lowest of the snaps that share this height.
    if (heights[i] < height - 0.5) return heights.indexOf(heights[i]);
  }
  return 0;
}

/** The snap a key press on the handle moves to, or null for a key the handle ignores. */
export function snapAfterKey(key: string, current: number): number | null {
  switch (key) {
    case "ArrowUp":
    case "ArrowRight":
    case "PageUp":
      return Math.min(current + 1, FULL_SNAP);
    case "ArrowDown":
    case "ArrowLeft":
    case "PageDown":
      return Math.max(current - 1, 0);
    case "Home":
      return 0;
    case "End":
      return FULL_SNAP;
    case "Enter":
    case " ":
      // One step up each press; from the top it comes back to where the sheet starts.
      return current === FULL_SNAP ? INITIAL_SNAP : current + 1;
    default:
      return null;
  }
}

/** The sheet's height while a drag holds it, kept between the smallest and largest snap. */
export function clampHeight(
  height: number,
  bodyHeight: number,
  floor = 0,
): number {
  const heights = snapHeights(bodyHeight, floor);
  return Math.min(Math.max(height, heights[0]), heights[FULL_SNAP]);
}
