// What the web build's small registration script (written by scripts/web-pwa.ts) and the
// app's update adapter (src/platform/app-updates.web.ts) share: the worker's address, and
// how the script tells the app that a new version waits.

export const SERVICE_WORKER = "/sw.js";

/** Dispatched on the window once a new version is installed and waits. */
export const UPDATE_WAITING_EVENT = "jalora:update-waiting";

/** Set to true on the window as well, for an app that starts listening only later. */
export const UPDATE_WAITING_FLAG = "jaloraUpdateWaiting";
