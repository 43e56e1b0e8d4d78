import AsyncStorage from "@react-native-async-storage/async-storage";

import type { DeviceStorage } from "./device-storage.types";

// AsyncStorage keeps its values in localStorage here; a browser that blocks storage makes it
// reject, and the favourites say so. Another tab's write arrives as a "storage" event.
export const deviceStorage: DeviceStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  subscribe: (key, onChange) => {
    const listener = (e: StorageEvent) => {
      // A null key is the whole storage cleared.
      if (e.key === key || e.key === null) onChange();
    };
    window.addEventListener("storage", listener);
    return () => window.removeEventListener("storage", listener);
  },
};
