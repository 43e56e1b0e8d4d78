/*
 * Keeps the shared signature with an empty function, so callers need no platform check.
 */
import type { AttachTooltip } from "./tooltip.types";

export const attachTooltip: AttachTooltip = () => undefined;
