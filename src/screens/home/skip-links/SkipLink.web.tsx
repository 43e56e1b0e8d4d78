import { useState, type CSSProperties } from "react";
import { StyleSheet, Text } from "react-native";

import { textSize } from "../../../platform/sizes";
import { colors } from "../../../theme";

import { skipTo, type SkipTarget } from "./skip-targets.web";

interface Props {
  label: string;
  target: SkipTarget;
}

/**
 * One skip link: out of sight until the keyboard reaches it, then shown over the page. A real
 * link of the page (react-native-web's link role leaves Enter to the browser, which clicks
 * only an `<a href>`); it moves the focus itself rather than changing the address.
 */
export function SkipLink({ label, target }: Props) {
  const [shown, setShown] = useState(false);
  return (
    <a
      href={`#${target}`}
      role="link"
      onClick={(e) => {
        e.preventDefault();
        skipTo(target);
      }}
      onFocus={() => setShown(true)}
      onBlur={() => setShown(false)}
      style={shown ? SHOWN : HIDDEN}
    >
      <Text style={styles.text}>{label}</Text>
    </a>
  );
}

// The usual visually hidden box: still in the page's order and read by screen readers.
const HIDDEN: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};

const SHOWN: CSSProperties = {
  display: "block",
  padding: "10px 16px",
  borderRadius: 12,
  background: colors.titleBar,
  border: `2px solid ${colors.primary}`,
  textDecoration: "none",
  whiteSpace: "nowrap",
};

const styles = StyleSheet.create({
  text: { color: colors.light, fontSize: textSize(15), fontWeight: "600" },
});
