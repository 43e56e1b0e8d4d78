import type { SettingsPlace } from "./settings-place.types";

/**
 * The kind of browser, from its user agent, for the sentence that says where its settings
 * for the site are. An iPad asks for the desktop page and names itself a Mac, but has a
 * touch screen. iOS browsers other than Safari, and desktop Safari, keep their settings
 * elsewhere: they get the general sentence.
 */
export function settingsPlaceOf(
  userAgent: string,
  maxTouchPoints: number,
): SettingsPlace {
  if (/Android/i.test(userAgent)) return "androidBrowser";
  const ios =
    /iPhone|iPad|iPod/.test(userAgent) ||
    (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
  if (ios) {
    return /CriOS|FxiOS|EdgiOS|OPiOS/.test(userAgent)
      ? "otherBrowser"
      : "iosSafari";
  }
  if (/Mobi/i.test(userAgent)) return "otherBrowser";
  return /Chrome|Chromium|Firefox|Edg\//.test(userAgent)
    ? "desktopBrowser"
    : "otherBrowser";
}

export const settingsPlace: SettingsPlace =
  typeof navigator === "undefined"
    ? "otherBrowser"
    : settingsPlaceOf(navigator.userAgent ?? "", navigator.maxTouchPoints ?? 0);
