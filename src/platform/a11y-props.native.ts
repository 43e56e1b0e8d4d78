import type { A11yProps } from "./a11y-props.types";

export const headingProps: A11yProps["headingProps"] = () => ({
  accessibilityRole: "header",
});

export const selectedProps: A11yProps["selectedProps"] = (selected) => ({
  accessibilityState: { selected },
});
