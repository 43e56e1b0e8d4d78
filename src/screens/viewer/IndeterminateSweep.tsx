import { useEffect, useState } from "react";
import { Animated, Easing, Platform, StyleSheet, View } from "react-native";

// Web has no native animation driver; asking for it there only logs a warning.
const NATIVE_DRIVER = Platform.OS !== "web";
const SEGMENT = 0.4;

/** A segment that sweeps endlessly across its track, for a load of unknown length. */
export function IndeterminateSweep({ color }: { color: string }) {
  const [phase] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: 1400,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const translateX = phase.interpolate({
    inputRange: [0, 1],
    outputRange: [-SEGMENT * width, width],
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
            width: SEGMENT * width,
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
