// Where the web app is deployed (EXPO_PUBLIC_WEB_URL), for the links the phone apps share and
// open. Without it, phones share links with the app's own scheme.
import { isLoopbackHost } from "../loopback.mjs";

/** The origin of `raw` when it is https (or http on loopback), else null. */
export function checkWebOrigin(raw: string | undefined): string | null {
  if (raw === undefined || raw.trim() === "") return null;
  try {
    const url = new URL(raw.trim());
    if (url.protocol === "https:") return url.origin;
    if (url.protocol === "http:" && isLoopbackHost(url.hostname))
      return url.origin;
  } catch {
    // not a URL: no web address
  }
  return null;
}

export const webOrigin = checkWebOrigin(process.env.EXPO_PUBLIC_WEB_URL);
