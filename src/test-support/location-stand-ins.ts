// `jest.mock` factories for the location libraries, which need their native halves:
//   jest.mock("expo-location", () =>
//     jest.requireActual("<path>/test-support/location-stand-ins").expoLocationStandIn());

/** expo-location with its calls replaced by `jest.fn()`s; enums and types stay real. */
export function expoLocationStandIn() {
  return {
    ...jest.requireActual<object>("expo-location"),
    hasServicesEnabledAsync: jest.fn(),
    getForegroundPermissionsAsync: jest.fn(),
    requestForegroundPermissionsAsync: jest.fn(),
    getCurrentPositionAsync: jest.fn(),
    getLastKnownPositionAsync: jest.fn(),
  };
}

/** Not the library's own module: on Android it needs its native half, which Jest lacks. */
export function intentLauncherStandIn() {
  return {
    ActivityAction: {
      LOCATION_SOURCE_SETTINGS: "android.settings.LOCATION_SOURCE_SETTINGS",
    },
    startActivityAsync: jest.fn(),
  };
}
