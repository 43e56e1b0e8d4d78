/**
 * Where a person allows location for the app on this platform. Each platform's file
 * (`settings-place.native.ts`, `settings-place.web.ts`) exports one `settingsPlace`.
 */
export type { SettingsPlace } from "../settings-place";
