import { Store } from "../../../store";

/**
 * Failed tiles in a row, with no tile loaded between them, before the map says it cannot be
 * drawn. One screen of tiles is a dozen or more requests, so a host that is down or refusing
 * fails that many at once; a single lost tile on a weak connection stays silent.
 */
const TILE_FAILURES_BEFORE_NOTICE = 3;

/**
 * While tiles keep failing the web map asks for them again this often (a browser's map does
 * not retry a failed tile by itself; MapLibre on the phones does).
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
    this._fail(this._failuresInARow + 1);
  };

  /**
   * The map as a whole could not load (MapLibre on the phones tells only this, not of
   * single tiles): failing at once, until a tile loads.
   */
  mapFailed = (): void => {
    this._fail(Math.max(this._failuresInARow, TILE_FAILURES_BEFORE_NOTICE));
  };

  private _fail(failuresInARow: number): void {
    if (this._disposed) return;
    const was = this.failing;
    this._failuresInARow = failuresInARow;
    if (!was && this.failing) this._notify();
  }
}
