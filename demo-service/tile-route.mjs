// GET /tiles/{z}/{x}/{y}.png: the offline map tiles, and the faults a tile host can have.

import { CORS, commonFault, write } from "./replies.mjs";
import { tilePng } from "./tiles.mjs";

const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;

const TEXT = { ...CORS, "Content-Type": "text/plain; charset=utf-8" };

/**
 * The tile route of a service: answers a request below /tiles/, or returns false for any
 * other path.
 * @param {{ faults: import("./faults.mjs").FaultBoard,
 *   later: (ms: number, fn: () => void) => void }} service
 */
export function tileRoute({ faults, later }) {
  return (req, res, path) => {
    if (!path.startsWith("/tiles/")) return false;
    const answer = () => {
      const match = TILE_PATH.exec(path);
      const png = match === null ? null : tilePng(match[1], match[2], match[3]);
      if (png === null) {
        write(res, 404, TEXT, "no such tile\n");
        return;
      }
      write(
        res,
        200,
        {
          ...CORS,
          "Content-Type": "image/png",
          "Cache-Control": "public, max-age=86400",
        },
        png,
      );
    };
    const fault = faults.take("tiles");
    // An error answer is not cached, so the tile is asked for again once the fault is gone.
    const status = (code) =>
      write(
        res,
        code,
        { ...TEXT, "Cache-Control": "no-store" },
        "tile fault\n",
      );
    if (
      fault === null ||
      !commonFault(fault, req, res, status, answer, later)
    ) {
      answer();
    }
    return true;
  };
}
