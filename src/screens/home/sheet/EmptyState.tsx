/*
 * Shows an icon, a title and a body text in a centred column, with a button below them when the
 * caller supplies a label for it. The wording and the decision to offer the button are the
 * caller's; nothing is computed or kept here. The scrolling container is passed in as a component,
 * so the same content fits sheets that need their own kind of scroll view.
 */
import type { ComponentType, ReactNode } from "react";
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type ScrollViewProps,
} from "react-native";

import { MIN_TOUCH, textSize } from "../../../platform/sizes";
import { colors } from "../../../theme";
import { Icon } from "../../../widgets/Icon";

export interface EmptyStateProps {
  title: string;
  body: string;
  /** The label of the widen-the-radius button, or null when widening cannot help. */
  expandLabel: string | null;
  /**
   * Called by the button alone, so never while `expandLabel` is null.
   */
  onExpand: () => void;
  /** The sheet's own scroll view for it. */
  Scroll: ComponentType<ScrollViewProps & { children: ReactNode }>;
}

/** Why the list is empty and, where it helps, an offer to search farther. */
export function EmptyState({
  title,
  body,
  expandLabel,
  onExpand,
  Scroll,
}: EmptyStateProps) {
  // With "handled", a tap on the button while the keyboard is up presses it at once instead of
  // just closing the keyboard. The label is compared with null, so an empty string would still
  // draw a button.
  return (
    <Scroll
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.column}>
        <Icon name="search-off" size={32} color={colors.muted} />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.body}>{body}</Text>
        {expandLabel !== null ? (
          <Pressable
            onPress={onExpand}
            accessibilityRole="button"
            android_ripple={{ color: "rgba(111, 139, 255, 0.16)" }}
            style={styles.expand}
          >
            <Icon name="open-in-full" size={16} color={colors.primary} />
            <Text style={styles.expandText}>{expandLabel}</Text>
          </Pressable>
        ) : null}
      </View>
    </Scroll>
  );
}

/**
 * `flexGrow` lets the content fill the scroll view when it is short and still grow past it, and
 * scroll, when the text is large.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 32, paddingVertical: 24 },
  column: { alignItems: "center", gap: 8 },
  title: {
    color: colors.titleText,
    fontSize: textSize(15),
    fontWeight: "700",
    textAlign: "center",
    marginTop: 4,
  },
  body: { color: colors.muted, fontSize: textSize(13), textAlign: "center" },
  expand: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    marginTop: 4,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 12,
    borderRadius: 10,
  },
  expandText: {
    color: colors.primary,
    fontSize: textSize(14),
    fontWeight: "700",
  },
});
