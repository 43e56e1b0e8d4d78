/*
 * Loops one value from 0 to 1 on the native driver and maps it to a horizontal offset. Layout
 * supplies the track's width, and a new width changes only the mapping, not the running loop.
 */
import { useEffect, useState } from "react";
import { Animated, Easing, StyleSheet, View } from "react-native";

import {
  SWEEP_DURATION_MS,
  SWEEP_SEGMENT,
  type IndeterminateSweepProps,
} from "./IndeterminateSweep.types";

/** A segment that sweeps endlessly across its track, for a load of unknown length. */
export function IndeterminateSweep({ color }: IndeterminateSweepProps) {
  const [phase] = useState(() => new Animated.Value(0));
  // Zero until the first layout, so the segment has no width and cannot be seen before then.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: SWEEP_DURATION_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  // On a track 300 wide the segment is 120 wide and moves from -120 to 300, fully outside the
  // track at both ends.
  const translateX = phase.interpolate({
    inputRange: [0, 1],
    outputRange: [-SWEEP_SEGMENT * width, width],
  });
  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View
        testID="progress-indeterminate"
        style={[
          styles.segment,
          {
            backgroundColor: color,
            width: SWEEP_SEGMENT * width,
            transform: [{ translateX }],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  segment: { position: "absolute", top: 0, bottom: 0, left: 0 },
});
