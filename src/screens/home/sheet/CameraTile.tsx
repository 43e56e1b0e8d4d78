import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import type { Cctv } from "../../../models/cctv";
import { contentLabelProps, focusKeyProps } from "../../../platform/a11y-props";
import { MIN_TOUCH, textSize, useLargeText } from "../../../platform/sizes";
import { colors, sourceAccent } from "../../../theme";
import { FavouriteStar } from "../../../widgets/FavouriteStar";
import { Icon } from "../../../widgets/Icon";
import { StatusDot } from "../../../widgets/StatusDot";
import { formatDistance } from "../state/format";

import { cameraRowAccessibilityLabel, cameraRowDetail } from "./sheet-rules";

export interface CameraTileProps {
  camera: Cctv;
  distance: number;
  onOpen: (camera: Cctv) => void;
  favourite?: boolean;
  /** Absent: no star on the row. A long press on the row toggles it too. */
  onToggleFavourite?: (camera: Cctv) => void;
}

/** Badge width plus the row's padding and gap: where the text column (and a divider) starts. */
export const ROW_TEXT_INSET = 16 + 40 + 12;

/** The star's side: a finger's target, and no smaller than the badge beside the name. */
const STAR_SIZE = Math.max(40, MIN_TOUCH);

/**
 * One camera of the list: kind badge, name, status and place, distance. One tap target.
 * With large text the name and the detail line take the row's whole width and wrap as far as
 * they need; distance, chevron and star go on a line of their own under them.
 */
export const _cameraTile = memo(function CameraTile({
  camera,
  distance,
  onOpen,
  favourite = false,
  onToggleFavourite,
}: CameraTileProps) {
  const accent = sourceAccent(camera.isToll);
  const large = useLargeText();
  // Alpha suffixes 0x24 and 0x52: the accent at 14 % and 32 % opacity.
  const distanceText = formatDistance(distance);
  const toggle = onToggleFavourite
    ? () => onToggleFavourite(camera)
    : undefined;
  const badge = (
    <View
      style={[
        styles.badge,
        { backgroundColor: `${accent}24`, borderColor: `${accent}52` },
      ]}
    >
      <Icon name="videocam" size={20} color={accent} />
    </View>
  );
  const texts = (
    <View style={styles.texts}>
      <Text numberOfLines={large ? undefined : 2} style={styles.name}>
        {camera.name}
      </Text>
      <View style={[styles.detailLine, large && styles.detailLineLarge]}>
        <View style={large ? styles.dotLarge : undefined}>
          <StatusDot cctv={camera} diameter={7} named={camera.isActive} />
        </View>
        <Text numberOfLines={large ? undefined : 1} style={styles.detail}>
          {cameraRowDetail(camera)}
        </Text>
      </View>
    </View>
  );
  const where = (
    <>
      <Text numberOfLines={1} style={styles.distance}>
        {distanceText}
      </Text>
      <Icon name="chevron-right" size={20} color={colors.muted} />
    </>
  );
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
        style={[styles.row, large && styles.rowLarge]}
      >
        {large ? (
          <>
            <View style={styles.top}>
              {badge}
              {texts}
            </View>
            <View testID="camera-row-where" style={styles.where}>
              {where}
            </View>
          </>
        ) : (
          <>
            {badge}
            {texts}
            {where}
          </>
        )}
      </Pressable>
      {toggle ? (
        <View style={large ? styles.starLarge : undefined}>
          <FavouriteStar
            starred={favourite}
            onToggle={toggle}
            cameraName={camera.name}
            size={STAR_SIZE}
            color={colors.muted}
          />
        </View>
      ) : null}
    </View>
  );
});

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
  rowLarge: { flexDirection: "column", alignItems: "stretch", gap: 4 },
  top: { flexDirection: "row", alignItems: "flex-start", gap: 12 },
  // Under the name, as high as the star that stands at its end.
  where: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    minHeight: STAR_SIZE,
    marginLeft: ROW_TEXT_INSET - 16,
  },
  starLarge: { position: "absolute", right: 4, bottom: 12 },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  name: { color: colors.titleText, fontSize: textSize(15), fontWeight: "700" },
  detailLine: { flexDirection: "row", alignItems: "center", gap: 6 },
  detailLineLarge: { alignItems: "flex-start" },
  // Level with the middle of the detail's first line.
  dotLarge: { marginTop: textSize(5) },
  detail: { flex: 1, minWidth: 0, color: colors.muted, fontSize: textSize(12) },
  distance: { color: colors.muted, fontSize: textSize(12), marginRight: -6 },
});
