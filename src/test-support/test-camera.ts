// Camera records for tests: a valid, enabled, active street camera unless told otherwise.
import { Cctv, type CctvFields } from "../models/cctv";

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
