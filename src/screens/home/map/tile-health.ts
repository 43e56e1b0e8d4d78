import { Store } from "../../../store";

/**
 * Failed tiles in a row, with no tile loaded between them, before the map says it cannot be
 * drawn. One screen of tiles is a dozen or more requests, so a host that is down or refusing
 * fails that many at once; a single lost tile on a weak connection stays silent.
 */
const TILE_FAILURES_BEFORE_NOTICE = 3;

/**
 * While tiles keep failing the web map asks for them again this often (a browser's map does
 * not retry a failed tile by itself; MapLibre on the phones does, but tells nobody when one
 * loads, so the phone map asks for one tile this often to find out: see tile-probe.ts).
 */
export const TILE_RETRY_MS = 5000;

/**
 * Whether the map's tiles keep failing: told of every tile that loads or fails, it turns
 * `failing` on after TILE_FAILURES_BEFORE_NOTICE failures in a row and off at the next tile
 * that loads. Listeners hear only those two turns, not every tile.
 */
export class TileHealth extends Store {
  private _failuresInARow = 0;

  get failing(): boolean {
    return this._failuresInARow >= TILE_FAILURES_BEFORE_NOTICE;
  }

  tileLoaded = (): void => {
    if (this._disposed) return;
    const was = this.failing;
    this._failuresInARow = 0;
    if (was) this._notify();
  };

  tileFailed = (): void => {
    if (this._disposed) return;
    const was = this.failing;
    this._failuresInARow += 1;
    if (!was && this.failing) this._notify();
  };
}
