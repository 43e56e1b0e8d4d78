/*
 * Shows the store's current message as a floating box, or nothing when there is none. The store
 * owns the message and its lifetime; this component only subscribes and draws again when
 * `store.current` changes.
 */
import { useSyncExternalStore } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { textSize } from "../platform/sizes";
import { colors } from "../theme";
import type { TransientMessages } from "../transient-messages";

/** The one transient message on screen, floating above the bottom edge. */
export function TransientMessage({ store }: { store: TransientMessages }) {
  // React compares snapshots by identity, so `store.current` has to stay the same object until the
  // message really changes; a fresh object per read would render endlessly. The arrow functions
  // keep `store` as the receiver.
  const current = useSyncExternalStore(
    (l) => store.subscribe(l),
    () => store.current,
  );
  const insets = useSafeAreaInsets();
  // This return comes after both hooks, so that their number is the same with and without a
  // message.
  if (!current) return null;
  // `box-none` lets touches beside the box reach the screen below. The key mounts a new box for a
  // new id, even when two messages have the same text.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.host, { bottom: insets.bottom + 16 }]}
    >
      <View
        key={current.id}
        style={styles.snack}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.text}>{current.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: "absolute", left: 16, right: 16, alignItems: "center" },
  snack: {
    backgroundColor: colors.snackBackground,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    maxWidth: 560,
    width: "100%",
    boxShadow: "0 4px 12px rgba(0, 0, 0, 0.4)",
  },
  text: { color: colors.snackText, fontSize: textSize(14) },
});
