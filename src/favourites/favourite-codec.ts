// The favourites as kept on the device: one JSON text under one key, with a format name and
// version so that data of another app or another version is recognised and never misread.
import type { Cctv } from "../models/cctv";
import { readStoredCctv, storedCctv } from "../models/cctv-record";

export const FAVOURITES_KEY = "jalora.favourites";
const FAVOURITES_FORMAT = "jalora.favourites";
// The camera's distance joined the stored record later as a key that earlier readers ignore,
// so a tab of the earlier app and one of this app still read each other's favourites.
const FAVOURITES_VERSION = 1;

/** One favourite: the camera's last known record and when it was starred. */
export interface Favourite {
  readonly camera: Cctv;
  /** Milliseconds since the epoch. */
  readonly savedAt: number;
}

/** A camera taken off the favourites, and when: what tells a removal from a lost star. */
export interface Removal {
  readonly id: string;
  /** Milliseconds since the epoch. */
  readonly at: number;
}

/** What is stored: the favourites, newest first, and the latest removals, newest first. */
export interface StoredFavourites {
  readonly items: readonly Favourite[];
  readonly removed: readonly Removal[];
}

export const NO_FAVOURITES: StoredFavourites = { items: [], removed: [] };

// The removals joined the stored form later as a key that earlier readers ignore.
export function encodeFavourites(stored: StoredFavourites): string {
  return JSON.stringify({
    format: FAVOURITES_FORMAT,
    version: FAVOURITES_VERSION,
    items: stored.items.map((f) => ({
      savedAt: f.savedAt,
      camera: storedCctv(f.camera),
    })),
    removed: stored.removed.map((r) => ({ id: r.id, at: r.at })),
  });
}

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const numOrNull = (v: unknown): v is number | null =>
  v === null || (typeof v === "number" && Number.isFinite(v));

/**
 * Reads what `encodeFavourites` wrote. Nothing stored is no favourites; anything else that is
 * not exactly this version's form (broken JSON, another format or version, a malformed item)
 * is null, so the caller knows it could not read it and leaves it alone.
 */
export function decodeFavourites(text: string | null): StoredFavourites | null {
  if (text === null) return NO_FAVOURITES;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (
    !isObj(data) ||
    data.format !== FAVOURITES_FORMAT ||
    data.version !== FAVOURITES_VERSION ||
    !Array.isArray(data.items)
  ) {
    return null;
  }
  const list: Favourite[] = [];
  const seen = new Set<string>();
  for (const item of data.items as unknown[]) {
    if (!isObj(item) || !numOrNull(item.savedAt) || item.savedAt === null)
      return null;
    const camera = readStoredCctv(item.camera);
    if (camera === null) return null;
    if (seen.has(camera.id)) continue;
    seen.add(camera.id);
    list.push({ camera, savedAt: item.savedAt });
  }
  const removed: Removal[] = [];
  if (data.removed !== undefined) {
    if (!Array.isArray(data.removed)) return null;
    for (const r of data.removed as unknown[]) {
      if (
        !isObj(r) ||
        typeof r.id !== "string" ||
        !numOrNull(r.at) ||
        r.at === null
      )
        return null;
      removed.push({ id: r.id, at: r.at });
    }
  }
  return { items: list, removed };
}
