import type { NetworkStatus } from "../platform/network-status.types";

/** A network a test takes down and brings back; it tells its listeners as the platform does. */
export class FakeNetwork implements NetworkStatus {
  private readonly _listeners = new Set<(online: boolean) => void>();

  constructor(private _online = true) {}

  isOnline = (): boolean => this._online;

  subscribe = (listener: (online: boolean) => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  set(online: boolean): void {
    if (online === this._online) return;
    this._online = online;
    for (const l of [...this._listeners]) l(online);
  }

  get listeners(): number {
    return this._listeners.size;
  }
}
