import {
  LOCATION_FAILURES,
  LocationFailure,
  LocationIssue,
} from "../../../services/location-service";
import type { SettingsPlace } from "../../../settings-place";

export const HELD_POSITION_MESSAGE =
  "Lokasi terbaru belum didapat; memakai lokasi terakhir.";
export const SETTINGS_NOT_OPENED_MESSAGE =
  "Pengaturan tidak bisa dibuka dari perangkat ini.";

/** A second refusal in a row: asking again is pointless, so send the user to the settings. */
const ESCALATED_DENIAL = LOCATION_FAILURES.permissionRefusedAgain;
/** Whatever the geolocation service threw that is not one of the known failures. */
export const UNAVAILABLE_FAILURE = LOCATION_FAILURES.unavailable;

/**
 * The failure to keep for an attempt that ended with `error`, given the issue of the failure
 * held before the attempt started.
 */
export function failureOf(
  error: unknown,
  previousIssue: LocationIssue | null,
): LocationFailure {
  if (!(error instanceof LocationFailure)) return UNAVAILABLE_FAILURE;
  if (
    error.issue === LocationIssue.permissionDenied &&
    previousIssue === LocationIssue.permissionDenied
  ) {
    return ESCALATED_DENIAL;
  }
  return error;
}

export type LocationRemedy = "settings" | "retry";

/** How to allow location for the site, in place of a settings screen a page cannot open. */
const BROWSER_LOCATION_HELP: Record<
  Exclude<SettingsPlace, "system">,
  string
> = {
  androidBrowser:
    "Ketuk ikon di kiri alamat situs, pilih Izin, lalu aktifkan Lokasi.",
  iosSafari: "Buka Pengaturan > Safari > Lokasi, lalu pilih Izinkan.",
  desktopBrowser: "Klik ikon di kiri alamat situs, lalu izinkan Lokasi.",
  otherBrowser: "Izinkan lokasi untuk situs ini di pengaturan browser Anda.",
};

/**
 * What the failure card's button does for a held issue, what it reads, and in a browser,
 * where the app's settings cannot be opened, how to allow location there instead (`help`);
 * the button then tries again, for after the person has done so.
 */
export function locationRemedy(
  issue: LocationIssue | null,
  place: SettingsPlace = "system",
): {
  remedy: LocationRemedy | null;
  label: string;
  help: string | null;
} {
  if (issue === LocationIssue.permissionDeniedForever && place !== "system") {
    return {
      remedy: "retry",
      label: "Coba lagi",
      help: BROWSER_LOCATION_HELP[place],
    };
  }
  return { ...systemRemedy(issue), help: null };
}

function systemRemedy(issue: LocationIssue | null): {
  remedy: LocationRemedy | null;
  label: string;
} {
  switch (issue) {
    case null:
      return { remedy: null, label: "Coba lagi" };
    case LocationIssue.serviceOff:
      return { remedy: "settings", label: "Aktifkan GPS" };
    case LocationIssue.permissionDeniedForever:
      return { remedy: "settings", label: "Buka pengaturan" };
    case LocationIssue.permissionDenied:
      return { remedy: "retry", label: "Izinkan lokasi" };
    case LocationIssue.timeout:
    case LocationIssue.unavailable:
      return { remedy: "retry", label: "Coba lagi" };
  }
}

/** Returning to the app may have fixed these: the user could have been in the settings. */
export function retriesOnResume(issue: LocationIssue | null): boolean {
  return (
    issue === LocationIssue.serviceOff ||
    issue === LocationIssue.permissionDeniedForever
  );
}
