/** Whether the device has a network, as the platform reports it. */
export interface NetworkStatus {
  /** False only while the platform says the device is offline; true when it does not know. */
  isOnline(): boolean;
  /** Calls back with each change; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}
