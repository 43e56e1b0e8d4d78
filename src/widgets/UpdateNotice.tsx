/*
 * Draws the reload notice whenever `update.noticeShown` is true. `AppUpdate` decides when that is;
 * the button only calls `update.take()`, and the notice goes away once the store reports the
 * change. The host and its live region stay mounted throughout, and just the content inside them
 * comes and goes.
 */
import { useSyncExternalStore } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { AppUpdate } from "../app-update";
import { MIN_TOUCH, textSize } from "../platform/sizes";
import { texts } from "../texts";
import { colors } from "../theme";

import { LiveRegion } from "./LiveRegion";

/**
 * The calm notice of a new version, floating above the bottom edge until it is taken. Its
 * live region is always there, so that a screen reader says the notice when it appears.
 */
export function UpdateNotice({ update }: { update: AppUpdate }) {
  // `update.subscribe` is passed without its receiver, so it must work when called as a plain
  // function. The snapshot is read again after each notification and compared with the last one.
  const shown = useSyncExternalStore(
    update.subscribe,
    () => update.noticeShown,
  );
  const insets = useSafeAreaInsets();
  // `LiveRegion` skips the announcement of its first render. Mounted together with the notice, it
  // would swallow the very text it should speak; mounted empty, it sees the change from "" to the
  // text and announces it. `box-none` keeps the empty strip from taking touches.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.host, { bottom: insets.bottom + 16 }]}
    >
      <LiveRegion
        announcement={shown ? texts.app.updateAvailable : ""}
        style={styles.region}
      >
        {shown ? (
          <View style={styles.notice} testID="update-notice">
            <Text style={styles.text}>{texts.app.updateAvailable}</Text>
            <Pressable
              onPress={() => update.take()}
              accessibilityRole="button"
              style={styles.button}
            >
              <Text style={styles.action}>{texts.actions.reload}</Text>
            </Pressable>
          </View>
        ) : null}
      </LiveRegion>
    </View>
  );
}

/**
 * The width limit sits on the region, which the notice fills. `flexWrap` lets the button drop
 * below the text when large type leaves no room beside it, and the minimum sizes keep the button
 * touchable however short its label is.
 */
const styles = StyleSheet.create({
  host: { position: "absolute", left: 16, right: 16, alignItems: "center" },
  region: { maxWidth: 560, width: "100%" },
  notice: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    justifyContent: "space-between",
    columnGap: 8,
    backgroundColor: colors.snackBackground,
    borderRadius: 10,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
    boxShadow: "0 4px 12px rgba(0, 0, 0, 0.4)",
  },
  text: { color: colors.snackText, fontSize: textSize(14), paddingVertical: 8 },
  button: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    paddingHorizontal: 12,
    justifyContent: "center",
    borderRadius: 8,
  },
  action: { color: colors.primary, fontSize: textSize(14), fontWeight: "600" },
});
