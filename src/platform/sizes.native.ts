import { Platform } from "react-native";

import type { Sizes } from "./sizes.types";

// Text scales by itself on phones: every Text allows font scaling unless told otherwise.
export const textSize: Sizes["textSize"] = (size) => size;

export const MIN_TOUCH: Sizes["MIN_TOUCH"] =
  Platform.OS === "android" ? 48 : 44;
