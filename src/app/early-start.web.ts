import { configError } from "../config";
import type { GeoPoint } from "../geo";
import { parseCameraLink } from "../links/camera-link";
import { beginEarlyFix } from "../platform/geolocation.web";
import { FIRST_REQUEST_RADIUS } from "../screens/home/state/home-deps";
import { EarlyNearby } from "../services/early-nearby";
import { DEFAULT_TIMEOUT_MS } from "../services/location-service";

import { createApiService } from "./create-api-service";
import type { TakeEarlyNearby } from "./early-start.types";

/**
 * Begun when this module is evaluated, during the start bundle's evaluation: the fix and the
 * camera request then run while the bundle finishes and React renders the first screen,
 * instead of after them. Only when the home screen is the first screen: a camera address
 * opens the viewer first, and asks nothing early.
 */
let early: EarlyNearby | null = begin();

function begin(): EarlyNearby | null {
  // Without its settings the app shows only what is missing, and no home screen takes it.
  if (typeof window === "undefined" || configError !== null) return null;
  const { pathname, search } = window.location;
  if (parseCameraLink(pathname + search) !== null) return null;
  // The first attempt's fresh request, with the options the location service gives it.
  const position: Promise<GeoPoint | null> = beginEarlyFix({
    highAccuracy: true,
    timeoutMs: DEFAULT_TIMEOUT_MS,
  }).then((fix) => (fix === null ? null : { lat: fix.lat, lng: fix.lng }));
  return new EarlyNearby(createApiService(), position, FIRST_REQUEST_RADIUS);
}

/** The early request, for the first home screen only. */
export const takeEarlyNearby: TakeEarlyNearby = () => {
  const taken = early;
  early = null;
  return taken;
};
