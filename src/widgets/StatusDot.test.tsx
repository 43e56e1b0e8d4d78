/*
 * Renders the dot without `named` for four camera states and checks the props that reach the view:
 * colour, glow, size and what assistive technology gets. A row overrides fields of a test camera
 * and gives the expected colour twice, since the fill stays in hex while the glow is written as
 * rgba().
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import type { CctvFields } from "../models/cctv";
import { camera as cam } from "../test-support/test-cameras";

import { StatusDot } from "./StatusDot";

describe("StatusDot", () => {
  // The third value is the second in decimal: #F87171 splits into F8, 71, 71, which is 248, 113,
  // 113.
  it.each<[Partial<CctvFields>, string, string]>([
    [{ enabled: false }, "#F87171", "248, 113, 113"],
    [{ status: "limited" }, "#FBBF24", "251, 191, 36"],
    [{ status: "online" }, "#34D399", "52, 211, 153"],
    [{ status: "" }, "#93A6C2", "147, 166, 194"],
  ])(
    "%j: in %s with a 45 %% glow, hidden from screen readers",
    async (over, color, rgb) => {
      await render(<StatusDot cctv={cam(over)} diameter={7} />);
      // The unnamed dot is aria-hidden, so the query has to be told to match hidden elements.
      const dot = screen.getByTestId("status-dot", {
        includeHiddenElements: true,
      });
      expect(dot.props["aria-hidden"]).toBe(true);
      expect(dot.props.importantForAccessibility).toBe("no-hide-descendants");
      const style = StyleSheet.flatten(dot.props.style);
      expect(style).toMatchObject({
        width: 7,
        height: 7,
        borderRadius: 3.5,
        backgroundColor: color,
        boxShadow: `0px 0px 5px 1px rgba(${rgb}, 0.45)`,
      });
      expect(dot.props.pointerEvents).toBe("none");
      expect(dot.props.onPress).toBeUndefined();
    },
  );
});
