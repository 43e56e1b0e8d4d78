import { StyleSheet, Text, View } from "react-native";

import { colors } from "../../theme";
import { Icon } from "../../widgets/Icon";
import { textSize } from "../../platform/sizes";
import { overlayStyles } from "./overlay-styles";
import { texts } from "../../texts";

/** Stands in the page area while the device has no network; its return loads the page. */
export function OfflineOverlay() {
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
