// The web map's marker pictures as HTML for Leaflet's div icons. Only numbers and the fixed
// colours above go into this markup; names and other texts from the camera service never do
// (they are set as attributes on the element instead), so nothing from outside can add markup.
import {
  CAMERA_ICON_SIZE,
  CLUSTER_FONT_SIZE,
  CLUSTER_GRADIENT,
  MARKER_DARK,
  MARKER_RING_WIDTH,
  MARKER_SHADOW,
  USER_DOT_COLOR,
  USER_DOT_GLOW,
  USER_DOT_RING_COLOR,
  USER_DOT_RING_WIDTH,
  USER_DOT_SIZE,
  USER_HALO,
} from "./marker-style";
import { sourceAccent } from "../../../theme";

/** Material Design's "videocam" glyph (24 × 24), the one the native markers draw too. */
const VIDEOCAM_PATH =
  "M17 10.5V7c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11l-4 4z";

const DISC =
  "width:100%;height:100%;box-sizing:border-box;border-radius:50%;" +
  "display:flex;align-items:center;justify-content:center;" +
  `border:${MARKER_RING_WIDTH}px solid ${MARKER_DARK};` +
  `box-shadow:0 2px 6px ${MARKER_SHADOW};`;

export function cameraDotHtml(toll: boolean): string {
  return (
    `<div style="${DISC}background:${sourceAccent(toll === true)};">` +
    `<svg width="${CAMERA_ICON_SIZE}" height="${CAMERA_ICON_SIZE}" viewBox="0 0 24 24" ` +
    `aria-hidden="true" focusable="false"><path fill="${MARKER_DARK}" d="${VIDEOCAM_PATH}"/></svg>` +
    `</div>`
  );
}

export function clusterDotHtml(count: number): string {
  // Written from a whole number only, whatever the caller passes.
  const n = Number.isFinite(count)
    ? Math.min(Math.max(0, Math.trunc(count)), Number.MAX_SAFE_INTEGER)
    : 0;
  return (
    `<div style="${DISC}background:linear-gradient(135deg,${CLUSTER_GRADIENT[0]},${CLUSTER_GRADIENT[1]});` +
    `color:${MARKER_DARK};font:700 ${CLUSTER_FONT_SIZE}px/1 system-ui,-apple-system,'Segoe UI',Roboto,sans-serif;">` +
    `${n}</div>`
  );
}

export function userDotHtml(): string {
  return (
    `<div style="width:100%;height:100%;border-radius:50%;background:${USER_HALO};` +
    `display:flex;align-items:center;justify-content:center;">` +
    `<div style="width:${USER_DOT_SIZE}px;height:${USER_DOT_SIZE}px;box-sizing:border-box;` +
    `border-radius:50%;background:${USER_DOT_COLOR};` +
    `border:${USER_DOT_RING_WIDTH}px solid ${USER_DOT_RING_COLOR};` +
    `box-shadow:0 0 8px 2px ${USER_DOT_GLOW};"></div></div>`
  );
}
