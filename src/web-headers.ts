import type { AppConfig } from "./config";
import { contentSecurityPolicy } from "./web-csp";

type Header = readonly [name: string, value: string];

/** Headers for the paths a rule names; a trailing `*` matches any rest of the path. */
export interface HeaderRule {
  readonly path: string;
  readonly headers: readonly Header[];
}

// Features a page could ask for that the app never uses: none of them for anyone.
const UNUSED_FEATURES = [
  "accelerometer",
  "camera",
  "display-capture",
  "encrypted-media",
  "gyroscope",
  "hid",
  "idle-detection",
  "magnetometer",
  "microphone",
  "midi",
  "payment",
  "publickey-credentials-get",
  "screen-wake-lock",
  "serial",
  "usb",
  "xr-spatial-tracking",
];

// What the stream frame's `allow` attribute hands its player; a policy of the app's own
// that left these out would take them from the frame too.
const PLAYER_FEATURES = ["autoplay", "fullscreen", "picture-in-picture"];

function permissionsPolicy(config: AppConfig): string {
  const service = JSON.stringify(config.serviceBaseUrl);
  return [
    "geolocation=(self)",
    ...PLAYER_FEATURES.map((f) => `${f}=(self ${service})`),
    ...UNUSED_FEATURES.map((f) => `${f}=()`),
  ].join(", ");
}

// Expo's export names bundles and assets by their content hash, so a changed file is a new
// address and the old one can be kept for good; the page itself must be asked for anew
// each time, or a browser keeps starting an old bundle.
const FOREVER: Header = [
  "Cache-Control",
  "public, max-age=31536000, immutable",
];
const ALWAYS_ASK: Header = ["Cache-Control", "no-cache"];

// Characters a `_headers` path takes literally on every host: no `*` or `:` (patterns and
// placeholders there), no spaces or `#`.
const LITERAL_PATH = /^\/[A-Za-z0-9._~@+\-/]+$/;

/**
 * The headers a static host serves the web build with. The app's page is `index.html` at
 * `/` and at every app route (`/kamera/…`). No header name is set by two rules that match
 * one path, so hosts that join repeated headers (Netlify, Cloudflare Pages) send each once.
 *
 * `hashedFiles` are the build's files under `/_expo/static/` and `/assets/`, as paths from
 * the site's root. Each is kept for a year by a rule of its own rather than by a rule for
 * the whole folder: a host that answers a name the build does not have (an old tab asking
 * for a chunk of the build before) with the app's page would otherwise have that page kept
 * for a year as the chunk.
 */
export function deploymentHeaders(
  config: AppConfig,
  hashedFiles: readonly string[],
): HeaderRule[] {
  for (const file of hashedFiles) {
    if (!LITERAL_PATH.test(file)) {
      throw new Error(
        `${file}: a file name a _headers rule cannot name literally`,
      );
    }
  }
  return [
    {
      path: "/*",
      headers: [
        ["Content-Security-Policy", contentSecurityPolicy(config, "header")],
        ["Referrer-Policy", "no-referrer"],
        ["Permissions-Policy", permissionsPolicy(config)],
        ["X-Content-Type-Options", "nosniff"],
      ],
    },
    ...hashedFiles.map((file) => ({ path: file, headers: [FOREVER] })),
    { path: "/", headers: [ALWAYS_ASK] },
    { path: "/index.html", headers: [ALWAYS_ASK] },
    // A camera whose id is not plain has its address in the query: /kamera?id=…
    { path: "/kamera", headers: [ALWAYS_ASK] },
    { path: "/kamera/*", headers: [ALWAYS_ASK] },
  ];
}

/** The rules in the `_headers` file format of Netlify and Cloudflare Pages. */
export function headersFile(rules: readonly HeaderRule[]): string {
  return rules
    .map(
      (r) =>
        `${r.path}\n${r.headers.map(([n, v]) => `  ${n}: ${v}`).join("\n")}\n`,
    )
    .join("");
}
