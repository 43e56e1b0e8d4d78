/*
 * Shows a failed load as a full cover over the stream area, with an icon, a fixed title, the given
 * message and two buttons. It keeps no state: retrying and opening the browser are left to the
 * caller, who also decides when the overlay goes away.
 */
import { StyleSheet, Text, View } from "react-native";

import { colors } from "../../theme";
import { ViewerActionButton } from "./ViewerActionButton";
import { Icon } from "../../widgets/Icon";
import { textSize } from "../../platform/sizes";

export interface ErrorOverlayProps {
  message: string;
  /**
   * Fills the retry button and colours the browser button, so it has to stand out both under
   * `chipSelectedText` and on the dark backdrop.
   */
  accent: string;
  onRetry: () => void;
  onOpenExternal: () => void;
}

/** Covers the page after a failed load, with both remedies; takes every touch. */
export function ErrorOverlay({
  message,
  accent,
  onRetry,
  onOpenExternal,
}: ErrorOverlayProps) {
  // Claiming the responder catches touches that land beside the buttons, so they do not reach the
  // page below. The buttons still work, because the deepest view is asked first.
  return (
    <View
      style={styles.overlay}
      testID="error-overlay"
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
    >
      <Icon name="videocam-off" size={48} color={colors.red} />
      <Text style={styles.title}>Siaran belum bisa dimuat</Text>
      <Text style={styles.message}>{message}</Text>
      <ViewerActionButton
        variant="filled"
        icon="refresh"
        label="Coba lagi"
        color={accent}
        onColor={colors.chipSelectedText}
        onPress={onRetry}
      />
      <View style={styles.gap} />
      <ViewerActionButton
        variant="text"
        icon="open-in-new"
        label="Buka di browser"
        color={accent}
        onPress={onOpenExternal}
      />
    </View>
  );
}

/**
 * `absoluteFill` takes the overlay out of the flex layout, so it covers its parent without moving
 * the siblings.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 32,
    backgroundColor: "rgba(7, 13, 25, 0.95)",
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
  gap: { height: 4 },
});
