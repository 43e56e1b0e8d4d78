// One URL component, written as every address of this app writes it: the camera service's
// stream page and the app's own camera links.

const LONE_SURROGATE_OR_PAIR =
  /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * Percent-encodes `text` as one URL component: UTF-8 bytes, keeping only the RFC 2396
 * unreserved characters (A-Z a-z 0-9 - _ . ! ~ * ' ( )), which is exactly the set that
 * `encodeURIComponent` leaves alone; a space becomes %20.
 *
 * `encodeURIComponent` throws a URIError on a lone surrogate. Such a string has no UTF-8
 * form, so each lone surrogate is written as U+FFFD (EF BF BD), as `TextEncoder` would.
 */
export function encodeUrlComponent(text: string): string {
  const wellFormed = text.replace(LONE_SURROGATE_OR_PAIR, (m) =>
    m.length === 2 ? m : "\uFFFD",
  );
  return encodeURIComponent(wellFormed);
}
