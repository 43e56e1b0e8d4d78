import type { WatchForUpdates } from "./app-updates.types";

// Phones update through their stores: no version ever waits inside the app.
export const watchForUpdates: WatchForUpdates = () => () => {};
