import type { CctvFields } from "../models/cctv";
import { Instant } from "../models/instant";
import type { CctvDetailDeps } from "../screens/cctv-detail/cctv-detail-deps";

import { FakeNetwork } from "./fake-network";

/**
 * The viewer's collaborators for a test: the demo service's loopback origin, a launcher that
 * takes every URL, no messages shown, no lifecycle notifications and a network that stays
 * up, unless given.
 */
export function testCctvDetailDeps(
  over: Partial<CctvDetailDeps> = {},
): CctvDetailDeps {
  return {
    messages: { show: () => {} },
    openExternal: async () => true,
    serviceBaseUrl: "http://127.0.0.1:8787",
    lifecycle: { subscribe: () => () => {} },
    network: new FakeNetwork(),
    ...over,
  };
}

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
