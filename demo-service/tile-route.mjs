// GET /tiles/{z}/{x}/{y}.png: the offline map tiles.

import { CORS, write } from "./replies.mjs";
import { tilePng } from "./tiles.mjs";

const TILE_PATH = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;

/** Answers a request below /tiles/; false for any other path. */
export function tileRoute(res, path) {
  if (!path.startsWith("/tiles/")) return false;
  const match = TILE_PATH.exec(path);
  const png = match === null ? null : tilePng(match[1], match[2], match[3]);
  if (png === null) {
    write(
      res,
      404,
      { ...CORS, "Content-Type": "text/plain; charset=utf-8" },
      "no such tile\n",
    );
    return true;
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
  return true;
}
