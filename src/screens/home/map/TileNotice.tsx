/*
 * Shows a fixed card with an icon, a title and a body from the text catalogue. It has no props and
 * no state: MapFooter mounts it while the tiles are failing and removes it otherwise.
 */
import { StyleSheet, Text, View } from "react-native";

import { textSize } from "../../../platform/sizes";
import { texts } from "../../../texts";
import { colors } from "../../../theme";
import { Icon } from "../../../widgets/Icon";

/**
 * Says that the map's tiles cannot be loaded. It lets every touch through, so the markers
 * and the list stay usable under and beside it.
 */
export function TileNotice() {
  // The polite live region lets a screen reader announce the card without interrupting what it is
  // saying.
  return (
    <View
      pointerEvents="none"
      role="status"
      accessibilityLiveRegion="polite"
      style={styles.card}
      testID="tile-notice"
    >
      <Icon name="cloud-off" size={18} color={colors.dim} />
      <View style={styles.texts}>
        <Text style={styles.title}>{texts.map.tilesFailing.title}</Text>
        <Text style={styles.body}>{texts.map.tilesFailing.body}</Text>
      </View>
    </View>
  );
}

/**
 * Without flexShrink, which React Native sets to 0 by default, a long text would run past the
 * card's 360 limit instead of wrapping beside the icon.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: "center",
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    maxWidth: 360,
    marginHorizontal: 12,
    marginBottom: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: "rgba(111, 139, 255, 0.25)",
    backgroundColor: "rgba(11, 21, 38, 0.92)",
  },
  texts: { flexShrink: 1 },
  title: { color: colors.light, fontSize: textSize(13), fontWeight: "600" },
  body: { color: colors.muted, fontSize: textSize(12) },
});
