import type { EarlyNearby } from "../services/early-nearby";

/**
 * The start-up's early camera request (see EarlyNearby), for the first home screen only:
 * begun while the app's code is still being evaluated where the platform allows it
 * (`early-start.web.ts`); nothing on phones.
 */
export type TakeEarlyNearby = () => EarlyNearby | null;
