// The phone map draws its markers as style layers over one GeoJSON source, so that the map
// itself draws them and decides which one a tap hit. Which markers there are stays the rule
// of `buildMarkers`; this is only how they are drawn and found again.
import type {
  CircleLayerSpecification,
  ExpressionSpecification,
  SymbolLayerSpecification,
} from "@maplibre/maplibre-gl-style-spec";

import type { GeoPoint } from "../../../geo";
import { sourceAccent } from "../../../theme";

import type { MarkerPlacement } from "./camera-markers";
import { USER_MARKER_SIZE } from "./map-options";
import {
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

export const MARKER_SOURCE_ID = "jalora-markers";

/** Names of the pictures (assets/map, drawn by scripts/map-images.sh) the layers use. */
export const MARKER_IMAGE = {
  cameraIcon: "jalora-camera-icon",
  clusterDisc: "jalora-cluster-disc",
  digit: (d: number) => `jalora-digit-${d}`,
} as const;
/** The side of the cluster disc picture, which the layer scales to each cluster's size. */
const CLUSTER_DISC_IMAGE_SIZE = 64;
/** A digit picture is this wide, so that the digits of a count line up at any count. */
const DIGIT_WIDTH = 8;
/** Counts up to 99 999; no answer of the camera service holds more cameras. */
const MAX_DIGITS = 5;

interface MarkerFeatureProperties {
  /** The placement's key, by which a tap finds it again. */
  key: string;
  kind: "cluster" | "camera";
  /** Half the marker's side, ring included. */
  radius: number;
  color: string;
  /** A cluster's count: how many digits, and each digit as text from the left (d0, d1, …). */
  digits?: number;
  [digit: `d${number}`]: string;
}

/** One point feature per placement, in the placements' order (a later one is drawn on top). */
export function markerFeatures(
  markers: readonly MarkerPlacement[],
): GeoJSON.FeatureCollection<GeoJSON.Point, MarkerFeatureProperties> {
  return {
    type: "FeatureCollection",
    features: markers.map((m) => {
      const properties: MarkerFeatureProperties = {
        key: m.key,
        kind: m.kind,
        radius: m.size / 2,
        color:
          m.kind === "cluster" ? CLUSTER_GRADIENT[0] : sourceAccent(m.toll),
      };
      if (m.kind === "cluster") {
        const text = String(m.count).slice(0, MAX_DIGITS);
        properties.digits = text.length;
        for (let i = 0; i < text.length; i++) properties[`d${i}`] = text[i];
      }
      return {
        type: "Feature",
        geometry: {
          type: "Point",
          coordinates: [m.position.lng, m.position.lat],
        },
        properties,
      };
    }),
  };
}

const radius: ExpressionSpecification = ["get", "radius"];
const isCluster: ExpressionSpecification = ["==", ["get", "kind"], "cluster"];
const isCamera: ExpressionSpecification = ["==", ["get", "kind"], "camera"];

/** Symbols never hide one another: every marker is drawn, as the rules place it. */
const ALWAYS_DRAWN = {
  "icon-allow-overlap": true,
  "icon-ignore-placement": true,
  "icon-rotation-alignment": "viewport",
  "icon-pitch-alignment": "viewport",
} as const;

/** Where digit `i` of a count with `n` digits sits: the count is centred on the disc. */
function digitOffset(i: number): ExpressionSpecification {
  const cases: (number | ExpressionSpecification)[] = [];
  for (let n = i + 1; n <= MAX_DIGITS; n++) {
    cases.push(n, ["literal", [(i - (n - 1) / 2) * DIGIT_WIDTH, 0]]);
  }
  // The style types cannot follow a match built in a loop.
  return [
    "match",
    ["get", "digits"],
    ...cases,
    ["literal", [0, 0]],
  ] as unknown as ExpressionSpecification;
}

function digitLayer(i: number): Omit<SymbolLayerSpecification, "source"> {
  return {
    id: `jalora-cluster-digit-${i}`,
    type: "symbol",
    filter: ["all", isCluster, [">", ["get", "digits"], i]],
    layout: {
      ...ALWAYS_DRAWN,
      "icon-image": ["concat", "jalora-digit-", ["get", `d${i}`]],
      "icon-offset": digitOffset(i),
    },
  };
}

export type MarkerLayer =
  | Omit<CircleLayerSpecification, "source">
  | Omit<SymbolLayerSpecification, "source">;

/**
 * Bottom to top: a soft shadow; the disc with its dark ring (the source accent for a camera,
 * the primary colour under a cluster's gradient); the gradient picture on clusters; the
 * video-camera icon on cameras; the digits of each cluster's count.
 */
export const markerLayers: readonly MarkerLayer[] = [
  {
    id: "jalora-marker-shadow",
    type: "circle",
    paint: {
      "circle-radius": radius,
      "circle-color": MARKER_SHADOW,
      "circle-blur": 0.4,
      "circle-translate": [0, 2],
      "circle-pitch-alignment": "viewport",
    },
  },
  {
    id: "jalora-marker-disc",
    type: "circle",
    paint: {
      // The ring is drawn outside the radius, so the two together are the marker's side.
      "circle-radius": ["-", radius, MARKER_RING_WIDTH],
      "circle-color": ["get", "color"],
      "circle-stroke-width": MARKER_RING_WIDTH,
      "circle-stroke-color": MARKER_DARK,
      "circle-pitch-alignment": "viewport",
    },
  },
  {
    id: "jalora-cluster-gradient",
    type: "symbol",
    filter: isCluster,
    layout: {
      ...ALWAYS_DRAWN,
      "icon-image": MARKER_IMAGE.clusterDisc,
      "icon-size": [
        "/",
        ["*", 2, ["-", radius, MARKER_RING_WIDTH]],
        CLUSTER_DISC_IMAGE_SIZE,
      ],
    },
  },
  {
    id: "jalora-camera-icon",
    type: "symbol",
    filter: isCamera,
    layout: { ...ALWAYS_DRAWN, "icon-image": MARKER_IMAGE.cameraIcon },
  },
  ...Array.from({ length: MAX_DIGITS }, (_, i) => digitLayer(i)),
];

export const USER_DOT_SOURCE_ID = "jalora-user";

/** The user's position as the one feature of its own source. */
export function userDotFeature(at: GeoPoint): GeoJSON.Feature<GeoJSON.Point> {
  return {
    type: "Feature",
    geometry: { type: "Point", coordinates: [at.lng, at.lat] },
    properties: {},
  };
}

/**
 * The user's position, bottom to top: the translucent halo, a soft glow, and the blue dot with
 * its white ring. Layers of the map rather than a view over it: on Android the map looks for
 * views under a tap before any source, so a view here would take the taps meant for a camera
 * beneath it. Its source has no press handler, so the map's hit test passes it by.
 */
export const userDotLayers: readonly Omit<
  CircleLayerSpecification,
  "source"
>[] = [
  {
    id: "jalora-user-halo",
    type: "circle",
    paint: {
      "circle-radius": USER_MARKER_SIZE / 2,
      "circle-color": USER_HALO,
      "circle-pitch-alignment": "viewport",
    },
  },
  {
    id: "jalora-user-glow",
    type: "circle",
    paint: {
      // The web's 0 0 8px 2px shadow: 2 px wider than the dot, fading over 8 px.
      "circle-radius": USER_DOT_SIZE / 2 + 2 + 4,
      "circle-color": USER_DOT_GLOW,
      "circle-blur": 8 / (USER_DOT_SIZE / 2 + 2 + 4),
      "circle-pitch-alignment": "viewport",
    },
  },
  {
    id: "jalora-user-dot",
    type: "circle",
    paint: {
      // The ring is drawn outside the radius: together they are the dot's side.
      "circle-radius": USER_DOT_SIZE / 2 - USER_DOT_RING_WIDTH,
      "circle-color": USER_DOT_COLOR,
      "circle-stroke-width": USER_DOT_RING_WIDTH,
      "circle-stroke-color": USER_DOT_RING_COLOR,
      "circle-pitch-alignment": "viewport",
    },
  },
];

/** Degrees of longitude shrink toward the poles; this keeps "nearest" honest away from 0°. */
function squaredDistance(a: GeoPoint, lng: number, lat: number): number {
  const dx = (a.lng - lng) * Math.cos((a.lat * Math.PI) / 180);
  const dy = a.lat - lat;
  return dx * dx + dy * dy;
}

/**
 * The marker a tap at `at` meant, among the features the map's hit test found around it:
 * the one whose point lies nearest (of equals, the last listed). Null when none of the
 * features is a marker.
 */
export function tappedMarkerKey(
  features: readonly GeoJSON.Feature[],
  at: GeoPoint,
): string | null {
  let best: string | null = null;
  let bestDistance = Infinity;
  for (const f of features) {
    const key: unknown = f.properties?.key;
    if (typeof key !== "string" || f.geometry?.type !== "Point") continue;
    const [lng, lat] = f.geometry.coordinates;
    const d = squaredDistance(at, lng, lat);
    if (d <= bestDistance) {
      best = key;
      bestDistance = d;
    }
  }
  return best;
}
