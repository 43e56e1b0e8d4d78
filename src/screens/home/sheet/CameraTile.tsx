/*
 * Draws one camera as a list row: pressing it hands the camera to `onOpen`, and a long press or
 * the star hands it to `onToggleFavourite`. The distance is formatted once and used both in the
 * visible text and in the spoken label, so the two agree. The row holds no state and is memoised
 * with React's shallow comparison, so a caller that passes new callbacks at each render makes it
 * draw again.
 */
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { Cctv } from "../../../models/cctv";
import { contentLabelProps, focusKeyProps } from "../../../platform/a11y-props";
import { colors, sourceAccent } from "../../../theme";
import { FavouriteStar } from "../../../widgets/FavouriteStar";
import { Icon } from "../../../widgets/Icon";
import { StatusDot } from "../../../widgets/StatusDot";
import { formatDistance } from "../state/format";
import { cameraRowAccessibilityLabel, cameraRowDetail } from "./sheet-rules";
import { MIN_TOUCH, textSize } from "../../../platform/sizes";

export interface CameraTileProps {
  camera: Cctv;
  /**
   * In metres: 1234 is shown as "1.2 km" and 300 as "300 m".
   */
  distance: number;
  onOpen: (camera: Cctv) => void;
  /**
   * Sets how the star looks, so it has no effect while `onToggleFavourite` is absent.
   */
  favourite?: boolean;
  /** Absent: no star on the row. A long press on the row toggles it too. */
  onToggleFavourite?: (camera: Cctv) => void;
}

/** Badge width plus the row's padding and gap: where the text column (and a divider) starts. */
export const ROW_TEXT_INSET = 16 + 40 + 12;

/** One camera of the list: kind badge, name, status and place, distance. One tap target. */
export const _cameraTile = memo(function CameraTile({
  camera,
  distance,
  onOpen,
  favourite = false,
  onToggleFavourite,
}: CameraTileProps) {
  // The badge appends two hex digits to this string, so it has to be a six-digit hex colour:
  // `#112233` would become `#11223324`, with an alpha of 0x24, which is 36 of 255.
  const accent = sourceAccent(camera.isToll);
  // Alpha suffixes 0x24 and 0x52: the accent at 14 % and 32 % opacity.
  const distanceText = formatDistance(distance);
  // One closure serves both the long press and the star. When it is undefined the long press does
  // nothing and the star is left out.
  const toggle = onToggleFavourite
    ? () => onToggleFavourite(camera)
    : undefined;
  // The star is a sibling of the Pressable, not a child, so it stays a button of its own for touch
  // and for screen readers, and pressing it does not open the camera.
  return (
    <View style={styles.line}>
      <Pressable
        onPress={() => onOpen(camera)}
        onLongPress={toggle}
        accessibilityRole="button"
        {...contentLabelProps(
          cameraRowAccessibilityLabel(camera, distanceText),
        )}
        android_ripple={{ color: "rgba(255, 255, 255, 0.08)" }}
        testID="camera-row"
        // Where the focus goes back to when the viewer opened from this row closes.
        {...focusKeyProps(`row:${camera.id}`)}
        style={styles.row}
      >
        <View
          style={[
            styles.badge,
            { backgroundColor: `${accent}24`, borderColor: `${accent}52` },
          ]}
        >
          <Icon name="videocam" size={20} color={accent} />
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={2} style={styles.name}>
            {camera.name}
          </Text>
          <View style={styles.detailLine}>
            <StatusDot cctv={camera} diameter={7} named={camera.isActive} />
            <Text numberOfLines={1} style={styles.detail}>
              {cameraRowDetail(camera)}
            </Text>
          </View>
        </View>
        <Text numberOfLines={1} style={styles.distance}>
          {distanceText}
        </Text>
        <Icon name="chevron-right" size={20} color={colors.muted} />
      </Pressable>
      {toggle ? (
        <FavouriteStar
          starred={favourite}
          onToggle={toggle}
          cameraName={camera.name}
          size={Math.max(40, MIN_TOUCH)}
          color={colors.muted}
        />
      ) : null}
    </View>
  );
});

/**
 * The row's left padding (16), the badge's width (40) and the gap (12) add up to `ROW_TEXT_INSET`,
 * 68; change them together, or whatever is aligned to that inset no longer meets the text.
 * `minWidth: 0` lets the text columns shrink, so long names wrap or are cut instead of pushing the
 * distance out of the row.
 */
const styles = StyleSheet.create({
  line: { flexDirection: "row", alignItems: "center", paddingRight: 4 },
  row: {
    flex: 1,
    minWidth: 0,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  name: { color: colors.titleText, fontSize: textSize(15), fontWeight: "700" },
  detailLine: { flexDirection: "row", alignItems: "center", gap: 6 },
  detail: { flex: 1, minWidth: 0, color: colors.muted, fontSize: textSize(12) },
  distance: { color: colors.muted, fontSize: textSize(12), marginRight: -6 },
});
