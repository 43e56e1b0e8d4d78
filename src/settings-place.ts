/**
 * Where a person changes what the app may do: the system's settings, which a phone app can
 * open, or a browser's settings for the site, which no page can open, by kind of browser.
 * The platform tells which (platform/settings-place); the home screen picks its remedy by it.
 */
export type SettingsPlace =
  "system" | "androidBrowser" | "iosSafari" | "desktopBrowser" | "otherBrowser";
