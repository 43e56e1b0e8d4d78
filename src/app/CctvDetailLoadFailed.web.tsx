/*
 * Replaces the whole viewer with a centred title, an explanation and two text buttons on a black
 * screen. It holds no state and loads nothing itself: a press goes straight to the matching
 * callback, so whoever renders it decides what another try does and where back leads. The texts
 * come from the shared text table and the colours from the theme.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";

import { textSize } from "../platform/sizes";
import { texts } from "../texts";
import { colors } from "../theme";

interface Props {
  onRetry(): void;
  onBack(): void;
}

/**
 * In place of the viewer when its code could not be fetched. Plain text buttons: this is part
 * of the start bundle, and the viewer's own buttons are in the file that failed.
 */
export function CctvDetailLoadFailed({ onRetry, onBack }: Props) {
  return (
    <View style={styles.screen} testID="viewer-load-failed">
      <Text style={styles.title} accessibilityRole="header">
        {texts.viewer.codeFailed.title}
      </Text>
      <Text style={styles.message}>{texts.viewer.codeFailed.body}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.actions.retry}
        onPress={onRetry}
        style={[styles.button, styles.filled]}
      >
        <Text style={[styles.label, styles.filledLabel]}>
          {texts.actions.retry}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={onBack}
        style={styles.button}
      >
        <Text style={styles.label}>{texts.actions.back}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The buttons merge styles left to right, so the later entry wins: `filledLabel` replaces the
 * primary text colour of `label`, which could not be read on the primary background of `filled`. A
 * radius of 22, half of the 44 minimum height, gives a one-line button fully round ends.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    paddingHorizontal: 32,
    backgroundColor: colors.black,
  },
  title: {
    color: colors.titleText,
    fontSize: textSize(18),
    fontWeight: "700",
    textAlign: "center",
  },
  message: {
    marginBottom: 12,
    color: colors.muted,
    fontSize: textSize(14),
    textAlign: "center",
  },
  button: {
    minHeight: 44,
    justifyContent: "center",
    paddingHorizontal: 20,
    borderRadius: 22,
  },
  filled: { backgroundColor: colors.primary },
  label: { color: colors.primary, fontSize: textSize(15), fontWeight: "600" },
  filledLabel: { color: colors.chipSelectedText },
});
