import { GestureDetector, usePanGesture } from "react-native-gesture-handler";

import {
  SWIPE_ACTIVATION,
  SWIPE_VERTICAL_LIMIT,
  swipeStep,
  type StepSwipeProps,
} from "./StepSwipe.types";

/**
 * gesture-handler's pan on the bar: it wakes only after a clear sideways move and fails on an
 * upward or downward one, so a tap still reaches the bar's buttons. Its callbacks run on the
 * JavaScript thread (no worklets): a step is a navigation, not an animation.
 */
export function StepSwipeDetector({
  onSwipe,
  testID,
  children,
}: StepSwipeProps) {
  const pan = usePanGesture({
    disableReanimated: true,
    activeOffsetX: [-SWIPE_ACTIVATION, SWIPE_ACTIVATION],
    failOffsetY: [-SWIPE_VERTICAL_LIMIT, SWIPE_VERTICAL_LIMIT],
    testID,
    onDeactivate: (e) => {
      if (e.canceled) return;
      const step = swipeStep(e.translationX, e.velocityX);
      if (step !== null) onSwipe(step);
    },
  });
  return <GestureDetector gesture={pan}>{children}</GestureDetector>;
}
