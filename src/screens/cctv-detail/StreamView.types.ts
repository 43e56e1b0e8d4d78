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
  /**
   * The page to load, at start and on a reload (the native view reloads what it shows). A
   * new value alone loads nothing: it follows the page that already went there.
   */
  uri: string;
  onNavigationRequest(url: string, frame: NavigationFrame): boolean;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  /**
   * The page now shows `url`, as far as the platform tells: each load of the phone's web
   * view; in a browser, which cannot read a frame of another origin, only what the stream
   * page itself posts (see StreamView.web).
   */
  onPageAddress(url: string): void;
  /** Load progress in whole percent, 0 to 100. */
  onProgress(percent: number): void;
  /** The main document failed to load; an empty description means none was given. */
  onMainFrameError(description: string): void;
  ref?: Ref<StreamViewHandle>;
}
