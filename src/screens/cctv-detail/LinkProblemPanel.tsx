/*
 * Fills the page area with an icon, a title, a message and a single button that calls `onHome`.
 * Title and message come from the caller, only the button's label is fixed here, and no state is
 * kept.
 */
import { StyleSheet, Text, View } from "react-native";

import { texts } from "../../texts";
import { colors } from "../../theme";
import { Icon } from "../../widgets/Icon";

import { ActionButton } from "./ActionButton";
import { overlayStyles } from "./overlay-styles";

export interface LinkProblemPanelProps {
  title: string;
  message: string;
  onHome: () => void;
}

/** Covers the page when a link names no camera the service knows; the way out is home. */
export function LinkProblemPanel({
  title,
  message,
  onHome,
}: LinkProblemPanelProps) {
  // The outer view claims touches that miss the button, so they do not reach what lies beneath.
  // The alert role marks the panel as a message that matters, with the title as its heading.
  return (
    <View
      style={[overlayStyles.fill, styles.panel]}
      testID="link-problem"
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
      accessibilityRole="alert"
    >
      <Icon name="link-off" size={48} color={colors.red} />
      <Text style={overlayStyles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={overlayStyles.message}>{message}</Text>
      <ActionButton
        variant="filled"
        icon="home"
        label={texts.links.home}
        color={colors.primary}
        onColor={colors.chipSelectedText}
        onPress={onHome}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    paddingHorizontal: 32,
    backgroundColor: colors.background,
  },
});
