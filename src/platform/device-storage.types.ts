/** The device's key-value storage; its operations reject where there is none. */
export interface DeviceStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Calls back when another tab of the same site wrote `key`; absent on phones. */
  subscribe?(key: string, onChange: () => void): () => void;
}
