import { StyleSheet } from "react-native";

import { MIN_TOUCH, textSize } from "../../../platform/sizes";

// The dark translucent surface of the controls drawn over the map: the map stays faintly
// visible through them, the light text stays readable on any tile.
export const GLASS = "rgba(11, 21, 38, 0.82)";
export const GLASS_BORDER = "rgba(255, 255, 255, 0.08)";

/** The shared shape of the top bar's cards and their compact text buttons. */
export const card = StyleSheet.create({
  // With large text the button goes under the texts instead of squeezing them word by word.
  base: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: "rgba(11, 21, 38, 0.92)",
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 160, minWidth: 0, gap: 2 },
  action: {
    marginLeft: "auto",
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 8,
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 8,
  },
  actionText: { fontSize: textSize(13), fontWeight: "700" },
});
