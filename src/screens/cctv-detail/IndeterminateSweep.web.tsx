import React from "react";
import { StyleSheet, View, type ViewStyle } from "react-native";

import {
  SWEEP_DURATION_MS,
  SWEEP_SEGMENT,
  type IndeterminateSweepProps,
} from "./IndeterminateSweep.types";

/** react-native-web's CSS animation style keys, which React Native's types do not know. */
interface CssAnimation {
  animationKeyframes: Record<string, { transform: string }>[];
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: string;
}

// A CSS animation runs off the main thread's frame loop and needs no measuring: the
// segment's own width is the unit, so it starts one width left of the track and ends at the
// track's right edge. CSS's ease-in-out-quad curve matches the phones' easing.
const sweep: CssAnimation = {
  animationKeyframes: [
    {
      "0%": { transform: "translateX(-100%)" },
      "100%": { transform: `translateX(${100 / SWEEP_SEGMENT}%)` },
    },
  ],
  animationDuration: `${SWEEP_DURATION_MS}ms`,
  animationTimingFunction: "cubic-bezier(0.455, 0.03, 0.515, 0.955)",
  animationIterationCount: "infinite",
};

/** A segment that sweeps endlessly across its track, for a load of unknown length. */
export function IndeterminateSweep({ color }: IndeterminateSweepProps) {
  return (
    <View style={StyleSheet.absoluteFill}>
      <View
        testID="progress-indeterminate"
        style={[styles.segment, { backgroundColor: color }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  segment: {
    position: "absolute",
    top: 0,
    bottom: 0,
    left: 0,
    width: `${SWEEP_SEGMENT * 100}%`,
    ...(sweep as unknown as ViewStyle),
  },
});
