import type { Ref } from "react";

import type { NavigationFrame } from "./navigation-policy";

/** What the viewer can ask of the embedded page. */
export interface StreamViewHandle {
  reload(): void;
}

/**
 * The embedded stream page. Implementations report page events as they happen and ask
 * `onNavigationRequest` before every navigation they can intercept (true lets it load),
 * saying whether the page itself or a frame inside it navigates.
 */
export interface StreamViewProps {
  uri: string;
  onNavigationRequest(url: string, frame: NavigationFrame): boolean;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /** Load progress in whole percent, 0 to 100. */
  onProgress(percent: number): void;
  /** The main document failed to load; an empty description means none was given. */
  onMainFrameError(description: string): void;
  ref?: Ref<StreamViewHandle>;
}
