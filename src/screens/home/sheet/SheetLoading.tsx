import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { textSize } from "../../../platform/sizes";
import { texts } from "../../../texts";
import { colors } from "../../../theme";

/** In place of the list while the first cameras are on their way: no count, no offer. */
export function SheetLoading() {
  return (
    <View style={styles.column} testID="sheet-loading">
      <ActivityIndicator
        // The text beside it says what is going on.
        aria-hidden
        size="small"
        color={colors.primary}
      />
      <Text style={styles.text}>{texts.topBar.loading}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: "center",
    gap: 8,
    paddingHorizontal: 32,
    paddingVertical: 24,
  },
  text: { color: colors.muted, fontSize: textSize(13), textAlign: "center" },
});
