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
  /**
   * The name of a control that holds several texts, in their visible order. Phones need it
   * spelled out; a browser names the control from its content itself, with the texts in the
   * order they are shown (a name given instead would never match what a speech-input user
   * reads off the screen word for word).
   */
  contentLabelProps(label: string): AccessibilityProps;
  /**
   * Names what a control shows (e.g. "row:<camera id>"), so that the keyboard's focus can
   * come back to it (`captureFocus`). Only the browser moves that focus itself.
   */
  focusKeyProps(key: string): AccessibilityProps;
}
