// Which marker an arrow key moves to, by the markers' places on the screen: the nearest one
// that lies the pressed way. Plain geometry, so the keyboard's rule is the same on any map.

export type Direction = "up" | "down" | "left" | "right";

/** A marker's centre in the map's own pixels (x to the right, y downwards). */
export interface ScreenMarker {
  key: string;
  x: number;
  y: number;
}

/** The part of the map a person sees, in the same pixels. */
export interface ScreenArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The pressed way as a unit step on the screen. */
const STEPS: Record<Direction, readonly [number, number]> = {
  up: [0, -1],
  down: [0, 1],
  left: [-1, 0],
  right: [1, 0],
};

/** The way's step in pixels, for a map that pans where no marker lies that way. */
export function directionStep(
  direction: Direction,
  pixels: number,
): [number, number] {
  const [x, y] = STEPS[direction];
  return [x * pixels, y * pixels];
}

const onScreen = (m: ScreenMarker, area: ScreenArea) =>
  m.x >= area.left &&
  m.x <= area.right &&
  m.y >= area.top &&
  m.y <= area.bottom;

/**
 * The marker to go to from `from` in `direction`: of the markers seen in `area`, the nearest
 * whose centre lies within 45° of that way (on the edge of the cone counts, so every marker
 * can be reached from every other one some way). Of equally near ones, the one nearer the
 * line of the way, then the earlier in the list. Markers drawn at the very same point (single
 * cameras at one address) follow each other in list order: right and down go to the next of
 * them, left and up to the one before. Null when none lies that way.
 */
export function markerInDirection(
  from: ScreenMarker,
  direction: Direction,
  markers: readonly ScreenMarker[],
  area: ScreenArea,
): string | null {
  const [sx, sy] = STEPS[direction];
  const forward = sx + sy > 0;
  let passed = false;
  let stackedBefore: string | null = null;
  let best: string | null = null;
  let bestDistance = Infinity;
  let bestAcross = Infinity;
  for (const m of markers) {
    if (m.key === from.key) {
      passed = true;
      continue;
    }
    if (!onScreen(m, area)) continue;
    const dx = m.x - from.x;
    const dy = m.y - from.y;
    if (dx === 0 && dy === 0) {
      if (forward && passed) return m.key;
      if (!forward && !passed) stackedBefore = m.key;
      continue;
    }
    const along = dx * sx + dy * sy;
    const across = Math.abs(dx * sy - dy * sx);
    if (!(along > 0 && across <= along)) continue;
    const distance = dx * dx + dy * dy;
    if (
      distance < bestDistance ||
      (distance === bestDistance && across < bestAcross)
    ) {
      best = m.key;
      bestDistance = distance;
      bestAcross = across;
    }
  }
  return stackedBefore ?? best;
}

/** The marker seen in `area` nearest to `point` (of equals, the earlier), or null. */
export function markerNearest(
  point: { x: number; y: number },
  markers: readonly ScreenMarker[],
  area: ScreenArea,
): string | null {
  let best: string | null = null;
  let bestDistance = Infinity;
  for (const m of markers) {
    if (!onScreen(m, area)) continue;
    const distance = (m.x - point.x) ** 2 + (m.y - point.y) ** 2;
    if (distance < bestDistance) {
      best = m.key;
      bestDistance = distance;
    }
  }
  return best;
}
