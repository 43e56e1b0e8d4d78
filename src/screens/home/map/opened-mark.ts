// The look of the mark around the camera the person opened, when they come back to the map:
// a cyan ring a little larger than the camera's marker, drawn under it so the marker stays
// tappable. The same on both platforms; the web draws it as HTML, the phones as a layer.
import type { CircleLayerSpecification } from "@maplibre/maplibre-gl-style-spec";

import type { GeoPoint } from "../../../geo";
import { colors } from "../../../theme";

/** The ring's outer side: the 34-pixel marker with 9 pixels of halo around it. */
const SIZE = 52;
const RING_WIDTH = 3;
const FILL = "rgba(40, 215, 238, 0.22)";

export const OPENED_MARK_SIZE = SIZE;
export const OPENED_MARK_SOURCE_ID = "jalora-opened";

export function openedMarkHtml(): string {
  return (
    `<div style="width:100%;height:100%;box-sizing:border-box;border-radius:50%;` +
    `border:${RING_WIDTH}px solid ${colors.secondary};background:${FILL};"></div>`
  );
}

export function openedMarkFeature(
  at: GeoPoint,
): GeoJSON.Feature<GeoJSON.Point> {
  return {
    type: "Feature",
    geometry: { type: "Point", coordinates: [at.lng, at.lat] },
    properties: {},
  };
}

export const openedMarkLayer: Omit<CircleLayerSpecification, "source"> = {
  id: "jalora-opened-ring",
  type: "circle",
  paint: {
    // The stroke is drawn outside the radius: together they are the ring's side.
    "circle-radius": SIZE / 2 - RING_WIDTH,
    "circle-color": FILL,
    "circle-stroke-width": RING_WIDTH,
    "circle-stroke-color": colors.secondary,
    "circle-pitch-alignment": "viewport",
  },
};
