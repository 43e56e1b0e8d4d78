/*
 * Draws a spinner and a fixed text over the page on an 80 % black layer, with only the spinner's
 * colour left to the caller.
 */
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { textSize } from "../../platform/sizes";
import { texts } from "../../texts";
import { colors } from "../../theme";

import { overlayStyles } from "./overlay-styles";

/** Dims the page while it loads; touches still reach the page below. */
export function LoadingOverlay({ accent }: { accent: string }) {
  // `pointerEvents="none"` covers the children too. The spinner is hidden from screen readers,
  // which leaves the text to say what is going on.
  return (
    <View
      pointerEvents="none"
      style={[overlayStyles.fill, styles.overlay]}
      testID="loading-overlay"
    >
      <ActivityIndicator size="large" color={accent} aria-hidden />
      <Text style={styles.text}>{texts.viewer.connecting}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    backgroundColor: "rgba(0, 0, 0, 0.8)",
  },
  text: { marginTop: 14, color: colors.light, fontSize: textSize(14) },
});
