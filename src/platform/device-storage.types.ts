/** A key-value storage on the device; its operations reject where there is none. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Calls back when another tab of the same site wrote `key`; absent on phones. */
  subscribe?(key: string, onChange: () => void): () => void;
}

/** The device's key-value storage, or one that always fails where there is none. */
export type DeviceStorage = KeyValueStorage;
