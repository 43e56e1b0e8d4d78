// Chromium driven by Playwright, in contexts shaped like a phone in Jakarta.
import { chromium, type Browser, type BrowserContext } from "playwright-core";

/** A phone's viewport, in CSS pixels. */
export const PHONE = { width: 390, height: 844 };
export const JAKARTA = { latitude: -6.2146, longitude: 106.8451 };

/** Chromium's own background traffic is refused by this network, so it is turned off. */
export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
] as const;

/**
 * Playwright's own defaults that make Chromium unlike a person's browser: with
 * `--disable-popup-blocking` a page opens windows without any tap, which every browser a
 * person uses refuses.
 */
export const IGNORED_DEFAULT_ARGS = ["--disable-popup-blocking"];

export function launchBrowser(
  executablePath: string,
  extraArgs: readonly string[] = [],
): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
    ignoreDefaultArgs: IGNORED_DEFAULT_ARGS,
  });
}

export type LocationMode =
  | { kind: "granted"; latitude: number; longitude: number }
  | { kind: "refused" };

function locationOptions(location: LocationMode | undefined) {
  if (location === undefined) return {};
  if (location.kind === "refused") return { permissions: [] };
  return {
    geolocation: {
      latitude: location.latitude,
      longitude: location.longitude,
    },
    permissions: ["geolocation"],
  };
}

/**
 * A phone-sized context in Jakarta's locale and time zone. Without `location` the browser
 * decides nothing about it: for pages that bring their own Geolocation stand-in.
 */
export function phoneContext(
  browser: Browser,
  location?: LocationMode,
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
    ...locationOptions(location),
  });
}
