import type { ExpoConfig } from "expo/config";

// Shared with the app (the tile User-Agent); JSON because the config loader runs this file
// in plain Node, where it can require JSON but not another TypeScript file.
import identity from "./src/app-identity.json";

// Colours are those of src/theme.ts, written out because the config is read in Node
// before anything of the app is loaded.
const SCREEN_BACKGROUND = "#070D19";
const NAVIGATION_BAR = "#0B1526";

// Shown by the system when the app first asks; they say what the position is used for.
const LOCATION_WHEN_IN_USE_TEXT =
  "Jalora memakai lokasi Anda untuk mencari kamera CCTV lalu lintas di sekitar Anda dan mengurutkannya dari yang terdekat. Lokasi hanya dibaca saat aplikasi digunakan.";

// Where the web app is deployed, if anywhere: the phones then open its camera addresses
// (https://<host>/kamera/…) as app links. Only an https origin qualifies; the host must
// publish the verification files described in docs/android-ios.md.
const WEB_HOST = (() => {
  try {
    const url = new URL(process.env.EXPO_PUBLIC_WEB_URL ?? "");
    return url.protocol === "https:" ? url.host : null;
  } catch {
    return null;
  }
})();

const config: ExpoConfig = {
  name: identity.name,
  slug: identity.slug,
  version: identity.version,
  // Every orientation on every device: the home screen has a layout for landscape phones and
  // for tablets, and a camera's stream reads best across a phone held sideways. (Android 16
  // ignores a portrait lock on large screens anyway.)
  orientation: "default",
  userInterfaceStyle: "dark",
  backgroundColor: SCREEN_BACKGROUND,
  icon: "./assets/icon.png",
  // Camera links in the app: jalora://kamera/<id>.
  scheme: "jalora",
  ios: {
    bundleIdentifier: identity.applicationId,
    // Every upload to the store needs a higher one; EAS Build counts on its own (eas.json).
    buildNumber: String(identity.buildNumber),
    // A real iPad app, not a phone app blown up; Split View and Slide Over resize its window
    // like any other, and the home screen follows the window.
    supportsTablet: true,
    requireFullScreen: false,
    ...(WEB_HOST ? { associatedDomains: [`applinks:${WEB_HOST}`] } : {}),
    infoPlist: {
      // Only the system's HTTPS: no encryption of its own, so no export papers at upload.
      ITSAppUsesNonExemptEncryption: false,
    },
  },
  android: {
    package: identity.applicationId,
    versionCode: identity.buildNumber,
    adaptiveIcon: {
      foregroundImage: "./assets/adaptive-icon.png",
      backgroundColor: SCREEN_BACKGROUND,
    },
    // The window behind the edge-to-edge navigation bar; start-up sets the same colour.
    backgroundColor: NAVIGATION_BAR,
    ...(WEB_HOST
      ? {
          intentFilters: [
            {
              action: "VIEW",
              autoVerify: true,
              data: [
                { scheme: "https", host: WEB_HOST, pathPrefix: "/kamera" },
              ],
              category: ["BROWSABLE", "DEFAULT"],
            },
          ],
        }
      : {}),
    // What the app uses: the network (camera service, tiles, stream pages) and the
    // position while it is open. MapLibre's Android library adds ACCESS_NETWORK_STATE and
    // ACCESS_WIFI_STATE in its own manifest; they stay, the map reads the network state.
    permissions: [
      "android.permission.INTERNET",
      "android.permission.ACCESS_COARSE_LOCATION",
      "android.permission.ACCESS_FINE_LOCATION",
    ],
    blockedPermissions: [
      // Foreground location only, whatever a location plugin's defaults become.
      "android.permission.ACCESS_BACKGROUND_LOCATION",
      "android.permission.FOREGROUND_SERVICE",
      "android.permission.FOREGROUND_SERVICE_LOCATION",
      // Declared by expo-file-system's library manifest; the app keeps no files.
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.WRITE_EXTERNAL_STORAGE",
      // The native template's defaults. Nothing here vibrates; debug builds keep their
      // own SYSTEM_ALERT_WINDOW (src/debug) for the developer overlays.
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.VIBRATE",
    ],
  },
  web: {
    bundler: "metro",
    output: "single",
    favicon: "./assets/favicon.png",
  },
  plugins: [
    "@maplibre/maplibre-react-native",
    [
      "expo-location",
      {
        locationWhenInUsePermission: LOCATION_WHEN_IN_USE_TEXT,
        // Foreground only: no "always" texts, no background or motion use.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      "expo-splash-screen",
      {
        image: "./assets/splash-icon.png",
        imageWidth: 160,
        resizeMode: "contain",
        backgroundColor: SCREEN_BACKGROUND,
      },
    ],
    ["expo-status-bar", { style: "light" }],
    // "light" is light icons (the plugin writes windowLightNavigationBar false); no scrim
    // over the bar, so its colour is the window's.
    ["expo-navigation-bar", { style: "light", enforceContrast: false }],
    "expo-system-ui",
  ],
};

export default config;
