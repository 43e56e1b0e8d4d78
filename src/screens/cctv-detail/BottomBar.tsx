/*
 * Lays out a row of status dot, one line of text and reload button at the foot of the viewer. The
 * text arrives ready-made in line, so cctv serves the dot alone and a null camera removes just
 * that.
 */
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { Cctv } from "../../models/cctv";
import { textSize } from "../../platform/sizes";
import { texts } from "../../texts";
import { colors } from "../../theme";
import { StatusDot } from "../../widgets/StatusDot";

import { ActionButton } from "./ActionButton";

export interface BottomBarProps {
  cctv: Cctv | null;
  line: string;
  accent: string;
  /** Null when off (a camera the service does not know). */
  onReload: (() => void) | null;
}

/** Status, provider and last check, with a reload button. */
export function BottomBar({ cctv, line, accent, onReload }: BottomBarProps) {
  // The inset is added to the row's own padding of 10: an inset of 34 gives 44, and 0 leaves 10.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="viewer-bottom-bar"
      style={[styles.bar, { paddingBottom: insets.bottom + 10 }]}
    >
      {cctv ? <StatusDot cctv={cctv} diameter={8} /> : null}
      <Text style={styles.line} numberOfLines={1} ellipsizeMode="tail">
        {line}
      </Text>
      <ActionButton
        variant="compact"
        label={texts.actions.reload}
        color={accent}
        onPress={onReload}
      />
    </View>
  );
}

/**
 * flex 1 with minWidth 0 lets a long line shrink to an ellipsis instead of pushing the button out.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colors.titleBar,
    paddingLeft: 16,
    paddingTop: 10,
    paddingRight: 8,
  },
  line: {
    flex: 1,
    minWidth: 0,
    marginHorizontal: 10,
    color: colors.muted,
    fontSize: textSize(12),
  },
});
