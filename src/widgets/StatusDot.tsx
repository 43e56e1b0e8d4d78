import { View } from "react-native";

import type { Cctv } from "../models/cctv";
import { texts } from "../texts";

import { cameraStatusColor, withOpacity } from "./status-color";

export interface StatusDotProps {
  cctv: Cctv;
  diameter: number;
  /** The dot alone shows the status here (no text beside it names it): it is a named picture. */
  named?: boolean;
}

/**
 * A camera's status as a glowing dot. The glow is a box shadow, which neither takes layout
 * space nor changes the dot's size. Where the text beside it names the status too, screen
 * readers skip it.
 */
export function StatusDot({ cctv, diameter, named = false }: StatusDotProps) {
  const color = cameraStatusColor(cctv);
  return (
    <View
      {...(named
        ? {
            role: "img",
            "aria-label": texts.camera.statusName(cctv.statusLabel),
          }
        : {
            "aria-hidden": true,
            importantForAccessibility: "no-hide-descendants",
          })}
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
