/**
 * Who follows the redirects of the camera service's answers.
 *
 * - "client": the fetch hands each 3xx with its Location to the client, which follows at
 *   most five, all on the service's origin (Node, and expo/fetch on Android and iOS).
 * - "platform": the fetch hides them, so it has to follow them itself. A browser answers
 *   `redirect: "manual"` with an opaque response (status 0, no Location header), and with
 *   `redirect: "follow"` it reports neither the hops nor their number, only where it ended;
 *   no browser API lets a page count or cap the hops, so the browser's own limit (20)
 *   applies there. The page's Content-Security-Policy (`connect-src`) keeps every hop on
 *   the service's origin, and the client still refuses an answer from another origin.
 */
export type RedirectHandling = "client" | "platform";
