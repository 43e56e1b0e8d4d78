import type { ReactNode } from "react";

import type { StepDirection } from "../../neighbours/neighbours";

/**
 * A band of the viewer (one of its bars) that a horizontal swipe steps along: a swipe to the
 * left shows the next camera, to the right the previous one. Only around the bars, never
 * over the stream page, whose own scrolling and taps stay the page's.
 */
export interface StepSwipeProps {
  onSwipe(direction: StepDirection): void;
  /** Off when there is nothing to step to: the band then takes no gesture at all. */
  enabled: boolean;
  /** Names the gesture for tests. */
  testID: string;
  children: ReactNode;
}

/** How far a finger goes sideways before the swipe counts, and up or down before it fails. */
export const SWIPE_ACTIVATION = 24;
export const SWIPE_VERTICAL_LIMIT = 16;
/** A swipe steps when it went this far, or was flung this fast, sideways. */
const SWIPE_DISTANCE = 60;
const SWIPE_VELOCITY = 500;

/** The step a finished horizontal swipe asks for, or null for a short, slow one. */
export function swipeStep(
  translationX: number,
  velocityX: number,
): StepDirection | null {
  const far = Math.abs(translationX) >= SWIPE_DISTANCE;
  const fast =
    Math.abs(velocityX) >= SWIPE_VELOCITY &&
    Math.sign(velocityX) === Math.sign(translationX);
  if (!far && !fast) return null;
  return translationX < 0 ? "next" : "previous";
}
