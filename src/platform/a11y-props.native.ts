/*
 * Builds React Native accessibility props for phones; the heading level is ignored, and a focus
 * key yields no props at all.
 */
import type { A11yProps } from "./a11y-props.types";

export const headingProps: A11yProps["headingProps"] = () => ({
  accessibilityRole: "header",
});

export const selectedProps: A11yProps["selectedProps"] = (selected) => ({
  accessibilityState: { selected },
});

export const focusKeyProps: A11yProps["focusKeyProps"] = () => ({});

export const contentLabelProps: A11yProps["contentLabelProps"] = (label) => ({
  accessibilityLabel: label,
});
