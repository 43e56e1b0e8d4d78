/*
 * Checks the native map's style: one raster source made from the URL template, drawn over a plain
 * background.
 */
import { baseMapStyle, TILE_SOURCE_ID } from "./map-style";

describe("baseMapStyle", () => {
  it("draws 256-pixel tiles up to zoom 19 over the dark background", () => {
    const url = "https://tile.openstreetmap.org/{z}/{x}/{y}.png";
    const style = baseMapStyle(url);
    expect(style.sources[TILE_SOURCE_ID]).toEqual({
      type: "raster",
      tiles: [url],
      tileSize: 256,
      maxzoom: 19,
    });
    // Layers are drawn in list order, so a background placed after the raster would cover the
    // tiles.
    expect(style.layers.map((l) => l.type)).toEqual(["background", "raster"]);
    expect(style.layers[0]).toMatchObject({
      paint: { "background-color": "#070D19" },
    });
    expect(style.layers[1]).toMatchObject({ source: TILE_SOURCE_ID });
  });
});
