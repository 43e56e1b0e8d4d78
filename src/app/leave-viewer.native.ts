import type { ViewerStack } from "./leave-viewer.types";

/** The viewer's back control: back to the screen below, or home when there is none. */
export function leaveViewer(stack: ViewerStack): void {
  if (stack.canGoBack()) stack.goBack();
  else stack.replaceWithHome();
}
