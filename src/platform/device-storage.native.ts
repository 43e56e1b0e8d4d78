import type { DeviceStorage } from "./device-storage.types";

type AsyncStorageModule =
  typeof import("@react-native-async-storage/async-storage").default;

// Loaded on first use: without its native module (a build that lacks it) the import throws,
// and that becomes a failed read or write, which the favourites turn into a message.
let loaded: AsyncStorageModule | null = null;
function storage(): AsyncStorageModule {
  if (loaded === null) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late on purpose (above)
    const module = require("@react-native-async-storage/async-storage") as {
      default: AsyncStorageModule;
    };
    loaded = module.default;
  }
  return loaded;
}

export const deviceStorage: DeviceStorage = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
};
