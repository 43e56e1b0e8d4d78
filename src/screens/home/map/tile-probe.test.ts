/*
 * Checks the two pure helpers of the tile probe: reading a failed tile out of a log record, and
 * filling a tile's numbers into the URL template. The timer and the requests of `TileProbe` are
 * not exercised here.
 */
import { failedTileOf, tileUrlOf } from "./tile-probe";

describe("the map's log, read for failed tiles", () => {
  const record = (message: string, level = "error") => ({
    level,
    tag: "Mbgl",
    message,
  });
  it.each([
    [
      "Android's record",
      record(
        "{RenderThread}[Style]: Failed to load tile 12/3263/2118=>12 for source jalora-tiles: Failed to connect",
      ),
      { z: 12, x: 3263, y: 2118 },
    ],
    [
      "an overscaled tile",
      record(
        "Failed to load tile 19/418000/271000=>20 for source jalora-tiles: HTTP status code 503",
      ),
      { z: 19, x: 418000, y: 271000 },
    ],
    [
      "another source",
      record(
        "[Style]: Failed to load tile 1/0/0=>1 for source other-tiles: timeout",
      ),
      null,
    ],
    [
      "a warning about a request",
      record(
        "Request failed due to a temporary error: unable to resolve host",
        "warn",
      ),
      null,
    ],
    [
      "a glyph failure",
      record("[Style]: Failed to load glyph range 0-255 for font stack x"),
      null,
    ],
  ])("%s", (_what, r, tile) => {
    // The numbers are those before the arrow, so 19/418000/271000=>20 gives z 19, not 20. A record
    // at another level, from another source or of another shape gives null.
    expect(failedTileOf(r, "jalora-tiles")).toEqual(tile);
  });

  it("builds the tile's URL from the template", () => {
    expect(
      tileUrlOf("https://tile.openstreetmap.org/{z}/{x}/{y}.png", {
        z: 3,
        x: 4,
        y: 5,
      }),
    ).toBe("https://tile.openstreetmap.org/3/4/5.png");
  });
});
