/*
 * Draws a pressable label with an optional icon, in one of three looks chosen by variant. A null
 * onPress both disables the press and dims label and icon, so callers need no separate flag to
 * switch the button off.
 */
import React from "react";
import { Pressable, StyleSheet, Text } from "react-native";

import { MIN_TOUCH, textSize } from "../../platform/sizes";
import { colors } from "../../theme";
import { Icon, type IconName } from "../../widgets/Icon";

export interface ActionButtonProps {
  label: string;
  /** Null: shown, but off. */
  onPress: (() => void) | null;
  /** filled: a solid button; text: a borderless one; compact: a small borderless one. */
  variant: "filled" | "text" | "compact";
  /**
   * Background of a filled button; label and icon colour of the other variants while they are on.
   */
  color: string;
  /** Label colour of a filled button. */
  onColor?: string;
  icon?: IconName;
}

/** A labelled button of the viewer's error panel and bottom bar. */
export function ActionButton({
  label,
  onPress,
  variant,
  color,
  onColor,
  icon,
}: ActionButtonProps) {
  const filled = variant === "filled";
  const off = onPress === null;
  // Off wins over the variant, so a disabled filled button keeps its coloured background under a
  // dim label. When on, a filled button without onColor falls back to black.
  const textColor = off ? colors.dim : filled ? (onColor ?? "#000000") : color;
  return (
    <Pressable
      onPress={onPress ?? undefined}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off }}
      android_ripple={{ color: "rgba(255,255,255,0.12)" }}
      style={[
        styles.base,
        variant === "compact" ? styles.compact : styles.regular,
        filled && { backgroundColor: color },
      ]}
    >
      {icon ? <Icon name={icon} size={18} color={textColor} /> : null}
      <Text
        style={[
          styles.label,
          variant === "compact" && styles.compactLabel,
          { color: textColor },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * compact halves the side padding from 20 to 10 but keeps the MIN_TOUCH height.
 */
const styles = StyleSheet.create({
  base: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 20,
    gap: 8,
  },
  regular: { minHeight: MIN_TOUCH, paddingHorizontal: 20 },
  compact: { minHeight: MIN_TOUCH, paddingHorizontal: 10 },
  label: { fontSize: textSize(14), fontWeight: "600" },
  compactLabel: { fontSize: textSize(13) },
});
