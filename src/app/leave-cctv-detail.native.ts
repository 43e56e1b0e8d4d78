import type { CctvDetailStack } from "./leave-cctv-detail.types";

/** The viewer's back control: back to the screen below, or home when there is none. */
export function leaveCctvDetail(stack: CctvDetailStack): void {
  if (stack.canGoBack()) stack.goBack();
  else stack.replaceWithHome();
}
