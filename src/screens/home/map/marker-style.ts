// The look of the map's markers, shared by the native views and the web's marker HTML so
// that both platforms draw the same thing.
import { texts } from "../../../texts";
import { colors } from "../../../theme";

import type { MarkerPlacement } from "./camera-markers";

/** Ring and icon colour of the camera and cluster discs: the app's darkest blue. */
export const MARKER_DARK = colors.background;
export const MARKER_RING_WIDTH = 2.5;
export const CAMERA_ICON_SIZE = 17;
export const CLUSTER_GRADIENT = [colors.primary, colors.secondary] as const;
export const CLUSTER_FONT_SIZE = 13;
export const MARKER_SHADOW = "rgba(0, 0, 0, 0.45)";

/** 0x332E7DFF: the user's blue at 20 % opacity. */
export const USER_HALO = "rgba(46, 125, 255, 0.2)";
export const USER_DOT_SIZE = 18;
export const USER_DOT_RING_WIDTH = 2.5;
export const USER_DOT_COLOR = colors.userBlue;
export const USER_DOT_RING_COLOR = "#FFFFFF";
export const USER_DOT_GLOW = "rgba(46, 125, 255, 0.6)";

/**
 * A marker's accessible name: a cluster says how many cameras it holds and where ("13 kamera
 * di sekitar Jl. Sudirman"), a camera its name and status.
 */
export function markerLabel(placement: MarkerPlacement): string {
  return placement.kind === "cluster"
    ? texts.map.clusterName(placement.count, placement.place)
    : texts.map.cameraName(placement.camera.name, placement.camera.statusLabel);
}
