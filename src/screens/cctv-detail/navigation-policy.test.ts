/*
 * Runs decideNavigation over tables of addresses and compares each verdict with the expected one.
 * The main table goes through two URL parsers by swapping the global constructor, since the policy
 * looks up `URL` when it is called. The later groups use the runtime's own parser and vary the
 * service host or the frame.
 */
import { URL as MinimalUrl } from "whatwg-url-minimum";

import { decideNavigation, type NavigationDecision } from "./navigation-policy";

/**
 * A bare lower-case name without scheme or port, the form that a parsed `hostname` has and the
 * policy compares with.
 */
const HOST = "cctv.example.id";

const cases: [string, NavigationDecision][] = [
  ["https://cctv.example.id/streaming.html?id=1&embed=1", "allow"],
  ["http://cctv.example.id/other", "allow"],
  // Same host name on another port is still the service's own machine.
  ["https://cctv.example.id:444/x", "allow"],
  ["HTTPS://CCTV.EXAMPLE.ID/Path", "allow"],
  ["https://live.cctv.example.id/", "external"],
  ["https://cctv.example.id.evil.example/", "external"],
  ["https://example.id/", "external"],
  ["http://other.example/", "external"],
  ["https://other.example/?next=https://cctv.example.id/", "external"],
  // Whole-name equality: the trailing-dot form is another name.
  ["https://cctv.example.id./", "external"],
  // The user-info part is not the host.
  ["https://cctv.example.id@evil.example/", "external"],
  ["https://evil.example/@cctv.example.id", "external"],
  ["https://evil.example\\@cctv.example.id/", "external"],
  ["https://xn--bcher-kva.example/", "external"],
  ["javascript:alert(1)", "block"],
  ["data:text/html,<p>hi</p>", "block"],
  ["blob:https://cctv.example.id/0b6a-4c", "block"],
  ["intent://cctv.example.id/#Intent;scheme=https;package=x.y;end", "block"],
  ["file:///etc/passwd", "block"],
  ["ftp://cctv.example.id/", "block"],
  ["mailto:a@cctv.example.id", "block"],
  ["tel:+62211234", "block"],
  ["market://details?id=x", "block"],
  ["about:blank", "allow"],
  ["about:srcdoc", "allow"],
  ["about:config", "block"],
  ["not a url", "block"],
  ["", "block"],
  ["https://", "block"],
];

// Host spelling, user-info and backslash handling all come from the parser, so both must give the
// same verdict for every row.
describe.each([
  ["runtime URL", URL],
  // The parser Expo installs as the global URL on Android and iOS.
  ["whatwg-url-minimum", MinimalUrl as unknown as typeof URL],
])("decideNavigation with %s", (_name, Parser) => {
  // Read while the tests are being collected, before a beforeAll hook has run, so both rounds keep
  // the runtime's constructor.
  const original = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = Parser;
  });
  // Without this the groups below would go on with the swapped parser.
  afterAll(() => {
    globalThis.URL = original;
  });

  it.each(cases)("%s → %s", (url, expected) => {
    expect(decideNavigation(url, HOST)).toBe(expected);
  });
});

// The parser turns `bücher.example` into `xn--bcher-kva.example`, so both spellings equal the
// host; plain `bucher.example` stays a different name.
describe("decideNavigation with a punycode service host", () => {
  it.each([
    ["https://xn--bcher-kva.example/s", "allow"],
    ["https://bücher.example/s", "allow"],
    ["https://bucher.example/s", "external"],
  ])("%s → %s", (url, expected) => {
    expect(decideNavigation(url, "xn--bcher-kva.example")).toBe(expected);
  });
});

describe("decideNavigation on loopback", () => {
  it.each([
    ["http://127.0.0.1:8787/streaming.html?id=a", "127.0.0.1", "allow"],
    ["http://localhost:8787/", "127.0.0.1", "external"],
    ["http://[::1]:8787/", "[::1]", "allow"],
  ])("%s on %s → %s", (url, host, expected) => {
    expect(decideNavigation(url, host)).toBe(expected);
  });
});

describe("decideNavigation for a frame inside the page", () => {
  it.each<[string, NavigationDecision]>([
    // A player or analytics frame from anywhere loads in place; nothing goes to the browser.
    ["https://player.example/embed/1", "allow"],
    ["http://stats.example/pixel", "allow"],
    ["https://cctv.example.id/frame", "allow"],
    ["about:blank", "allow"],
    ["about:srcdoc", "allow"],
    ["intent://cctv.example.id/#Intent;scheme=https;end", "block"],
    ["javascript:alert(1)", "block"],
    ["tel:+62211234", "block"],
    ["not a url", "block"],
  ])("%s → %s", (url, expected) => {
    expect(decideNavigation(url, HOST, "sub")).toBe(expected);
  });
});
