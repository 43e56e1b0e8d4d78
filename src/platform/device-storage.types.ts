import type { KeyValueStorage } from "../favourites/favourites-store";

/** The device's key-value storage, or one that always fails where there is none. */
export type DeviceStorage = KeyValueStorage;
