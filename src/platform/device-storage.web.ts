import type { DeviceStorage } from "./device-storage.types";

// The page's localStorage, which is what AsyncStorage wraps on web (without its merge helpers,
// which would only add to the start bundle). A browser that blocks storage throws, which the
// async functions turn into a rejection, and the favourites say so. Another tab's write
// arrives as a "storage" event.
export const deviceStorage: DeviceStorage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  subscribe: (key, onChange) => {
    const listener = (e: StorageEvent) => {
      // A null key is the whole storage cleared.
      if (e.key === key || e.key === null) onChange();
    };
    window.addEventListener("storage", listener);
    return () => window.removeEventListener("storage", listener);
  },
};
