import * as IntentLauncher from "expo-intent-launcher";
import * as Location from "expo-location";
import { Linking, Platform } from "react-native";

import type {
  Fix,
  GeolocationPort,
  PermissionAnswer,
} from "./geolocation.types";

function toAnswer(
  response: Location.LocationPermissionResponse,
): PermissionAnswer {
  switch (response.status) {
    case Location.PermissionStatus.GRANTED:
      return response.ios?.scope === "always"
        ? "grantedAlways"
        : "grantedWhileInUse";
    case Location.PermissionStatus.DENIED:
      return response.canAskAgain ? "denied" : "deniedForever";
    default:
      // Android answers "undetermined" until the app has asked once: the system can still ask.
      return "denied";
  }
}

function toFix(location: Location.LocationObject): Fix {
  return {
    lat: location.coords.latitude,
    lng: location.coords.longitude,
    timestampMs: location.timestamp,
  };
}

async function opened(open: () => Promise<unknown>): Promise<boolean> {
  try {
    await open();
    return true;
  } catch {
    // No activity or URL handler for the screen: the platform cannot open it.
    return false;
  }
}

export const geolocationPort: GeolocationPort = {
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),

  checkPermission: async () =>
    toAnswer(await Location.getForegroundPermissionsAsync()),

  requestPermission: async () =>
    toAnswer(await Location.requestForegroundPermissionsAsync()),

  // expo-location has no time limit option; the location service races this call.
  getCurrentPosition: async () =>
    toFix(
      await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.Highest,
        distanceInterval: 0,
      }),
    ),

  getLastKnownPosition: async () => {
    const location = await Location.getLastKnownPositionAsync();
    return location ? toFix(location) : null;
  },

  // iOS offers apps no link to its location settings, only to the app's own page.
  openLocationSettings: () =>
    opened(() =>
      Platform.OS === "android"
        ? IntentLauncher.startActivityAsync(
            IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS,
          )
        : Linking.openSettings(),
    ),

  openAppSettings: () => opened(() => Linking.openSettings()),
};
