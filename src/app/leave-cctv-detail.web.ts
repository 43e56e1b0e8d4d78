import type { CctvDetailStack } from "./leave-cctv-detail.types";

/**
 * The viewer's back control on web. The stream frame's own history entries (a page that
 * calls `history.pushState`) sit in the browser's one session history after the viewer's
 * entry, so `history.back()`, which the stack would use, only steps the frame back. The
 * Navigation API's `back()` goes to the app's own previous entry, skipping the frame's.
 * Chromium keeps 50 entries, so a frame that pushes that many drops the app's earlier
 * entries altogether; then the viewer's entry is rewritten to the home address in place
 * (replace, not push) and the viewer closes without a history step.
 */
export function leaveCctvDetail(stack: CctvDetailStack): void {
  if (!stack.canGoBack()) {
    stack.replaceWithHome();
    return;
  }
  const api = (globalThis as { navigation?: NavigationLike }).navigation;
  if (api?.canGoBack) {
    api.back().finished.catch(() => undefined);
    return;
  }
  globalThis.history?.replaceState(null, "", "/");
  stack.goBack();
}

interface NavigationLike {
  readonly canGoBack: boolean;
  back(): { finished: Promise<unknown> };
}
