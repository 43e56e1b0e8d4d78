import type { AccessibilityProps } from "react-native";

import type { A11yProps } from "./a11y-props.types";

// react-native-web writes `aria-level`, `aria-pressed` and `dataSet` to the page; React
// Native's types know none of them, and react-native-web drops `accessibilityState`.
export const headingProps: A11yProps["headingProps"] = (level) =>
  ({ role: "heading", "aria-level": level }) as AccessibilityProps;

export const selectedProps: A11yProps["selectedProps"] = (selected) =>
  ({ "aria-pressed": selected }) as AccessibilityProps;

// `dataSet.focusKey` becomes the page's `data-focus-key` (FOCUS_KEY_ATTRIBUTE).
export const focusKeyProps: A11yProps["focusKeyProps"] = (key) =>
  ({ dataSet: { focusKey: key } }) as AccessibilityProps;

export const contentLabelProps: A11yProps["contentLabelProps"] = () => ({});
