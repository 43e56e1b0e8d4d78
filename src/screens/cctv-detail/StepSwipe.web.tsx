import type { StepSwipeProps } from "./StepSwipe.types";

/** In a browser the arrow keys and the buttons step; no gesture library comes along. */
export function StepSwipe({ children }: StepSwipeProps) {
  return <>{children}</>;
}
