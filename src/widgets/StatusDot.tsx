import { View } from "react-native";

import type { Cctv } from "../models/cctv";
import { cameraStatusColor, withOpacity } from "./status-color";

export interface StatusDotProps {
  cctv: Cctv;
  diameter: number;
}

/**
 * A camera's status as a glowing dot. The glow is a box shadow, which neither takes layout
 * space nor changes the dot's size.
 */
export function StatusDot({ cctv, diameter }: StatusDotProps) {
  const color = cameraStatusColor(cctv);
  return (
    <View
      accessible
      accessibilityLabel={`Status ${cctv.statusLabel}`}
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
