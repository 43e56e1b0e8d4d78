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
 */
export interface Sizes {
  textSize(size: number): number;
  MIN_TOUCH: number;
}
