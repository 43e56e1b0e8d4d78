import { useEffect, useState } from "react";

import type { Store } from "../store";

/** A screen's state: `firstShown`, if it has one, runs once the screen is on screen. */
type ScreenState = Store & { firstShown?(): void };

/**
 * The one way a screen holds its state: made once by `create`, observed so that its changes
 * rebuild the screen, and disposed when the screen goes away.
 *
 * A change is heard as an update of React's own state rather than through
 * `useSyncExternalStore`, whose updates are always rendered at once, each in its own commit:
 * the changes a single task makes one after another (a position, then the cameras already
 * answered, a few promise steps later) are then one rebuild. React still renders at once
 * the changes made while it handles a person's input (typing, a tap).
 */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  const [, setVersion] = useState(state.getVersion);
  useEffect(() => {
    const heard = () => setVersion(state.getVersion());
    // Listening before `firstShown`, so that the changes it makes are heard too.
    const stop = state.subscribe(heard);
    // A change made between the render and this effect (an equal version renders nothing).
    heard();
    state.firstShown?.();
    return () => {
      stop();
      state.dispose();
    };
  }, [state]);
  return state;
}
