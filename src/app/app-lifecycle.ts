import { AppState, type AppStateStatus } from "react-native";

export type LifecycleState =
  "resumed" | "inactive" | "paused" | "detached" | "hidden";

function toLifecycle(status: AppStateStatus): LifecycleState {
  switch (status) {
    case "active":
      return "resumed";
    case "background":
      return "paused";
    case "inactive":
      return "inactive";
    default:
      return "hidden";
  }
}

/**
 * App lifecycle notifications. react-native-web reports page visibility through the same
 * AppState, so coming back to the browser tab counts as a return to the app.
 */
export function subscribeLifecycle(
  listener: (state: LifecycleState) => void,
): () => void {
  const subscription = AppState.addEventListener("change", (status) =>
    listener(toLifecycle(status)),
  );
  return () => subscription.remove();
}
