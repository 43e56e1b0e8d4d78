/*
 * Hands out the browser's share and clipboard functions, or null for one it lacks; support is
 * tested at each `port()` call.
 */
import type { Sharing } from "./sharing.types";

export const sharing: Sharing = {
  port: () => ({
    share:
      typeof navigator.share === "function"
        ? async (data) => {
            // A cancelled or failed share rejects here, so "shared" is not returned and the caller
            // gets the rejection.
            await navigator.share({ url: data.url, title: data.title });
            return "shared";
          }
        : null,
    copy:
      typeof navigator.clipboard?.writeText === "function"
        ? (text) => navigator.clipboard.writeText(text)
        : null,
  }),
  linkOrigin: () => window.location.origin,
};
