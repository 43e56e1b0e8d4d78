// Camera records for tests, and points at chosen distances to place them.
import { distanceMeters, type GeoPoint } from "../geo";
import { Cctv, type CctvFields } from "../models/cctv";
import { Instant } from "../models/instant";

let seq = 0;

/** A valid, enabled, active street camera in central Jakarta unless told otherwise. */
export function camera(fields: Partial<CctvFields> = {}): Cctv {
  seq++;
  return new Cctv({
    id: `cam-${seq}`,
    name: `Kamera ${seq}`,
    road: null,
    locationDesc: null,
    lat: -6.2146,
    lng: 106.8451,
    source: "streetside",
    status: "active",
    enabled: true,
    distanceM: 0,
    lastCheckedAt: null,
    ...fields,
  });
}

/** The same camera each time, with every field set (its check time to the microsecond). */
export const FULL_CAMERA: CctvFields = {
  id: "ss-0002",
  name: "Bundaran HI",
  road: "Jl. M.H. Thamrin",
  locationDesc: null,
  lat: -6.195,
  lng: 106.823,
  source: "streetside",
  status: "live",
  enabled: true,
  distanceM: 3300.5,
  lastCheckedAt: new Instant(1_700_000_000_000, 250),
};

/** `FULL_CAMERA` with `change` applied. */
export const fullCamera = (change: Partial<CctvFields> = {}): Cctv =>
  new Cctv({ ...FULL_CAMERA, ...change });

/**
 * The point due north of `from` that is as far as possible without being farther than
 * `meters`, found by bisection on the latitude.
 */
export function pointAtDistance(
  from: GeoPoint,
  meters: number,
  lng = from.lng,
): GeoPoint {
  let lo = from.lat;
  let hi = from.lat + 1;
  for (let i = 0; i < 200; i++) {
    const mid = (lo + hi) / 2;
    if (distanceMeters(from, { lat: mid, lng }) <= meters) lo = mid;
    else hi = mid;
  }
  return { lat: lo, lng };
}

/**
 * A point whose distance from `from` is `meters` to the last bit, for tests of a strict
 * bound. Tries small eastward offsets until the bisection lands exactly.
 */
export function pointAtExactDistance(from: GeoPoint, meters: number): GeoPoint {
  for (let k = 0; k < 100_000; k++) {
    const p = pointAtDistance(from, meters, from.lng + k * 1e-7);
    if (distanceMeters(from, p) === meters) return p;
  }
  throw new Error(`no point exactly ${meters} m away`);
}
