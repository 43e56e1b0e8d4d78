import { StyleSheet } from "react-native";

import { textSize } from "../../platform/sizes";
import { colors } from "../../theme";

/** What the viewer's overlays share: they cover the page area with their content centred. */
export const overlayStyles = StyleSheet.create({
  fill: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
  },
  title: {
    marginTop: 14,
    color: colors.titleText,
    fontSize: textSize(18),
    fontWeight: "700",
    textAlign: "center",
  },
  message: {
    marginTop: 8,
    marginBottom: 20,
    color: colors.muted,
    fontSize: textSize(14),
    textAlign: "center",
  },
});
