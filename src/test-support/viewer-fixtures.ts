import { Cctv, type CctvFields } from "../models/cctv";
import { Instant } from "../models/instant";

export function camera(over: Partial<CctvFields> = {}): Cctv {
  return new Cctv({
    id: "cam 1",
    name: "Simpang Semanggi",
    road: "Jl. Jend. Sudirman",
    locationDesc: null,
    lat: -6.22,
    lng: 106.81,
    source: "streetside",
    status: "active",
    enabled: true,
    distanceM: 120,
    lastCheckedAt: null,
    ...over,
  });
}

/** An instant at the given local wall-clock time. */
export function localInstant(hours: number, minutes: number): Instant {
  return new Instant(new Date(2024, 4, 17, hours, minutes, 30).getTime());
}
