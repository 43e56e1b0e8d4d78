/*
 * Stacks the credit lines from the shared texts in a centred, muted column, which the sheet's list
 * renders as its last row.
 */
import { StyleSheet, Text, View } from "react-native";

import { textSize } from "../../../platform/sizes";
import { texts } from "../../../texts";
import { colors } from "../../../theme";

/** Credits for the map data and the two camera data providers. */
export function SheetFooter() {
  // Each line serves as its own React key, so the credits must differ from one another.
  return (
    <View style={styles.footer} testID="sheet-footer">
      {texts.sheet.credits.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * `textSize` runs once here, at module load, not on each render.
 */
const styles = StyleSheet.create({
  footer: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 18, gap: 2 },
  line: {
    color: colors.muted,
    opacity: 0.8,
    fontSize: textSize(11),
    textAlign: "center",
  },
});
