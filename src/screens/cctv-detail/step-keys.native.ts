import type { OnStepKeys } from "./step-keys.types";

/** Phones step by swipe and buttons; a hardware keyboard's arrows move the focus. */
export const onStepKeys: OnStepKeys = () => () => undefined;
