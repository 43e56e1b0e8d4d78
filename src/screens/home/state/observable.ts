export type Listener = () => void;

/**
 * A value that tells its observers when it changes. Setting an equal value (by `equals`)
 * notifies nobody; after `dispose` it keeps its last value and changes no more.
 */
export class Observable<T> {
  private _value: T;
  private _listeners = new Set<Listener>();
  private _disposed = false;

  constructor(
    initial: T,
    private readonly _equals: (a: T, b: T) => boolean = Object.is,
  ) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set(v: T): void {
    if (this._disposed || this._equals(this._value, v)) return;
    this._value = v;
    for (const l of [...this._listeners]) l();
  }

  subscribe(listener: Listener): () => void {
    if (this._disposed) return () => {};
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
