/**
 * The links at the very top of the home screen that take a keyboard user past the top bar
 * to the list or to the map. Both platforms export this shape: a browser shows them (hidden
 * until one holds the focus); on phones the screen readers' own gestures move by region and
 * heading, and they render nothing.
 */
export interface SkipLinksProps {
  /** The safe area above the page, which a shown link keeps clear of. */
  topInset: number;
}
