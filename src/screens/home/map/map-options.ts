// What both map adapters (Leaflet on the web, MapLibre on phones) are set up with.
import { colors } from "../../../theme";

export const MAP_MIN_ZOOM = 5;
export const MAP_MAX_ZOOM = 19;
/** A zoom button or a + / − key zooms by this, as Leaflet's own controls do. */
const ZOOM_STEP = 1;

/**
 * The zoom that `steps` presses of a zoom button (+1 in, −1 out) lead to from `zoom`, kept
 * within the map's limits; a fractional zoom keeps its fraction.
 */
export function steppedZoom(zoom: number, steps: number): number {
  return Math.min(
    Math.max(zoom + steps * ZOOM_STEP, MAP_MIN_ZOOM),
    MAP_MAX_ZOOM,
  );
}
/** The standard web-map tile grid: 256-pixel tiles, which exist up to zoom 19. */
export const TILE_SIZE = 256;
export const TILE_MAX_ZOOM = 19;
/** Seen where no tile is drawn yet. */
export const MAP_BACKGROUND = colors.background;

/** The search-radius circle around the user's position. */
export const RADIUS_CIRCLE = {
  color: colors.primary,
  fillOpacity: 0.07,
  strokeOpacity: 0.35,
  strokeWidth: 1.4,
} as const;

export const USER_MARKER_SIZE = 34;

/**
 * A regular expression (as text, without flags) that matches every URL on the tile server of
 * a tile URL template, so that request headers meant for that server go nowhere else. Null
 * when the template has no usable origin.
 */
export function tileServerPattern(tileUrl: string): string | null {
  let origin: string;
  try {
    origin = new URL(tileUrl.replace(/\{[a-z]+\}/g, "0")).origin;
  } catch {
    return null;
  }
  if (origin === "null") return null;
  return `^${origin.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&")}/`;
}
