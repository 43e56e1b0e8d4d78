import type {
  Fix,
  GeolocationPort,
  PermissionAnswer,
} from "./geolocation.types";

/** GeolocationPositionError.PERMISSION_DENIED */
const PERMISSION_DENIED = 1;

/** The newest fix this page has seen: a browser offers no last known position of its own. */
let lastKnown: Fix | null = null;

function remember(position: GeolocationPosition): Fix {
  const fix: Fix = {
    lat: position.coords.latitude,
    lng: position.coords.longitude,
    timestampMs: position.timestamp,
  };
  if (!lastKnown || !(fix.timestampMs < lastKnown.timestampMs)) lastKnown = fix;
  return fix;
}

async function permissionStatus(): Promise<PermissionStatus | null> {
  try {
    return (
      (await navigator.permissions?.query({ name: "geolocation" })) ?? null
    );
  } catch {
    return null;
  }
}

/**
 * "denied" does not tell a refused prompt from a blocked site (Chromium reports it before any
 * prompt when the context withholds the permission, and after a single dismissed prompt), and
 * the web has no settings screen to open, so "denied" and a missing Permissions API are both
 * answered as "the page may still ask": the request then calls the Geolocation API, which
 * answers at once when the browser will not prompt. The home screen escalates a second
 * refusal itself.
 */
function toAnswer(status: PermissionStatus | null): PermissionAnswer {
  return status?.state === "granted" ? "grantedWhileInUse" : "denied";
}

function positionError(error: GeolocationPositionError): Error {
  return new Error(
    `Geolocation error ${error.code}${error.message ? `: ${error.message}` : ""}`,
  );
}

/**
 * A fresh fix asked before the home screen's first locating attempt (see `beginEarlyFix`):
 * that attempt's fresh request takes it instead of asking again.
 */
let early: {
  readonly fix: Promise<Fix>;
  readonly request: { highAccuracy: boolean; timeoutMs: number };
  readonly askedAt: number;
  failed: boolean;
} | null = null;

function askFix(request: {
  highAccuracy: boolean;
  timeoutMs: number;
}): Promise<Fix> {
  return new Promise<Fix>((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (position) => resolve(remember(position)),
      (error) => reject(positionError(error)),
      {
        enableHighAccuracy: request.highAccuracy,
        maximumAge: 0,
        timeout: request.timeoutMs,
      },
    );
  });
}

/**
 * Asks for a fresh fix now, as the first locating attempt will, when the page may already
 * read the position (the Permissions API says "granted"): never a prompt before the app
 * shows. The first fresh request made with the same options within its time limit takes
 * this one, unless it failed. Resolves to null when nothing was asked; never rejects.
 */
export async function beginEarlyFix(request: {
  highAccuracy: boolean;
  timeoutMs: number;
}): Promise<Fix | null> {
  if (!hasGeolocation() || early !== null) return null;
  if ((await permissionStatus())?.state !== "granted") return null;
  const fix = askFix(request);
  const asked = { fix, request, askedAt: Date.now(), failed: false };
  early = asked;
  return fix.catch(() => {
    asked.failed = true;
    return null;
  });
}

/** The early fix for this request, once: same options, in time, and not failed. */
function takeEarlyFix(request: {
  highAccuracy: boolean;
  timeoutMs: number;
}): Promise<Fix> | null {
  const asked = early;
  if (asked === null) return null;
  // Offered to the first fresh request only.
  early = null;
  const usable =
    !asked.failed &&
    asked.request.highAccuracy === request.highAccuracy &&
    asked.request.timeoutMs === request.timeoutMs &&
    Date.now() - asked.askedAt < request.timeoutMs;
  return usable ? asked.fix : null;
}

function hasGeolocation(): boolean {
  return typeof navigator !== "undefined" && "geolocation" in navigator;
}

export const geolocationPort: GeolocationPort = {
  isLocationServiceEnabled: async () => hasGeolocation(),

  checkPermission: async () => toAnswer(await permissionStatus()),

  // The Geolocation API is the only way to make a browser ask. Any answer other than
  // PERMISSION_DENIED means the page may read the position; the request ends as soon as the
  // permission turns "granted", without waiting for a fix that may be slow to come.
  requestPermission: async () => {
    const status = await permissionStatus();
    return new Promise<PermissionAnswer>((resolve) => {
      const finish = (answer: PermissionAnswer) => {
        status?.removeEventListener("change", onChange);
        resolve(answer);
      };
      const onChange = () => {
        if (status?.state === "granted") finish("grantedWhileInUse");
      };
      status?.addEventListener("change", onChange);
      navigator.geolocation.getCurrentPosition(
        (position) => {
          remember(position);
          finish("grantedWhileInUse");
        },
        (error) =>
          finish(
            error.code === PERMISSION_DENIED ? "denied" : "grantedWhileInUse",
          ),
        { maximumAge: Infinity },
      );
    });
  },

  getCurrentPosition: (request) => takeEarlyFix(request) ?? askFix(request),

  getLastKnownPosition: async () => lastKnown,

  // A browser has no settings screen that a page can open.
  openLocationSettings: async () => false,
  openAppSettings: async () => false,
};
