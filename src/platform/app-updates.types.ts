import type { WaitingVersion } from "../app-update";

/**
 * Watches for a new version of the app that waits to take over this page, and tells each
 * one to `onWaiting`; returns the end of the watch. Only the web app has such versions:
 * phones update through their stores, and watch nothing.
 */
export type WatchForUpdates = (
  onWaiting: (version: WaitingVersion) => void,
) => () => void;
