import type { StepDirection } from "../../neighbours/neighbours";

/**
 * The keyboard's steps: the left and right arrow keys, where a browser has them. Returns the
 * unsubscription.
 */
export type OnStepKeys = (
  onStep: (direction: StepDirection) => void,
) => () => void;
