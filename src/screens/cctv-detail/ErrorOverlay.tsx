/*
 * Shows an icon, a fixed title and the caller's message above two buttons, one for each callback.
 * It keeps no state and does not hide itself after a press: the parent decides when it appears and
 * goes.
 */
import { StyleSheet, Text, View } from "react-native";

import { texts } from "../../texts";
import { colors } from "../../theme";
import { Icon } from "../../widgets/Icon";

import { ActionButton } from "./ActionButton";
import { overlayStyles } from "./overlay-styles";

export interface ErrorOverlayProps {
  /**
   * Drawn as given under the fixed title; nothing here fills in for an empty string.
   */
  message: string;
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
  // React Native asks the deepest view first who takes a touch, so the buttons still get theirs;
  // the outer view claims what is left.
  return (
    <View
      style={[overlayStyles.fill, styles.overlay]}
      testID="error-overlay"
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
    >
      <Icon name="videocam-off" size={48} color={colors.red} />
      <Text style={overlayStyles.title}>{texts.viewer.streamFailed}</Text>
      <Text style={overlayStyles.message}>{message}</Text>
      <ActionButton
        variant="filled"
        icon="refresh"
        label={texts.actions.retry}
        color={accent}
        onColor={colors.chipSelectedText}
        onPress={onRetry}
      />
      <View style={styles.gap} />
      <ActionButton
        variant="text"
        icon="open-in-new"
        label={texts.actions.openInBrowser}
        color={accent}
        onPress={onOpenExternal}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    paddingHorizontal: 32,
    backgroundColor: "rgba(7, 13, 25, 0.95)",
  },
  gap: { height: 4 },
});
