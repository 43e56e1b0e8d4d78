/*
 * Draws one of two cards for the loading of cameras: a spinner with a fixed text, or an error with
 * a retry button. TopBar's card switch mounts it for the `status` kind, passing the loading flag
 * and message from the card rules and its own `onReload` as `onRetry`.
 */
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
} from "react-native";

import { textSize } from "../../../platform/sizes";
import { texts } from "../../../texts";
import { colors } from "../../../theme";
import { Icon } from "../../../widgets/Icon";

import { card } from "./top-bar-styles";

export interface StatusCardProps {
  loading: boolean;
  message: string | null;
  /**
   * Null leaves the retry button in place but disabled.
   */
  onRetry: (() => void) | null;
}

/** The load's state: a spinner while loading, else the error with a retry. */
export function _StatusCard({ loading, message, onRetry }: StatusCardProps) {
  // Loading is tested first, so a message passed along with it is not shown.
  if (loading) {
    return (
      <View style={[card.base, styles.loading]}>
        <ActivityIndicator
          // The text beside it (or the busy button) says what is going on.
          aria-hidden
          size="small"
          color={colors.primary}
          style={styles.spinner}
        />
        <Text style={[card.texts, styles.text]}>{texts.topBar.loading}</Text>
      </View>
    );
  }
  // A null message draws as an empty text beside the icon and button.
  return (
    <View style={[card.base, styles.error]}>
      <Icon name="cloud-off" size={20} color={colors.red} />
      <Text style={[card.texts, styles.text]}>{message ?? ""}</Text>
      <Pressable
        onPress={onRetry ?? undefined}
        disabled={onRetry === null}
        accessibilityRole="button"
        accessibilityState={{ disabled: onRetry === null }}
        style={card.action}
      >
        <Text style={[card.actionText, styles.retry]}>
          {texts.actions.retry}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { borderColor: "rgba(111, 139, 255, 0.45)" },
  error: { borderColor: "rgba(248, 113, 113, 0.55)" },
  spinner: { width: 16, height: 16 },
  text: { color: colors.titleText, fontSize: textSize(14) },
  retry: { color: colors.primary },
});
