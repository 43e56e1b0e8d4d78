/**
 * How the home screen is laid out in a window of a given size, the same rule on every
 * platform:
 * - `narrow`: phones in portrait. The map fills the window, the top bar lies over it and the
 *   list is the draggable bottom sheet.
 * - `wide`: tablets and desktops. A full-height map with the top bar and the list in a panel
 *   on its left.
 * - `short`: phones in landscape. The same side panel, narrower: a bottom sheet under a top
 *   bar would leave the map a strip of about 100 px, and the panel leaves it the full height.
 *   The panel is the list alone, and the top bar, compact, lies over the map beside it: in a
 *   window 390 px high a bar above the list would leave it room for two or three rows.
 */
type HomeLayoutKind = "narrow" | "wide" | "short";

export interface HomeLayout {
  kind: HomeLayoutKind;
  /** The side panel's width in pixels; 0 in the narrow layout, which has none. */
  panelWidth: number;
}

/**
 * From this width the phone layout would stretch its search field and rows far beyond what
 * they need (a tablet in portrait is 744–834 px wide, the widest phone 440 px).
 */
const WIDE_MIN_WIDTH = 720;
/**
 * Below this height a landscape window is a phone's (the tallest phone in landscape is
 * 440 px high; a small tablet in landscape is 600 px or more).
 */
const SHORT_MAX_HEIGHT = 500;

/** The wide panel takes this share of the width, between the bounds below. */
const WIDE_PANEL_SHARE = 0.3;
const WIDE_PANEL_MIN = 360;
const WIDE_PANEL_MAX = 420;
/** In landscape on a phone the panel takes this share, so the map keeps more than half. */
const SHORT_PANEL_SHARE = 0.42;
const SHORT_PANEL_MIN = 280;
const SHORT_PANEL_MAX = 360;

function clamp(value: number, lo: number, hi: number): number {
  return Math.round(Math.min(Math.max(value, lo), hi));
}

export function layoutFor(width: number, height: number): HomeLayout {
  if (!(width > 0) || !(height > 0)) return { kind: "narrow", panelWidth: 0 };
  // A panel narrower than its minimum would not hold the rows; such a small window keeps the
  // phone layout.
  if (
    height < SHORT_MAX_HEIGHT &&
    width > height &&
    width >= 2 * SHORT_PANEL_MIN
  ) {
    return {
      kind: "short",
      panelWidth: clamp(
        width * SHORT_PANEL_SHARE,
        SHORT_PANEL_MIN,
        SHORT_PANEL_MAX,
      ),
    };
  }
  if (width >= WIDE_MIN_WIDTH) {
    return {
      kind: "wide",
      panelWidth: clamp(
        width * WIDE_PANEL_SHARE,
        WIDE_PANEL_MIN,
        WIDE_PANEL_MAX,
      ),
    };
  }
  return { kind: "narrow", panelWidth: 0 };
}
