/*
 * Draws a thin track and either fills it to a known share or hands it to the endless sweep, as
 * `mode.kind` says. The same mode sets the value given to assistive technology, so both agree.
 */
import { StyleSheet, View } from "react-native";

import { texts } from "../../texts";
import { colors } from "../../theme";

import type { ProgressBarMode } from "./cctv-detail-state";
import { IndeterminateSweep } from "./IndeterminateSweep";

export interface ProgressBarProps {
  mode: ProgressBarMode;
  accent: string;
}

/** The thin load bar under the title bar. */
export function ProgressBar({ mode, accent }: ProgressBarProps) {
  // `mode.value` is a fraction from 0 to 1, not clamped here: 0.374 gives a value of 37 and a
  // width of 37%.
  const determinate = mode.kind === "determinate";
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel={texts.viewer.connecting}
      accessibilityValue={
        determinate
          ? { min: 0, max: 100, now: Math.round(mode.value * 100) }
          : undefined
      }
      accessibilityState={{ busy: true }}
    >
      {determinate ? (
        <View
          testID="progress-determinate"
          style={[
            styles.fill,
            {
              backgroundColor: accent,
              width: `${Math.round(mode.value * 100)}%`,
            },
          ]}
        />
      ) : (
        <IndeterminateSweep color={accent} />
      )}
    </View>
  );
}

/**
 * The hidden overflow crops the sweep's segment, which starts and ends outside the track.
 */
const styles = StyleSheet.create({
  track: { height: 2, backgroundColor: colors.titleBar, overflow: "hidden" },
  fill: { height: "100%" },
});
