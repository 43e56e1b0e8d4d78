import {
  LOCATION_FAILURES,
  LocationFailure,
  LocationIssue,
} from "../../../services/location-service";
import type { SettingsPlace } from "../../../settings-place";
import { texts } from "../../../texts";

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
      label: texts.location.remedy.retry,
      help: texts.location.browserHelp[place],
    };
  }
  return { ...systemRemedy(issue), help: null };
}

function systemRemedy(issue: LocationIssue | null): {
  remedy: LocationRemedy | null;
  label: string;
} {
  const labels = texts.location.remedy;
  switch (issue) {
    case null:
      return { remedy: null, label: labels.retry };
    case LocationIssue.serviceOff:
      return { remedy: "settings", label: labels.turnOnGps };
    case LocationIssue.permissionDeniedForever:
      return { remedy: "settings", label: labels.openSettings };
    case LocationIssue.permissionDenied:
      return { remedy: "retry", label: labels.allowLocation };
    case LocationIssue.timeout:
    case LocationIssue.unavailable:
      return { remedy: "retry", label: labels.retry };
  }
}

/** Returning to the app may have fixed these: the user could have been in the settings. */
export function retriesOnResume(issue: LocationIssue | null): boolean {
  return (
    issue === LocationIssue.serviceOff ||
    issue === LocationIssue.permissionDeniedForever
  );
}
