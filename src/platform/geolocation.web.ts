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

  getCurrentPosition: (request) =>
    new Promise<Fix>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (position) => resolve(remember(position)),
        (error) => reject(positionError(error)),
        {
          enableHighAccuracy: request.highAccuracy,
          maximumAge: 0,
          timeout: request.timeoutMs,
        },
      );
    }),

  getLastKnownPosition: async () => lastKnown,

  // A browser has no settings screen that a page can open.
  openLocationSettings: async () => false,
  openAppSettings: async () => false,
};
