import React from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { textSize } from "../../../platform/sizes";
import { colors } from "../../../theme";
import { Icon, type IconName } from "../../../widgets/Icon";

import { card } from "./top-bar-styles";

export interface HintCardProps {
  icon?: IconName;
  /** Drawn instead of the icon, e.g. a spinner. */
  leading?: React.ReactNode;
  title: string;
  subtitle: string;
  actionLabel: string | null;
  onAction: (() => void) | null;
}

/** A card telling the user what locating is doing, or what went wrong and the remedy. */
export function _HintCard({
  icon,
  leading,
  title,
  subtitle,
  actionLabel,
  onAction,
}: HintCardProps) {
  return (
    <View style={[card.base, styles.border]}>
      {leading ??
        (icon ? <Icon name={icon} size={20} color={colors.secondary} /> : null)}
      <View style={card.texts}>
        {/* Cut, not wrapped without end: with large text a whole message would cover the
            map. The whole text stays the element's, for a screen reader. */}
        <Text numberOfLines={2} style={styles.title}>
          {title}
        </Text>
        <Text numberOfLines={1} style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
      {actionLabel !== null ? (
        <Pressable
          onPress={onAction ?? undefined}
          disabled={onAction === null}
          accessibilityRole="button"
          accessibilityState={{ disabled: onAction === null }}
          style={card.action}
        >
          <Text style={[card.actionText, styles.actionText]}>
            {actionLabel}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  border: { borderColor: "rgba(111, 139, 255, 0.45)" },
  title: { color: colors.titleText, fontSize: textSize(14), fontWeight: "600" },
  subtitle: { color: colors.dim, fontSize: textSize(12) },
  actionText: { color: colors.secondary },
});
