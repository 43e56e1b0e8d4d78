// The favourites as kept on the device: one JSON text under one key, with a format name and
// version so that data of another app or another version is recognised and never misread.
import { Cctv } from "../models/cctv";
import { Instant } from "../models/instant";

export const FAVOURITES_KEY = "jalora.favourites";
const FAVOURITES_FORMAT = "jalora.favourites";
const FAVOURITES_VERSION = 1;

/** One favourite: the camera's last known record and when it was starred. */
export interface Favourite {
  readonly camera: Cctv;
  /** Milliseconds since the epoch. */
  readonly savedAt: number;
}

interface StoredCamera {
  id: string;
  name: string;
  road: string | null;
  locationDesc: string | null;
  lat: number | null;
  lng: number | null;
  source: string;
  status: string | null;
  enabled: boolean;
  lastCheckedAt: [number, number] | null;
}

function storedCamera(c: Cctv): StoredCamera {
  // JSON has no NaN or Infinity; a position that is not a number stays "not a number".
  const num = (n: number) => (Number.isFinite(n) ? n : null);
  return {
    id: c.id,
    name: c.name,
    road: c.road,
    locationDesc: c.locationDesc,
    lat: num(c.lat),
    lng: num(c.lng),
    source: c.source,
    status: c.status,
    enabled: c.enabled,
    lastCheckedAt:
      c.lastCheckedAt === null
        ? null
        : [c.lastCheckedAt.epochMillis, c.lastCheckedAt.microsOfMilli],
  };
}

export function encodeFavourites(list: readonly Favourite[]): string {
  return JSON.stringify({
    format: FAVOURITES_FORMAT,
    version: FAVOURITES_VERSION,
    items: list.map((f) => ({
      savedAt: f.savedAt,
      camera: storedCamera(f.camera),
    })),
  });
}

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const textOrNull = (v: unknown): v is string | null =>
  v === null || typeof v === "string";
const numOrNull = (v: unknown): v is number | null =>
  v === null || (typeof v === "number" && Number.isFinite(v));

function readCamera(v: unknown): Cctv | null {
  if (!isObj(v)) return null;
  const { id, name, road, locationDesc, lat, lng, source, status, enabled } = v;
  const checked = v.lastCheckedAt;
  if (
    typeof id !== "string" ||
    id === "" ||
    typeof name !== "string" ||
    !textOrNull(road) ||
    !textOrNull(locationDesc) ||
    !numOrNull(lat) ||
    !numOrNull(lng) ||
    typeof source !== "string" ||
    !textOrNull(status) ||
    typeof enabled !== "boolean"
  ) {
    return null;
  }
  let lastCheckedAt: Instant | null = null;
  if (checked !== null) {
    if (
      !Array.isArray(checked) ||
      checked.length !== 2 ||
      !Number.isInteger(checked[0]) ||
      !Number.isInteger(checked[1]) ||
      Math.abs(checked[0]) > 8.64e15 ||
      checked[1] < 0 ||
      checked[1] > 999
    ) {
      return null;
    }
    lastCheckedAt = new Instant(checked[0], checked[1]);
  }
  return new Cctv({
    id,
    name,
    road,
    locationDesc,
    lat: lat ?? NaN,
    lng: lng ?? NaN,
    source,
    status,
    enabled,
    // Measured anew from wherever the list is seen.
    distanceM: NaN,
    lastCheckedAt,
  });
}

/**
 * Reads what `encodeFavourites` wrote. Nothing stored is no favourites; anything else that is
 * not exactly this version's form (broken JSON, another format or version, a malformed item)
 * is null, so the caller knows it could not read it and leaves it alone.
 */
export function decodeFavourites(text: string | null): Favourite[] | null {
  if (text === null) return [];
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
    const camera = readCamera(item.camera);
    if (camera === null) return null;
    if (seen.has(camera.id)) continue;
    seen.add(camera.id);
    list.push({ camera, savedAt: item.savedAt });
  }
  return list;
}

/** Whether two records say the same about a camera (the distance aside). */
export function sameRecord(a: Cctv, b: Cctv): boolean {
  return JSON.stringify(storedCamera(a)) === JSON.stringify(storedCamera(b));
}
