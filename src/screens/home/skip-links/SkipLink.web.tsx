import { useState } from "react";
import { Pressable, StyleSheet, Text } from "react-native";

import { textSize } from "../../../platform/sizes";
import { colors } from "../../../theme";

import { skipTo, type SkipTarget } from "./skip-targets.web";

interface Props {
  label: string;
  target: SkipTarget;
}

/** One skip link: out of sight until the keyboard reaches it, then shown over the page. */
export function SkipLink({ label, target }: Props) {
  const [shown, setShown] = useState(false);
  return (
    <Pressable
      role="link"
      onPress={() => skipTo(target)}
      onFocus={() => setShown(true)}
      onBlur={() => setShown(false)}
      style={shown ? styles.shown : styles.hidden}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The usual visually hidden box: still in the page's order and read by screen readers.
  hidden: {
    position: "absolute",
    width: 1,
    height: 1,
    overflow: "hidden",
    opacity: 0,
  },
  shown: {
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: colors.titleBar,
    borderWidth: 2,
    borderColor: colors.primary,
  },
  text: { color: colors.light, fontSize: textSize(15), fontWeight: "600" },
});
