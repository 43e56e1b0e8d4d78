import type { GeoPoint } from "../geo";
import { texts } from "../texts";

export enum LocationIssue {
  serviceOff = "serviceOff",
  permissionDenied = "permissionDenied",
  permissionDeniedForever = "permissionDeniedForever",
  timeout = "timeout",
  unavailable = "unavailable",
}

/** Why locating ended without a position; `message` is shown to the user. */
export class LocationFailure extends Error {
  override readonly name = "LocationFailure";
  readonly issue: LocationIssue;
  constructor(issue: LocationIssue, message: string) {
    super(message);
    this.issue = issue;
  }
}

/**
 * The only failure values in use. `currentPosition` throws the first four; the home screen
 * makes the last two (a second refusal in a row, and an error of the geolocation service).
 */
const { failure } = texts.location;
export const LOCATION_FAILURES = {
  serviceOff: new LocationFailure(LocationIssue.serviceOff, failure.serviceOff),
  permissionDeniedForever: new LocationFailure(
    LocationIssue.permissionDeniedForever,
    failure.permissionDeniedForever,
  ),
  permissionDenied: new LocationFailure(
    LocationIssue.permissionDenied,
    failure.permissionDenied,
  ),
  timeout: new LocationFailure(LocationIssue.timeout, failure.timeout),
  permissionRefusedAgain: new LocationFailure(
    LocationIssue.permissionDeniedForever,
    failure.permissionRefusedAgain,
  ),
  unavailable: new LocationFailure(
    LocationIssue.unavailable,
    failure.unavailable,
  ),
} as const;

/** The five permission answers of the geolocation service. */
export type PermissionAnswer =
  | "denied"
  | "deniedForever"
  | "grantedWhileInUse"
  | "grantedAlways"
  | "undetermined";

/** A position fix; `timestampMs` is milliseconds since the epoch (may be fractional). */
export interface Fix {
  readonly lat: number;
  readonly lng: number;
  readonly timestampMs: number;
}

interface CurrentPositionRequest {
  readonly highAccuracy: true;
  readonly distanceFilterMeters: 0;
  /** The service enforces this limit itself; a port may also hand it to its platform. */
  readonly timeoutMs: number;
}

/** The seven operations of the platform's geolocation service. */
export interface GeolocationPort {
  isLocationServiceEnabled(): Promise<boolean | null | undefined>;
  checkPermission(): Promise<PermissionAnswer>;
  requestPermission(): Promise<PermissionAnswer>;
  getCurrentPosition(request: CurrentPositionRequest): Promise<Fix>;
  getLastKnownPosition(): Promise<Fix | null>;
  openLocationSettings(): Promise<boolean>;
  openAppSettings(): Promise<boolean>;
}

/** Starts a one-shot timer and answers a function that cancels it. */
export type SetTimer = (callback: () => void, ms: number) => () => void;

export interface LocationServiceOptions {
  port: GeolocationPort;
  /** Milliseconds since the epoch (may be fractional); defaults to `Date.now`. */
  now?: () => number;
  /** Defaults to the global `setTimeout`, looked up at each call so fake timers apply. */
  setTimer?: SetTimer;
}

/** The time limit of a locating attempt that names none (the home screen's first). */
export const DEFAULT_TIMEOUT_MS = 15_000;
/** A fix older than 30 minutes no longer says where the user is. */
const MAX_FIX_AGE_MICROS = 1_800_000_000;
/** Timers in JavaScript hold a signed 32-bit delay; a longer one fires at once. */
const MAX_TIMER_MS = 2_147_483_647;

const defaultSetTimer: SetTimer = (callback, ms) => {
  const handle = setTimeout(callback, ms);
  return () => clearTimeout(handle);
};

class FreshFixTimedOut extends Error {
  override readonly name = "FreshFixTimedOut";
}

function toMicros(ms: number): number {
  return Math.round(ms * 1000);
}

/** Walks the geolocation protocol; holds no state between calls. */
export class LocationService {
  private readonly _port: GeolocationPort;
  private readonly _now: () => number;
  private readonly _setTimer: SetTimer;

  constructor(options: LocationServiceOptions) {
    this._port = options.port;
    this._now = options.now ?? Date.now;
    this._setTimer = options.setTimer ?? defaultSetTimer;
  }

  async currentPosition(
    options: { timeoutMs?: number } = {},
  ): Promise<GeoPoint> {
    const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const port = this._port;

    if ((await port.isLocationServiceEnabled()) !== true) {
      throw LOCATION_FAILURES.serviceOff;
    }

    let permission = await port.checkPermission();
    if (permission === "denied") permission = await port.requestPermission();
    if (permission === "deniedForever") {
      throw LOCATION_FAILURES.permissionDeniedForever;
    }
    if (permission !== "grantedWhileInUse" && permission !== "grantedAlways") {
      throw LOCATION_FAILURES.permissionDenied;
    }

    let fix: Fix | null;
    try {
      fix = await this._freshFix(timeoutMs);
    } catch {
      // A time-out and any other error of the fresh request lead to the same fallback,
      // whose own errors are the caller's to see.
      fix = await port.getLastKnownPosition();
    }
    if (!fix) throw LOCATION_FAILURES.timeout;

    const ageMicros = toMicros(this._now()) - toMicros(fix.timestampMs);
    // Written so that an unreadable timestamp (NaN) counts as too old.
    if (!(ageMicros <= MAX_FIX_AGE_MICROS)) throw LOCATION_FAILURES.timeout;

    return { lat: fix.lat, lng: fix.lng };
  }

  async openSettings(issue: LocationIssue): Promise<boolean> {
    return issue === LocationIssue.serviceOff
      ? this._port.openLocationSettings()
      : this._port.openAppSettings();
  }

  /** The fresh fix, or a rejection once `timeoutMs` has passed without one. */
  private async _freshFix(timeoutMs: number): Promise<Fix> {
    const request = new Promise<Fix>((resolve) =>
      resolve(
        this._port.getCurrentPosition({
          highAccuracy: true,
          distanceFilterMeters: 0,
          timeoutMs,
        }),
      ),
    );
    if (!Number.isFinite(timeoutMs)) return request;

    let cancel: (() => void) | undefined;
    const timer = new Promise<never>((_, reject) => {
      cancel = this._setTimer(
        () => reject(new FreshFixTimedOut()),
        Math.min(Math.max(timeoutMs, 0), MAX_TIMER_MS),
      );
    });
    try {
      // The race subscribes to the request, so a rejection after the timer won is handled.
      return await Promise.race([request, timer]);
    } finally {
      cancel?.();
    }
  }
}
