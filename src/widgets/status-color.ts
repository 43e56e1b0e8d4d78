import type { Cctv } from "../models/cctv";
import { colors } from "../theme";

/** The colour of a camera's operating state, tested in the same order as `statusLabel`. */
export function cameraStatusColor(cctv: Cctv): string {
  if (cctv.isInactive) return colors.red;
  if (cctv.isLimited) return colors.amber;
  if (cctv.isActive) return colors.green;
  return colors.muted;
}

/** `#RRGGBB` as a CSS rgba() colour with the given opacity. */
export function withOpacity(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
