export type Listener = () => void;

/**
 * What every observable object of the app shares: its listeners, a version that counts its
 * changes, and the end of both at `dispose`. `subscribe` and `getVersion` are bound, in the
 * shape useSyncExternalStore takes. Once disposed it takes no listener and tells nobody.
 */
export abstract class Store {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;
  private _isDisposed = false;

  subscribe = (listener: Listener): (() => void) => {
    if (this._isDisposed) return () => {};
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  getVersion = (): number => this._version;

  protected get _disposed(): boolean {
    return this._isDisposed;
  }

  /** One change: counted once, told to every listener (one may unsubscribe while told). */
  protected _notify(): void {
    if (this._isDisposed) return;
    this._version++;
    for (const l of [...this._listeners]) l();
  }

  dispose(): void {
    this._isDisposed = true;
    this._listeners.clear();
  }
}
