import type { StepSwipeProps } from "./StepSwipe.types";
import { StepSwipeDetector } from "./StepSwipeDetector.native";

/** With nothing to step to, the bar is left to itself: no gesture handler at all. */
export function StepSwipe(props: StepSwipeProps) {
  return props.enabled ? <StepSwipeDetector {...props} /> : props.children;
}
