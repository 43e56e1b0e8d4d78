import { View } from "react-native";

import type { Cctv } from "../models/cctv";
import { cameraStatusColor, withOpacity } from "./status-color";

export interface StatusDotProps {
  cctv: Cctv;
  diameter: number;
}

/**
 * A camera's status as a glowing dot. The glow is a box shadow, which neither takes layout
 * space nor changes the dot's size. It is a picture only: wherever a dot is drawn, the text
 * beside it or the control it sits in names the status, so screen readers skip it.
 */
export function StatusDot({ cctv, diameter }: StatusDotProps) {
  const color = cameraStatusColor(cctv);
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      testID="status-dot"
      style={{
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        backgroundColor: color,
        boxShadow: `0px 0px 5px 1px ${withOpacity(color, 0.45)}`,
      }}
    />
  );
}
