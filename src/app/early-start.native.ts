import type { TakeEarlyNearby } from "./early-start.types";

/** Phones locate after their own splash; nothing is asked early. */
export const takeEarlyNearby: TakeEarlyNearby = () => null;
