import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import type { CctvFields } from "../models/cctv";
import { camera as cam } from "../test-support/test-cameras";
import { StatusDot } from "./StatusDot";

describe("StatusDot", () => {
  it.each<[Partial<CctvFields>, string, string, string]>([
    [{ enabled: false }, "Status Nonaktif", "#F87171", "248, 113, 113"],
    [{ status: "limited" }, "Status Terbatas", "#FBBF24", "251, 191, 36"],
    [{ status: "online" }, "Status Aktif", "#34D399", "52, 211, 153"],
    [{ status: "" }, "Status Belum diketahui", "#93A6C2", "147, 166, 194"],
  ])("%j: %s in %s with a 45 %% glow", async (over, label, color, rgb) => {
    await render(<StatusDot cctv={cam(over)} diameter={7} />);
    const dot = screen.getByLabelText(label);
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
  });
});
