// Camera records for the home screen's tests.
import { distanceMeters, type GeoPoint } from "../../geo";
import { Cctv, type CctvFields } from "../../models/cctv";

let seq = 0;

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

/**
 * The point due north of `from` that is as far as possible without being farther than
 * `meters`, found by bisection on the latitude.
 */
export function pointAtDistance(from: GeoPoint, meters: number): GeoPoint {
  let lo = from.lat;
  let hi = from.lat + 1;
  for (let i = 0; i < 200; i++) {
    const mid = (lo + hi) / 2;
    if (distanceMeters(from, { lat: mid, lng: from.lng }) <= meters) lo = mid;
    else hi = mid;
  }
  return { lat: lo, lng: from.lng };
}
