import type { AccessibilityProps } from "react-native";

/**
 * Accessibility props whose spelling differs between phones and the browser. Both
 * platforms export this shape.
 */
export interface A11yProps {
  /**
   * A heading: the screen's main one is level 1. Phones know one kind of heading; the
   * browser tells the levels apart.
   */
  headingProps(level: 1 | 2): AccessibilityProps;
  /**
   * A button that stays selected, like a filter chip: "selected" on phones; in the browser
   * a pressed toggle button, since ARIA allows no selected state on a button.
   */
  selectedProps(selected: boolean): AccessibilityProps;
}
