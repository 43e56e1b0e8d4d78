import type { Focus } from "./focus.types";

export const focusOnOpen: Focus["focusOnOpen"] = () => {};

export const captureFocus: Focus["captureFocus"] = () => null;

// The system back action closes a screen on phones; there is no Escape key to handle.
export const onEscapeKey: Focus["onEscapeKey"] = () => () => {};
