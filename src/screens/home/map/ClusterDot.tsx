/*
 * Draws the round, tappable marker for a cluster. It keeps no state: the caller supplies the
 * count, the diameter and the tap handler. The outer pressable carries the touch, the spoken label
 * and the shadow, while the gradient disc inside it draws the ring and centres the number.
 */
import { LinearGradient } from "expo-linear-gradient";
import { Pressable, StyleSheet, Text } from "react-native";

import {
  CLUSTER_FONT_SIZE,
  CLUSTER_GRADIENT,
  MARKER_DARK,
  MARKER_RING_WIDTH,
  MARKER_SHADOW,
  clusterLabel,
} from "./marker-style";

export interface ClusterDotProps {
  count: number;
  /** Width and height of the marker. */
  size: number;
  onTap(): void;
}

/** Several cameras close together: a gradient disc with their number. */
export function _ClusterDot({ count, size, onTap }: ClusterDotProps) {
  // Both layers take this one shape, so the shadow follows the same circle as the disc; a size of
  // 44 gives a radius of 22.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={clusterLabel(count)}
      style={[styles.shadow, round]}
    >
      <LinearGradient
        colors={CLUSTER_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.disc, round]}
      >
        <Text style={styles.count}>{count}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shadow: { boxShadow: `0 2px 6px ${MARKER_SHADOW}` },
  disc: {
    borderWidth: MARKER_RING_WIDTH,
    borderColor: MARKER_DARK,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  count: {
    color: MARKER_DARK,
    fontSize: CLUSTER_FONT_SIZE,
    fontWeight: "700",
  },
});
