// Whether the camera service may be framed by the web app: a browser keeps a frame in a
// process of its own only when it is another site than the page around it, and a stream
// page in the app's process can hold the app still (a busy loop, a flood of messages).
// Read by the web build only, under Node: the public suffix list is not in the app.
import { getDomain } from "tldts";

import { isLoopbackHost } from "./loopback.mjs";

/**
 * The site of an origin as browsers group pages into processes: scheme and registrable
 * domain (the public suffix and one label more, private suffixes such as github.io
 * included), or the whole host where there is none (an IP address).
 */
export function siteOf(origin: string): string {
  const url = new URL(origin);
  const host = url.hostname.replace(/\.$/, "");
  return `${url.protocol}//${getDomain(host, { allowPrivateDomains: true }) ?? host}`;
}

export type SiteCheck =
  | { readonly kind: "refuse"; readonly message: string }
  | { readonly kind: "warn"; readonly message: string };

/**
 * What the web build says about a service address next to the app's own web origin (null
 * when none is configured): nothing for loopback development, a refusal when both are one
 * site, a warning when there is no web origin to compare with.
 */
export function checkServiceSite(
  serviceBaseUrl: string,
  webOrigin: string | null,
): SiteCheck | null {
  if (isLoopbackHost(new URL(serviceBaseUrl).hostname)) return null;
  if (webOrigin === null) {
    return {
      kind: "warn",
      message:
        `EXPO_PUBLIC_WEB_URL is not set, so the build cannot check that the camera service ` +
        `(${serviceBaseUrl}) is on another site than the web app. From the app's own site ` +
        `(two subdomains of one domain count as one site), a stream page runs in the app's ` +
        `process and can freeze it.`,
    };
  }
  const site = siteOf(serviceBaseUrl);
  if (site !== siteOf(webOrigin)) return null;
  return {
    kind: "refuse",
    message:
      `EXPO_PUBLIC_SERVICE_BASE_URL "${serviceBaseUrl}" is the same site (${site}) as ` +
      `EXPO_PUBLIC_WEB_URL "${webOrigin}": the browser would run the stream page in the ` +
      `app's own process, where a busy page freezes the app. Serve the camera service from ` +
      `another registrable domain.`,
  };
}
