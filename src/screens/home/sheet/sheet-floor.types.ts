/**
 * The sheet's floor: the least height at which its lowest snap still shows its header and its
 * first row whole. Both platforms' `SheetFloor` keep this shape. While on (the user's text is
 * large), a floor reports the height from the sheet's top edge to the bottom of its first row
 * (of its header while it shows no row), again whenever that changes; off, it reports 0. The
 * web measures the page's elements with a ResizeObserver, phones add up layout events.
 */
export interface SheetFloorShape {
  setOn(on: boolean): void;
}

/**
 * What a floor reports for a first row (or header) ending `bottom` px below the sheet's top
 * edge, or for nothing measured yet (null). Up to the next whole pixel: a fraction short, the
 * row's last pixel row stays hidden.
 */
export function reportedFloor(on: boolean, bottom: number | null): number {
  return on && bottom !== null ? Math.ceil(bottom) : 0;
}
