import type { Announce } from "./announce.types";

// The page's polite live region speaks its own changes.
export const announce: Announce = () => {};
