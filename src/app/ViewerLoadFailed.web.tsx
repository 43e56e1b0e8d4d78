/*
 * Fills the viewer's place with an icon, a heading, a hint to check the connection and two
 * buttons. It keeps no state and fetches nothing itself: each press goes straight to a callback
 * from the parent, which decides what retrying or leaving means.
 */
import { StyleSheet, Text, View } from "react-native";

import { ViewerActionButton } from "../screens/viewer/ViewerActionButton";
import { colors } from "../theme";
import { Icon } from "../widgets/Icon";

interface Props {
  /**
   * Called on every press of the filled button. Nothing here changes while a new fetch runs, so
   * any sign of progress has to come from the parent.
   */
  onRetry(): void;
  onBack(): void;
}

/** In place of the viewer when its code could not be fetched. */
export function ViewerLoadFailed({ onRetry, onBack }: Props) {
  return (
    <View style={styles.screen} testID="viewer-load-failed">
      <Icon name="videocam-off" size={48} color={colors.red} />
      <Text style={styles.title} accessibilityRole="header">
        Penampil kamera belum bisa dimuat
      </Text>
      <Text style={styles.message}>
        Periksa koneksi internet, lalu coba lagi.
      </Text>
      <ViewerActionButton
        variant="filled"
        icon="refresh"
        label="Coba lagi"
        color={colors.primary}
        onColor={colors.chipSelectedText}
        onPress={onRetry}
      />
      <View style={styles.gap} />
      <ViewerActionButton
        variant="text"
        label="Kembali"
        color={colors.primary}
        onPress={onBack}
      />
    </View>
  );
}

/**
 * `flex: 1` makes the centring work over the whole area the parent gives.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 32,
    backgroundColor: colors.black,
  },
  title: {
    marginTop: 14,
    color: colors.titleText,
    fontSize: 18,
    fontWeight: "700",
    textAlign: "center",
  },
  message: {
    marginTop: 8,
    marginBottom: 20,
    color: colors.muted,
    fontSize: 14,
    textAlign: "center",
  },
  gap: { height: 4 },
});
