import { useEffect, useState, useSyncExternalStore } from "react";

import type { Store } from "../store";

/** A screen's state: `firstShown`, if it has one, runs once the screen is on screen. */
type ScreenState = Store & { firstShown?(): void };

/**
 * The one way a screen holds its state: made once by `create`, observed so that every change
 * rebuilds the screen, and disposed when the screen goes away.
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    state.firstShown?.();
    return () => state.dispose();
  }, [state]);
  useSyncExternalStore(state.subscribe, state.getVersion);
  return state;
}
