/*
 * Draws an icon button whose state follows two inputs, a handler that may be null and a busy flag.
 * TopBar uses it for reload, which is never busy there and goes dim when its handler is null, and
 * for locate, which is busy while locating.
 */
import React from "react";
import { ActivityIndicator, Pressable, StyleSheet } from "react-native";

import { MIN_TOUCH } from "../../../platform/sizes";
import { attachTooltip } from "../../../platform/tooltip";
import { colors } from "../../../theme";
import { Icon, type IconName } from "../../../widgets/Icon";

import { GLASS, GLASS_BORDER } from "./top-bar-styles";

export interface CircleButtonProps {
  icon: IconName;
  /**
   * Serves as the accessibility label too, since the button draws no text.
   */
  tooltip: string;
  onPressed: (() => void) | null;
  busy: boolean;
}

/** A round icon button on a dark translucent disc; busy shows a spinner and disables it. */
export function _CircleButton({
  icon,
  tooltip,
  onPressed,
  busy,
}: CircleButtonProps) {
  // Busy wins over a handler: with both, the press is dropped and the spinner replaces the icon.
  const enabled = !busy && onPressed !== null;
  return (
    <Pressable
      ref={(node) => attachTooltip(node, tooltip)}
      onPress={enabled ? onPressed : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      aria-disabled={!enabled}
      aria-busy={busy}
      android_ripple={{ color: "rgba(255,255,255,0.12)", borderless: true }}
      hitSlop={4}
      style={styles.disc}
    >
      {busy ? (
        <ActivityIndicator
          // The text beside it (or the busy button) says what is going on.
          aria-hidden
          size="small"
          color={colors.light}
          style={styles.spinner}
          testID="circle-button-spinner"
        />
      ) : (
        <Icon
          name={icon}
          size={22}
          color={enabled ? colors.light : colors.dim}
        />
      )}
    </Pressable>
  );
}

/**
 * The disc's size is fixed, so swapping the 22 icon for the 18 spinner moves nothing around it.
 */
const styles = StyleSheet.create({
  disc: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: GLASS,
    borderWidth: 1,
    borderColor: GLASS_BORDER,
  },
  spinner: { width: 18, height: 18 },
});
