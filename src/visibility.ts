// Whether the app is in front of the user, from the lifecycle notifications of the platform
// (AppState on phones; page visibility on web, which react-native-web reports the same way).
import type { AppLifecycleState } from "./app-lifecycle-state";

export type VisibilityChange = "hidden" | "shown";

/**
 * Turns lifecycle notifications into changes of visibility, each reported once: the web
 * reports every visibility event, also one that changes nothing. "inactive" (a system sheet
 * over the app, the app switcher on iOS) leaves things as they are, since the app is still
 * on screen.
 */
export class VisibilityTracker {
  private _hidden = false;

  get hidden(): boolean {
    return this._hidden;
  }

  update(state: AppLifecycleState): VisibilityChange | null {
    const hidden =
      state === "paused" ? true : state === "resumed" ? false : this._hidden;
    if (hidden === this._hidden) return null;
    this._hidden = hidden;
    return hidden ? "hidden" : "shown";
  }
}

/**
 * Whether coming back to the app calls for one refresh: when the cameras shown are older
 * than the refresh period (the timer was paused meanwhile). Nothing shown yet means the
 * first load is still to come from locating, or its failure has its own remedy.
 */
export function refreshDueOnReturn(
  dataTime: Date | null,
  now: Date,
  periodMs: number,
): boolean {
  return dataTime !== null && now.getTime() - dataTime.getTime() >= periodMs;
}
