import {
  SERVICE_WORKER,
  UPDATE_WAITING_EVENT,
  UPDATE_WAITING_FLAG,
} from "../web-service-worker";

import type { WatchForUpdates } from "./app-updates.types";

/**
 * The page's registration script (register-sw.js, outside the bundle) tells when a new
 * version waits; only then is Workbox's window library fetched (from the worker's cache,
 * like the rest of the running version), so a start with nothing new costs nothing more.
 * The library confirms the waiting worker, lets it take over on request and says when it
 * controls the page, which then reloads into the new version.
 */
export const watchForUpdates: WatchForUpdates = (onWaiting) => {
  let stopped = false;
  const look = () => {
    removeEventListener(UPDATE_WAITING_EVENT, look);
    import("workbox-window")
      .then(async ({ Workbox }) => {
        if (stopped) return;
        const wb = new Workbox(SERVICE_WORKER);
        let registration: ServiceWorkerRegistration | undefined;
        const takeOver = () => {
          // Another window of the app let it take over already: this page is controlled by
          // the new version but still runs the old one's code.
          if (!registration?.waiting) return location.reload();
          wb.addEventListener("controlling", () => location.reload());
          wb.messageSkipWaiting();
        };
        wb.addEventListener("waiting", () => {
          if (!stopped) onWaiting({ takeOver });
        });
        registration = await wb.register({ immediate: true });
      })
      // The new version is then taken as before, once every window of this one has closed.
      .catch(() => {});
  };
  const flags = window as unknown as Record<string, unknown>;
  if (flags[UPDATE_WAITING_FLAG] === true) look();
  else addEventListener(UPDATE_WAITING_EVENT, look);
  return () => {
    stopped = true;
    removeEventListener(UPDATE_WAITING_EVENT, look);
  };
};
