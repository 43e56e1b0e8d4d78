import { StyleSheet, View } from "react-native";

import type { Cctv } from "../../models/cctv";
import type { StepDirection } from "../../neighbours/neighbours";
import { colors } from "../../theme";

import { StepButton } from "./StepButton";

export interface StepBarProps {
  previous: Cctv | null;
  next: Cctv | null;
  onStep(direction: StepDirection): void;
}

/**
 * The cameras before and after this one in the list it was opened from, each a button with
 * its name. Nothing at all when there is neither (a viewer opened without a list).
 */
export function StepBar({ previous, next, onStep }: StepBarProps) {
  if (previous === null && next === null) return null;
  return (
    <View testID="viewer-step-bar" style={styles.bar}>
      <View style={styles.side}>
        {previous ? (
          <StepButton
            camera={previous}
            direction="previous"
            onPress={() => onStep("previous")}
          />
        ) : null}
      </View>
      <View style={[styles.side, styles.end]}>
        {next ? (
          <StepButton
            camera={next}
            direction="next"
            onPress={() => onStep("next")}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    backgroundColor: colors.titleBar,
    paddingHorizontal: 4,
    gap: 8,
  },
  side: { flex: 1, minWidth: 0, flexDirection: "row" },
  end: { justifyContent: "flex-end" },
});
