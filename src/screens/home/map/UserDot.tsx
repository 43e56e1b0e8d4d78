/*
 * Draws the user's marker as two nested circles sized by shared constants, with no props and no
 * state, so whatever renders it decides where it sits.
 */
import { StyleSheet, View } from "react-native";

import { USER_MARKER_SIZE } from "./map-options";
import {
  USER_DOT_COLOR,
  USER_DOT_GLOW,
  USER_DOT_RING_COLOR,
  USER_DOT_RING_WIDTH,
  USER_DOT_SIZE,
  USER_HALO,
} from "./marker-style";

/** The user's position: a blue dot with a white ring in a translucent halo. Not tappable. */
export function _UserDot() {
  return (
    <View style={styles.halo} accessible={false}>
      <View style={styles.dot} />
    </View>
  );
}

/**
 * Each radius is half its side, which turns the squares into circles. The halo's pointerEvents
 * covers the dot inside it too, so touches on either pass through.
 */
const styles = StyleSheet.create({
  halo: {
    pointerEvents: "none",
    width: USER_MARKER_SIZE,
    height: USER_MARKER_SIZE,
    borderRadius: USER_MARKER_SIZE / 2,
    backgroundColor: USER_HALO,
    alignItems: "center",
    justifyContent: "center",
  },
  dot: {
    width: USER_DOT_SIZE,
    height: USER_DOT_SIZE,
    borderRadius: USER_DOT_SIZE / 2,
    backgroundColor: USER_DOT_COLOR,
    borderWidth: USER_DOT_RING_WIDTH,
    borderColor: USER_DOT_RING_COLOR,
    boxShadow: `0 0 8px 2px ${USER_DOT_GLOW}`,
  },
});
