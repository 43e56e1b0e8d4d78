/*
 * Shows the credit from the text catalogue on a single line that takes no touches.
 */
import { StyleSheet, Text, View } from "react-native";

import { textSize } from "../../../platform/sizes";
import { texts } from "../../../texts";
import { colors } from "../../../theme";

/** The map data's credit, small, in a corner of the map. */
export function MapAttribution() {
  return (
    <View pointerEvents="none" style={styles.box} testID="map-attribution">
      <Text style={styles.text} numberOfLines={1}>
        {texts.map.credit}
      </Text>
    </View>
  );
}

/**
 * Aligned to the end with only its top left corner rounded, the box sits flush in a lower right
 * corner when the layout runs left to right.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: "flex-end",
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderTopLeftRadius: 4,
    backgroundColor: "rgba(7, 13, 25, 0.72)",
  },
  text: { color: colors.dim, fontSize: textSize(10), lineHeight: textSize(13) },
});
