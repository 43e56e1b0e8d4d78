import type { OpenExternalUrl } from "./external-launcher.types";

// With "noopener" the browser returns null from window.open even when the tab opened, so
// null cannot tell a blocked popup from a success; only a thrown error counts as failure.
export const openExternalUrl: OpenExternalUrl = async (url) => {
  window.open(url, "_blank", "noopener,noreferrer");
  return true;
};
