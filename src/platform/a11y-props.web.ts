import type { AccessibilityProps } from "react-native";

import type { A11yProps } from "./a11y-props.types";

// react-native-web writes `aria-level` and `aria-pressed` to the page; React Native's types
// know neither, and react-native-web drops `accessibilityState` altogether.
export const headingProps: A11yProps["headingProps"] = (level) =>
  ({ role: "heading", "aria-level": level }) as AccessibilityProps;

export const selectedProps: A11yProps["selectedProps"] = (selected) =>
  ({ "aria-pressed": selected }) as AccessibilityProps;
