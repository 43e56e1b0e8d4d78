/*
 * Draws a round, touch-sized button whose one `label` serves both as tooltip and as accessible
 * name. Whether it is on depends on `onPress` alone, which also sets the dimmed icon colour.
 */
import React from "react";
import { Pressable, StyleSheet } from "react-native";

import { MIN_TOUCH } from "../../platform/sizes";
import { attachTooltip } from "../../platform/tooltip";
import { colors } from "../../theme";
import { Icon, type IconName } from "../../widgets/Icon";

export interface IconButtonProps {
  icon: IconName;
  /** Tooltip and accessibility label. */
  label: string;
  /** Null: shown, but off. */
  onPress: (() => void) | null;
}

/** An icon button of the title bar. */
export function IconButton({ icon, label, onPress }: IconButtonProps) {
  // The ref callback is a new function on each render, so React runs it again and a changed label
  // reaches the tooltip.
  return (
    <Pressable
      ref={(node) => attachTooltip(node, label)}
      onPress={onPress ?? undefined}
      disabled={onPress === null}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: onPress === null }}
      android_ripple={{ color: "rgba(255,255,255,0.12)", borderless: true }}
      hitSlop={4}
      style={styles.button}
    >
      <Icon
        name={icon}
        size={22}
        color={onPress === null ? colors.dim : colors.titleText}
      />
    </Pressable>
  );
}

/**
 * Half the side as radius makes a circle; the `hitSlop` of 4 adds 8 to the touchable width and
 * height.
 */
const styles = StyleSheet.create({
  button: {
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    alignItems: "center",
    justifyContent: "center",
  },
});
