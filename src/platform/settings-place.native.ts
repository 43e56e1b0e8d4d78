import type { SettingsPlace } from "./settings-place.types";

// Android and iOS open the app's page of the system settings (see geolocation.native.ts).
export const settingsPlace: SettingsPlace = "system";
