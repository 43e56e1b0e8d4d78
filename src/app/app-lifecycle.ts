import { AppState, type AppStateStatus } from "react-native";

import type { AppLifecycleState } from "../app-lifecycle-state";

function toLifecycle(status: AppStateStatus): AppLifecycleState {
  switch (status) {
    case "active":
      return "resumed";
    case "background":
      return "paused";
    default:
      return "inactive";
  }
}

/**
 * App lifecycle notifications. react-native-web reports page visibility through the same
 * AppState, so coming back to the browser tab counts as a return to the app.
 */
export function subscribeLifecycle(
  listener: (state: AppLifecycleState) => void,
): () => void {
  const subscription = AppState.addEventListener("change", (status) =>
    listener(toLifecycle(status)),
  );
  return () => subscription.remove();
}
