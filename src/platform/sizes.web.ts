import type { Sizes } from "./sizes.types";

/** The browser's default font size, which the theme's sizes were chosen against. */
const ROOT_SIZE = 16;

// react-native-web passes a string style value through to CSS; React Native's type for
// fontSize knows numbers only.
export const textSize: Sizes["textSize"] = (size) =>
  `${size / ROOT_SIZE}rem` as unknown as number;

export const MIN_TOUCH: Sizes["MIN_TOUCH"] = 44;
