/*
 * Draws a fixed card with an icon and two texts, taking no props. TopBar mounts it while its
 * `offline` prop is true, above the status card and apart from it, so both can show at once.
 */
import React from "react";
import { StyleSheet, Text, View } from "react-native";

import { textSize } from "../../../platform/sizes";
import { texts } from "../../../texts";
import { colors } from "../../../theme";
import { Icon } from "../../../widgets/Icon";

import { card } from "./top-bar-styles";

/** Says, without alarm, that the device is offline and refreshes wait for the network. */
export function OfflineBanner() {
  // Polite lets a screen reader finish what it is speaking before it reads the banner.
  return (
    <View
      style={[card.base, styles.border]}
      accessibilityRole="summary"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
    >
      <Icon name="cloud-off" size={20} color={colors.dim} />
      <View style={card.texts}>
        <Text numberOfLines={2} style={styles.title}>
          {texts.offline.noConnection}
        </Text>
        <Text numberOfLines={2} style={styles.subtitle}>
          {texts.offline.refreshesPaused}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  border: { borderColor: "rgba(159, 180, 212, 0.35)" },
  title: { color: colors.titleText, fontSize: textSize(14), fontWeight: "600" },
  subtitle: { color: colors.dim, fontSize: textSize(12) },
});
