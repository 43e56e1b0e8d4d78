import { Store } from "./store";

/**
 * A value that tells its observers when it changes. Setting an equal value (by `equals`)
 * notifies nobody; after `dispose` it keeps its last value and changes no more.
 */
export class Observable<T> extends Store {
  private _value: T;

  constructor(
    initial: T,
    private readonly _equals: (a: T, b: T) => boolean = Object.is,
  ) {
    super();
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set(v: T): void {
    if (this._disposed || this._equals(this._value, v)) return;
    this._value = v;
    this._notify();
  }
}
