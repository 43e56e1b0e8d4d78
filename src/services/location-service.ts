// Skeleton: the full service replaces the bodies below.
import type { GeoPoint } from "../geo";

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

export interface CurrentPositionRequest {
  readonly highAccuracy: true;
  readonly distanceFilterMeters: 0;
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

export interface LocationServiceOptions {
  port: GeolocationPort;
  /** Milliseconds since the epoch; defaults to `Date.now`. */
  now?: () => number;
}

export class LocationService {
  constructor(private readonly _options: LocationServiceOptions) {}

  async currentPosition(
    options: { timeoutMs?: number } = {},
  ): Promise<GeoPoint> {
    void options;
    void this._options;
    throw new LocationFailure(
      LocationIssue.timeout,
      "Lokasi belum ditemukan. Coba di area terbuka dengan GPS aktif.",
    );
  }

  async openSettings(issue: LocationIssue): Promise<boolean> {
    void issue;
    return false;
  }
}
