/*
 * Draws a stateless notice, an icon and a fixed text on black. It does not watch the app's state
 * itself; the caller shows and removes it.
 */
import { StyleSheet, Text, View } from "react-native";

import { textSize } from "../../platform/sizes";
import { texts } from "../../texts";
import { colors } from "../../theme";
import { Icon } from "../../widgets/Icon";

import { overlayStyles } from "./overlay-styles";

/** Stands in the page area, dark, while the app is in the background. */
export function PausedOverlay() {
  // Unlike OfflineOverlay it has neither alert role nor live region.
  return (
    <View style={[overlayStyles.fill, styles.overlay]} testID="paused-overlay">
      <Icon name="pause-circle-outline" size={40} color={colors.muted} />
      <Text style={styles.text}>{texts.viewer.paused}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    backgroundColor: colors.black,
  },
  text: { marginTop: 12, color: colors.light, fontSize: textSize(14) },
});
