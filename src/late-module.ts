/**
 * Code that the start does without, fetched when first asked for (on web, a file of its own
 * next to the start bundle). It is fetched once; a failed fetch (offline after the start) is
 * not tried again by itself, only at the next `get`, so that nobody fetches in a loop.
 */
export class LateModule<T> {
  private _value: T | null = null;
  private _loading: Promise<T | null> | null = null;

  constructor(private readonly _load: () => Promise<T>) {}

  /** The module once it is in; null before that and after a failed fetch. */
  get current(): T | null {
    return this._value;
  }

  /** Fetches the module (once, or again after a failure): the module, or null. Never rejects. */
  get(): Promise<T | null> {
    if (this._value !== null) return Promise.resolve(this._value);
    this._loading ??= this._load().then(
      (value) => {
        this._value = value;
        return value;
      },
      () => {
        this._loading = null;
        return null;
      },
    );
    return this._loading;
  }
}
