import { Platform, useWindowDimensions } from "react-native";

import { LARGE_TEXT_SCALE, type Sizes } from "./sizes.types";

// Text scales by itself on phones: every Text allows font scaling unless told otherwise.
export const textSize: Sizes["textSize"] = (size) => size;

export const MIN_TOUCH: Sizes["MIN_TOUCH"] =
  Platform.OS === "android" ? 48 : 44;

export const useLargeText: Sizes["useLargeText"] = () =>
  useWindowDimensions().fontScale >= LARGE_TEXT_SCALE;
