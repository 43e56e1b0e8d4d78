// How the phone map learns whether its tiles load. MapLibre Native tells JS of no single tile:
// `onDidFailLoadingMap` is for the style alone (this app's inline style never fails), a tile
// that failed still counts as loaded for "finished rendering fully", and the resource-error
// path reports nothing in continuous mode. What it does report is its log: every tile it
// could not load is an error record "Failed to load tile z/x/y=>z for source <id>: <reason>"
// (a missing tile, HTTP 404, is not an error there: it is drawn empty). Nothing reports a tile
// that loads again, so while tiles keep failing one tile is asked for now and then, here.
import { TILE_RETRY_MS } from "./tile-health";
import type { TileHealth } from "./tile-health";

/** A record of MapLibre Native's log, as its log module hands it to JS. */
export interface MapLogRecord {
  level: string;
  tag: string;
  message: string;
}

export interface TileId {
  z: number;
  x: number;
  y: number;
}

const TILE_FAILED =
  /Failed to load tile (\d+)\/(\d+)\/(\d+)\S* for source (\S+): /;

/** The tile of source `sourceId` that a log record says failed to load, else null. */
export function failedTileOf(
  record: MapLogRecord,
  sourceId: string,
): TileId | null {
  if (record.level !== "error") return null;
  const match = TILE_FAILED.exec(record.message);
  if (match === null || match[4] !== sourceId) return null;
  return { z: Number(match[1]), x: Number(match[2]), y: Number(match[3]) };
}

export function tileUrlOf(template: string, { z, x, y }: TileId): string {
  return template
    .replace("{z}", String(z))
    .replace("{x}", String(x))
    .replace("{y}", String(y));
}

/** Asks the tile server for one tile: true when it answered as the map would draw it. */
export type TileFetch = (url: string) => Promise<boolean>;

export interface TileProbeDeps {
  health: Pick<TileHealth, "tileFailed" | "tileLoaded" | "failing">;
  tileUrl: string;
  fetchTile: TileFetch;
}

/**
 * Turns the map's failed tiles into tile health, and while the health says failing asks for
 * the latest failed tile every TILE_RETRY_MS (one request at a time, so the map's own retries
 * stay the bulk of the traffic); the first answer turns the notice off. The map retries its
 * tiles by itself and draws them when they come.
 */
export class TileProbe {
  private _latest: TileId | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _asking = false;
  private _disposed = false;

  constructor(private readonly _deps: TileProbeDeps) {}

  tileFailed(tile: TileId): void {
    if (this._disposed) return;
    this._latest = tile;
    this._deps.health.tileFailed();
    this._schedule();
  }

  private _schedule(): void {
    if (this._timer !== null || this._asking || !this._deps.health.failing) {
      return;
    }
    this._timer = setTimeout(() => {
      this._timer = null;
      void this._ask();
    }, TILE_RETRY_MS);
  }

  private async _ask(): Promise<void> {
    const tile = this._latest;
    if (this._disposed || tile === null) return;
    this._asking = true;
    let answered = false;
    try {
      answered = await this._deps.fetchTile(
        tileUrlOf(this._deps.tileUrl, tile),
      );
    } catch {
      answered = false;
    }
    this._asking = false;
    if (this._disposed) return;
    if (answered) this._deps.health.tileLoaded();
    else this._schedule();
  }

  dispose(): void {
    this._disposed = true;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

/** Longest wait for the tile server's answer; a connection that hangs counts as failing. */
const PROBE_TIMEOUT_MS = 10000;

/**
 * The platform's fetch, naming the app as the tile server's policy asks. Ordinary caching:
 * the policy asks clients not to send no-cache headers. A 404 is an answer (the map draws an
 * empty tile for it); any other failure status is not.
 */
export function tileFetch(userAgent: string): TileFetch {
  return async (url) => {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
    try {
      const response = await fetch(url, {
        headers: { "User-Agent": userAgent },
        signal: abort.signal,
      });
      return response.ok || response.status === 404;
    } finally {
      clearTimeout(timer);
    }
  };
}
