import type { StyleSpecification } from "@maplibre/maplibre-react-native";

import { MAP_BACKGROUND, TILE_MAX_ZOOM, TILE_SIZE } from "./map-options";

export const TILE_SOURCE_ID = "jalora-tiles";

/**
 * The native map's base style: the dark background under one raster layer of street tiles
 * from the URL template. The radius circle and the markers are added on top of it.
 */
export function baseMapStyle(tileUrl: string): StyleSpecification {
  return {
    version: 8,
    sources: {
      [TILE_SOURCE_ID]: {
        type: "raster",
        tiles: [tileUrl],
        tileSize: TILE_SIZE,
        maxzoom: TILE_MAX_ZOOM,
      },
    },
    layers: [
      {
        id: "jalora-background",
        type: "background",
        paint: { "background-color": MAP_BACKGROUND },
      },
      { id: "jalora-tile-layer", type: "raster", source: TILE_SOURCE_ID },
    ],
  };
}
