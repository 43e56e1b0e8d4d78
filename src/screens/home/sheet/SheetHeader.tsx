import { StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";

import { headingProps } from "../../../platform/a11y-props";
import { textSize } from "../../../platform/sizes";
import { colors } from "../../../theme";
import { LiveRegion } from "../../../widgets/LiveRegion";

export interface SheetHeaderProps {
  title: string;
  subtitle: string;
  /** The count, or null while there is none to tell. */
  badge: string | null;
  /** A second line saying the cameras are old ones, or null. */
  note?: string | null;
  onLayout?: (e: LayoutChangeEvent) => void;
}

/** What the list shows, for where and since when, with the number of cameras. */
export function SheetHeader({
  title,
  subtitle,
  badge,
  note = null,
  onLayout,
}: SheetHeaderProps) {
  return (
    <View testID="sheet-header" style={styles.header} onLayout={onLayout}>
      <View style={styles.texts}>
        <Text {...headingProps(2)} style={styles.title}>
          {title}
        </Text>
        <Text numberOfLines={3} style={styles.subtitle}>
          {subtitle}
        </Text>
        {note !== null ? (
          <Text numberOfLines={1} style={styles.note}>
            {note}
          </Text>
        ) : null}
      </View>
      {badge !== null ? (
        <LiveRegion announcement={badge} style={styles.badge}>
          <Text numberOfLines={1} style={styles.badgeText}>
            {badge}
          </Text>
        </LiveRegion>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // With large text the badge goes under the texts rather than squeezing them.
  header: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 4,
    paddingBottom: 12,
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 200, minWidth: 0, gap: 2 },
  title: { color: colors.titleText, fontSize: textSize(17), fontWeight: "700" },
  subtitle: { color: colors.muted, fontSize: textSize(12) },
  note: { color: colors.amber, fontSize: textSize(12), fontWeight: "600" },
  badge: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: "rgba(111, 139, 255, 0.16)",
    borderWidth: 1,
    borderColor: "rgba(111, 139, 255, 0.35)",
  },
  badgeText: {
    color: colors.primary,
    fontSize: textSize(12),
    fontWeight: "700",
  },
});
