import type { CctvFields } from "../models/cctv";
import { Instant } from "../models/instant";

/**
 * The camera the viewer's tests open unless they say otherwise, for `camera()`: its id has a
 * space, which the stream address must encode.
 */
export const SEMANGGI: Partial<CctvFields> = {
  id: "cam 1",
  name: "Simpang Semanggi",
  road: "Jl. Jend. Sudirman",
  lat: -6.22,
  lng: 106.81,
  distanceM: 120,
};

/** An instant at the given local wall-clock time. */
export function localInstant(hours: number, minutes: number): Instant {
  return new Instant(new Date(2024, 4, 17, hours, minutes, 30).getTime());
}
