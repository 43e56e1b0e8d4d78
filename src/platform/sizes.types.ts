/**
 * Sizes that follow the person using the app. Both platforms export this shape.
 *
 * `textSize` turns one of the theme's font sizes (in density-independent pixels at the
 * default text size) into a style value that grows with the user's text size: on phones the
 * number itself, which the system's font scale multiplies; in a browser a size in `rem`, which
 * follows the browser's font size (a theme size of 16 is 1rem).
 *
 * `MIN_TOUCH` is the smallest side of anything a finger presses: 44 points on iOS and the web,
 * 48 dp on Android (each platform's guideline).
 *
 * `useLargeText` tells a view that the user's text is so large that a row of side-by-side
 * texts would leave each of them a few letters: the view stacks them instead. It follows the
 * setting while the app runs.
 */
export interface Sizes {
  textSize(size: number): number;
  MIN_TOUCH: number;
  useLargeText(): boolean;
}

/**
 * From this text scale on, views stack what stands side by side at the default size: at
 * 130 % (Android's largest size before version 14, iOS's first accessibility size is more) a
 * camera name in a phone's list keeps fewer than twelve letters a line beside its distance.
 */
export const LARGE_TEXT_SCALE = 1.3;
