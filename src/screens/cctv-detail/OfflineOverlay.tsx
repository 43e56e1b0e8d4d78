/*
 * Draws a stateless notice, an icon and a fixed text on black, with no button to press. Whoever
 * renders it decides when it goes.
 */
import { StyleSheet, Text, View } from "react-native";

import { textSize } from "../../platform/sizes";
import { texts } from "../../texts";
import { colors } from "../../theme";
import { Icon } from "../../widgets/Icon";

import { overlayStyles } from "./overlay-styles";

/** Stands in the page area while the device has no network; its return loads the page. */
export function OfflineOverlay() {
  // The polite live region has Android announce the notice without cutting off what is being read.
  return (
    <View
      style={[overlayStyles.fill, styles.overlay]}
      testID="offline-overlay"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Icon name="cloud-off" size={40} color={colors.muted} />
      <Text style={styles.text}>{texts.offline.noConnection}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    backgroundColor: colors.black,
  },
  text: { marginTop: 12, color: colors.light, fontSize: textSize(14) },
});
