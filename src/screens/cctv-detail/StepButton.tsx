/*
 * Draws a chevron and a camera's name as one pressable, mirrored for the two directions. It knows
 * nothing of the list: the caller picks the camera and binds the direction into `onPress`, while
 * `direction` here only sets the look and the spoken label.
 */
import { Pressable, StyleSheet, Text } from "react-native";

import type { Cctv } from "../../models/cctv";
import type { StepDirection } from "../../neighbours/neighbours";
import { MIN_TOUCH, textSize } from "../../platform/sizes";
import { texts } from "../../texts";
import { colors } from "../../theme";
import { Icon } from "../../widgets/Icon";

export interface StepButtonProps {
  camera: Cctv;
  direction: StepDirection;
  onPress(): void;
}

/** A step to a neighbouring camera, labelled with its name, its arrow on the side it goes. */
export function StepButton({ camera, direction, onPress }: StepButtonProps) {
  // The icon comes first in the tree either way; for "next" the reversed row puts it after the
  // name, at the outer edge.
  const isNext = direction === "next";
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={texts.neighbours[direction](camera.name)}
      android_ripple={{ color: "rgba(255,255,255,0.12)" }}
      style={[styles.button, isNext && styles.next]}
    >
      <Icon
        name={isNext ? "chevron-right" : "chevron-left"}
        size={20}
        color={colors.titleText}
      />
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {camera.name}
      </Text>
    </Pressable>
  );
}

/**
 * `flexShrink` and a zero `minWidth` on both button and label let a long name give way and end in
 * an ellipsis instead of pushing past its side of the bar.
 */
const styles = StyleSheet.create({
  button: {
    flexShrink: 1,
    minWidth: 0,
    minHeight: MIN_TOUCH,
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    paddingHorizontal: 8,
    borderRadius: 20,
  },
  next: { flexDirection: "row-reverse" },
  label: {
    flexShrink: 1,
    minWidth: 0,
    color: colors.titleText,
    fontSize: textSize(13),
    fontWeight: "600",
  },
});
