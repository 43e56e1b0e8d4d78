import type { StyleSystemBars } from "./system-bars.types";

/** A browser has no system bars; the page colours are set in the exported HTML. */
export const styleSystemBars: StyleSystemBars = () => undefined;
