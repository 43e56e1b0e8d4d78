import { Store } from "./store";

/** Where screens send a short message for the user. */
export interface MessageSink {
  show(text: string): void;
}

export interface TransientMessage {
  readonly id: number;
  readonly text: string;
}

export interface MessageTimers {
  setTimeout(cb: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The toolkit's usual display time for a short message. */
const MESSAGE_DURATION_MS = 4000;

const globalTimers: MessageTimers = {
  setTimeout: (cb, ms) => setTimeout(cb, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * The one transient message on screen, if any. Showing a new one replaces the current one, so
 * the user only ever sees the newest; each goes away by itself after 4 s.
 */
export class TransientMessages extends Store implements MessageSink {
  private _current: TransientMessage | null = null;
  private _nextId = 1;
  private _timer: unknown = null;

  constructor(private readonly _timers: MessageTimers = globalTimers) {
    super();
  }

  get current(): TransientMessage | null {
    return this._current;
  }

  show(text: string): void {
    if (this._disposed) return;
    this._cancelTimer();
    const message = { id: this._nextId++, text };
    this._current = message;
    this._timer = this._timers.setTimeout(() => {
      this._timer = null;
      if (this._current === message) this._change(null);
    }, MESSAGE_DURATION_MS);
    this._notify();
  }

  hide(): void {
    if (this._disposed) return;
    this._cancelTimer();
    if (this._current !== null) this._change(null);
  }

  dispose(): void {
    this._cancelTimer();
    super.dispose();
    this._current = null;
  }

  private _change(next: TransientMessage | null): void {
    this._current = next;
    this._notify();
  }

  private _cancelTimer(): void {
    if (this._timer !== null) {
      this._timers.clearTimeout(this._timer);
      this._timer = null;
    }
  }
}
