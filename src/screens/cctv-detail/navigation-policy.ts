// Which navigations the embedded stream page may make.

export type NavigationDecision = "allow" | "external" | "block";

function isWeb(url: URL): boolean {
  return url.protocol === "https:" || url.protocol === "http:";
}

// Empty in-page documents (an iframe's initial page, a srcdoc frame) load nothing from
// anywhere; refusing them would only break players that build frames of their own.
function isEmptyDocument(url: URL): boolean {
  return (
    url.protocol === "about:" &&
    (url.pathname === "blank" || url.pathname === "srcdoc")
  );
}

/** Which frame of the page navigates: iOS asks for embedded frames too; Android only for the page. */
export type NavigationFrame = "top" | "sub";

/**
 * Decides a navigation of the stream page to `rawUrl`.
 *
 * A sub-frame (a player or an analytics frame the page embeds) never leaves for the browser:
 * it loads when it is http(s) or an empty document and is blocked otherwise; the page itself
 * stays where it is either way. For the top frame:
 * - "allow": http(s) on exactly `serviceHost` (the parsed host name: lower case, no port,
 *   so another port on the same host is still the service; a subdomain or `svc.` is not),
 *   or an empty in-page document (about:blank, about:srcdoc).
 * - "external": http(s) on any other host; the caller hands it to the browser.
 * - "block": everything else, including unparsable text and non-web schemes that happen
 *   to carry the service host (`intent://svc/...` would start an Android app).
 *
 * Relies on a WHATWG URL parser: the browser's, Node's, or the one Expo installs as the
 * global `URL` on Android and iOS.
 */
export function decideNavigation(
  rawUrl: string,
  serviceHost: string,
  frame: NavigationFrame = "top",
): NavigationDecision {
  let url: URL;
  try {
    url = new URL(rawUrl);
  } catch {
    return "block";
  }
  if (frame === "sub") {
    return isWeb(url) || isEmptyDocument(url) ? "allow" : "block";
  }
  if (isWeb(url)) {
    return url.hostname === serviceHost.toLowerCase() ? "allow" : "external";
  }
  return isEmptyDocument(url) ? "allow" : "block";
}
