import * as IntentLauncher from "expo-intent-launcher";
import * as Location from "expo-location";
import { Linking, Platform } from "react-native";

import { geolocationPort } from "./geolocation.native";

jest.mock("expo-location", () =>
  jest
    .requireActual("../test-support/location-stand-ins")
    .expoLocationStandIn(),
);

jest.mock("expo-intent-launcher", () =>
  jest
    .requireActual("../test-support/location-stand-ins")
    .intentLauncherStandIn(),
);

const location = jest.mocked(Location);
const startActivityAsync = jest.mocked(IntentLauncher.startActivityAsync);
let openSettings: jest.SpyInstance<Promise<void>, []>;

beforeEach(() => {
  // Drops the calls recorded by earlier tests, so that the exact counts and the "not called"
  // checks below see only the current test.
  jest.clearAllMocks();
  // Spied anew for each test because restoreAllMocks removes the spy afterwards. By default the
  // settings page opens; a test that needs a failure overrides this.
  openSettings = jest.spyOn(Linking, "openSettings").mockResolvedValue();
});

/**
 * The port reads Platform.OS at call time, so replacing it after the import is enough. The
 * restoreAllMocks below puts the real value back.
 */
function onPlatform(os: "ios" | "android"): void {
  jest.replaceProperty(Platform, "OS", os);
}

afterEach(() => jest.restoreAllMocks());

/**
 * The extra fields are spread last and win over the defaults: "denied" with canAskAgain false
 * gives granted false and canAskAgain false, which the port answers as "deniedForever".
 */
function permission(
  status: string,
  extra: Partial<Location.LocationPermissionResponse> = {},
): Location.LocationPermissionResponse {
  return {
    status: status as Location.PermissionStatus,
    granted: status === "granted",
    canAskAgain: true,
    expires: "never",
    ...extra,
  };
}

/**
 * The port keeps only latitude, longitude and timestamp. The other fields fill out the shape, and
 * toEqual fails if one of them leaks into a fix.
 */
function locationObject(
  latitude: number,
  longitude: number,
  timestamp: number,
): Location.LocationObject {
  return {
    coords: {
      latitude,
      longitude,
      altitude: null,
      accuracy: 5,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp,
  } as Location.LocationObject;
}

it.each([true, false])(
  "location service enabled is expo-location's answer %p",
  async (enabled) => {
    location.hasServicesEnabledAsync.mockResolvedValue(enabled);
    await expect(geolocationPort.isLocationServiceEnabled()).resolves.toBe(
      enabled,
    );
  },
);

// Both methods translate their response the same way, so each row below runs against both. The
// third entry is the expo-location mock behind the method, wrapped in a function so that it is
// looked up when a test runs.
describe.each([
  [
    "checkPermission",
    () => geolocationPort.checkPermission(),
    () => location.getForegroundPermissionsAsync,
  ],
  [
    "requestPermission",
    () => geolocationPort.requestPermission(),
    () => location.requestForegroundPermissionsAsync,
  ],
] as const)("%s", (_, call, underlying) => {
  // Only an iOS scope of "always" gives "grantedAlways"; a grant without an iOS part, as on
  // Android, counts as while in use.
  it.each<[string, string, Location.LocationPermissionResponse]>([
    [
      "granted, iOS scope always",
      "grantedAlways",
      permission("granted", { ios: { scope: "always", accuracy: "full" } }),
    ],
    [
      "granted, iOS scope whenInUse",
      "grantedWhileInUse",
      permission("granted", { ios: { scope: "whenInUse", accuracy: "full" } }),
    ],
    [
      "granted on Android",
      "grantedWhileInUse",
      permission("granted", { android: { accuracy: "fine" } }),
    ],
    [
      "denied, can ask again",
      "denied",
      permission("denied", { canAskAgain: true }),
    ],
    [
      "denied, cannot ask again",
      "deniedForever",
      permission("denied", { canAskAgain: false }),
    ],
    // Android reports "undetermined" until the app has asked once.
    ["undetermined", "denied", permission("undetermined")],
  ])("%s → %s", async (_label, answer, response) => {
    underlying().mockResolvedValue(response);
    await expect(call()).resolves.toBe(answer);
  });

  it("lets expo-location's error through", async () => {
    const error = new Error("no permission module");
    underlying().mockRejectedValue(error);
    // Compared by identity: the error must arrive as it was thrown, not wrapped or turned into
    // "denied".
    await expect(call()).rejects.toBe(error);
  });
});

it("reads a fresh fix at the highest accuracy with no distance filter", async () => {
  location.getCurrentPositionAsync.mockResolvedValue(
    locationObject(-6.2, 106.8, 1_766_000_000_000),
  );
  await expect(
    geolocationPort.getCurrentPosition({
      highAccuracy: true,
      distanceFilterMeters: 0,
      timeoutMs: 15_000,
    }),
  ).resolves.toEqual({ lat: -6.2, lng: 106.8, timestampMs: 1_766_000_000_000 });
  // The 15-second limit goes into the port but is not handed on, as expo-location takes none here;
  // the caller has to enforce it.
  expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({
    accuracy: Location.Accuracy.Highest,
    distanceInterval: 0,
  });
});

// With nothing stored the port must answer null before converting, since reading coords from null
// would throw.
it.each([
  ["a fix", locationObject(1, 2, 3), { lat: 1, lng: 2, timestampMs: 3 }],
  ["none", null, null],
])("last known position: %s", async (_label, stored, fix) => {
  location.getLastKnownPositionAsync.mockResolvedValue(stored);
  await expect(geolocationPort.getLastKnownPosition()).resolves.toEqual(fix);
  expect(location.getLastKnownPositionAsync).toHaveBeenCalledWith();
});

describe("settings screens", () => {
  it("Android opens its location settings", async () => {
    onPlatform("android");
    // The result code has no bearing on the answer: the port returns true once the call resolves.
    startActivityAsync.mockResolvedValue({ resultCode: 0 });
    await expect(geolocationPort.openLocationSettings()).resolves.toBe(true);
    expect(startActivityAsync).toHaveBeenCalledWith(
      "android.settings.LOCATION_SOURCE_SETTINGS",
    );
    expect(openSettings).not.toHaveBeenCalled();
  });

  it("iOS has no location settings link and opens the app's page instead", async () => {
    onPlatform("ios");
    await expect(geolocationPort.openLocationSettings()).resolves.toBe(true);
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(startActivityAsync).not.toHaveBeenCalled();
  });

  it.each(["ios", "android"] as const)(
    "%s opens the app's page for the app settings",
    async (os) => {
      // Both systems take the same path here, unlike the location settings, where only Android
      // starts an activity.
      onPlatform(os);
      await expect(geolocationPort.openAppSettings()).resolves.toBe(true);
      expect(openSettings).toHaveBeenCalledTimes(1);
    },
  );

  it("answers false when Android has no activity for the location settings", async () => {
    onPlatform("android");
    startActivityAsync.mockRejectedValue(new Error("No Activity found"));
    await expect(geolocationPort.openLocationSettings()).resolves.toBe(false);
  });

  it("answers false when the app's page cannot be opened", async () => {
    // Replaces the default success set before each test. No platform is chosen, because
    // openAppSettings does not look at it.
    openSettings.mockRejectedValue(new Error("Unable to open settings"));
    await expect(geolocationPort.openAppSettings()).resolves.toBe(false);
  });
});
