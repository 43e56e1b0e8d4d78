import type { AppConfig } from "./config";

/** Origin of a tile URL template such as "https://tile.example/{z}/{x}/{y}.png". */
function tileOrigin(template: string): string {
  return new URL(template.replace(/\{[zxy]\}/g, "0")).origin;
}

/**
 * The web build's Content-Security-Policy. Scripts come only from the app's own origin and
 * never through eval; the camera service is the only host the app talks to and the only one
 * the stream frame may show; images are the app's own and the map tiles.
 * Styles stay inline-capable: react-native-web and Leaflet write style elements and
 * attributes at run time.
 *
 * The header form adds `frame-ancestors 'none'` (no page may frame the app), which a
 * `<meta>` policy cannot carry: browsers ignore it there and say so on the console.
 */
export function contentSecurityPolicy(
  config: AppConfig,
  delivery: "meta" | "header" = "meta",
): string {
  // Origins only: a source with a path would match that one path and nothing under it.
  const service = new URL(config.serviceBaseUrl).origin;
  const tiles = tileOrigin(config.tileUrl);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // 'self' for the service worker, which is held to this policy too (the header comes
    // with its script) and fetches the app's own files to keep them for offline starts.
    `connect-src 'self' ${service}`,
    `img-src 'self' data: ${tiles}`,
    `frame-src ${service}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    // The installable web app: its service worker and manifest, both of the app's origin.
    "worker-src 'self'",
    "manifest-src 'self'",
    "media-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    ...(delivery === "header" ? ["frame-ancestors 'none'"] : []),
  ].join("; ");
}
