/*
 * Checks the browser classification as a table: each row gives a user agent, a number of touch
 * points and the expected place, and becomes a test of its own. The agents overlap in their words,
 * so the rows also pin the order in which the patterns are tried.
 */
import { settingsPlaceOf } from "./settings-place.web";

/**
 * `ipadDesktop` and `safariMac` are the same string on purpose: only the touch points, 5 against
 * 0, tell them apart.
 */
const UA = {
  chromeAndroid:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36",
  samsungAndroid:
    "Mozilla/5.0 (Linux; Android 13; SM-A546E) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36",
  safariIphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1",
  chromeIphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1",
  ipadDesktop:
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15",
  chromeWindows:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36",
  edgeWindows:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.2592.56",
  firefoxLinux:
    "Mozilla/5.0 (X11; Linux x86_64; rv:127.0) Gecko/20100101 Firefox/127.0",
  safariMac:
    "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15",
};

describe("settingsPlaceOf", () => {
  // Chrome on Android also contains "Chrome", so it is "androidBrowser" only because Android is
  // tried first. Chrome on an iPhone also says "Safari", and its "CriOS" is what makes it
  // "otherBrowser".
  it.each([
    [UA.chromeAndroid, 5, "androidBrowser"],
    [UA.samsungAndroid, 5, "androidBrowser"],
    [UA.safariIphone, 5, "iosSafari"],
    [UA.ipadDesktop, 5, "iosSafari"],
    [UA.chromeIphone, 5, "otherBrowser"],
    [UA.chromeWindows, 0, "desktopBrowser"],
    [UA.edgeWindows, 0, "desktopBrowser"],
    [UA.firefoxLinux, 0, "desktopBrowser"],
    [UA.safariMac, 0, "otherBrowser"],
    ["", 0, "otherBrowser"],
  ])("%s with %d touch points: %s", (ua, touch, place) => {
    expect(settingsPlaceOf(ua, touch)).toBe(place);
  });
});
