import type { Cctv } from "../models/cctv";
import { sameCamera } from "../models/cctv-record";
import type { DeviceStorage } from "../platform/device-storage.types";
import { Store } from "../store";
import type { MessageSink } from "../transient-messages";
import {
  decodeFavourites,
  encodeFavourites,
  FAVOURITES_KEY,
  type Favourite,
} from "./favourite-codec";

export const FAVOURITES_UNREADABLE_MESSAGE =
  "Favorit tersimpan tidak dapat dibaca. Daftar favorit dimulai dari kosong.";
export const FAVOURITES_NOT_SAVED_MESSAGE =
  "Favorit tidak dapat disimpan di perangkat ini.";

type Change = (list: readonly Favourite[]) => readonly Favourite[];

/**
 * The starred cameras, newest first, each with its last known record, kept on the device.
 *
 * What could not be read (storage missing, unreadable, another version's data) is reported once
 * and left as it is until the user stars or unstars a camera. Two tabs: every change reads the
 * storage again right before it writes and applies itself to what it found, so a star set in
 * another tab is kept; a write of another tab also reaches this one through `subscribe`.
 */
export class FavouritesStore extends Store {
  private _list: readonly Favourite[] = [];
  private _ids: ReadonlySet<string> = new Set();
  /** Storage held something this store could not read; it is not written over on its own. */
  private _unreadable = false;
  private _toldUnreadable = false;
  private _toldNotSaved = false;
  private _queue: Promise<void> = Promise.resolve();
  private readonly _unsubscribe: (() => void) | null;

  constructor(
    private readonly _deps: {
      storage: DeviceStorage;
      messages: MessageSink;
      now?: () => number;
    },
  ) {
    super();
    this._unsubscribe =
      _deps.storage.subscribe?.(FAVOURITES_KEY, () => {
        void this._enqueue(() => this._reread());
      }) ?? null;
  }

  /** Newest first. */
  get list(): readonly Favourite[] {
    return this._list;
  }
  /** A new set after every change, so views can compare it by identity. */
  get ids(): ReadonlySet<string> {
    return this._ids;
  }
  has(id: string): boolean {
    return this._ids.has(id);
  }
  record(id: string): Cctv | null {
    return this._list.find((f) => f.camera.id === id)?.camera ?? null;
  }

  /** Reads the stored favourites once at start. Never rejects. */
  load(): Promise<void> {
    return this._enqueue(() => this._reread());
  }

  /** Stars or unstars a camera; the list changes at once, the storage right after. */
  toggle(camera: Cctv): Promise<void> {
    return this.has(camera.id) ? this.remove(camera.id) : this.add(camera);
  }

  add(camera: Cctv): Promise<void> {
    const savedAt = (this._deps.now ?? Date.now)();
    return this._userChange((list) =>
      list.some((f) => f.camera.id === camera.id)
        ? list
        : [{ camera, savedAt }, ...list],
    );
  }

  remove(id: string): Promise<void> {
    return this._userChange((list) => list.filter((f) => f.camera.id !== id));
  }

  /** Newer records of starred cameras, from a load of the list. Written only when they differ. */
  refresh(cameras: readonly Cctv[]): Promise<void> {
    if (this._list.length === 0 || this._disposed) return Promise.resolve();
    const fresh = new Map<string, Cctv>();
    for (const c of cameras) if (this._ids.has(c.id)) fresh.set(c.id, c);
    const change: Change = (list) => {
      let changed = false;
      const next = list.map((f) => {
        const c = fresh.get(f.camera.id);
        if (c === undefined || sameCamera(c, f.camera)) return f;
        changed = true;
        return { camera: c, savedAt: f.savedAt };
      });
      return changed ? next : list;
    };
    if (change(this._list) === this._list) return Promise.resolve();
    this._apply(change(this._list));
    // Not the user's change: what could not be read stays untouched.
    return this._enqueue(() => this._persist(change, false));
  }

  dispose(): void {
    super.dispose();
    this._unsubscribe?.();
  }

  private _userChange(change: Change): Promise<void> {
    if (this._disposed) return Promise.resolve();
    this._apply(change(this._list));
    return this._enqueue(() => this._persist(change, true));
  }

  // Changes run one after another, so a read and its write are never split by another change.
  private _enqueue(step: () => Promise<void>): Promise<void> {
    const run = this._queue.then(() => (this._disposed ? undefined : step()));
    this._queue = run.catch(() => undefined);
    return this._queue;
  }

  private async _read(): Promise<readonly Favourite[] | null> {
    try {
      return decodeFavourites(await this._deps.storage.getItem(FAVOURITES_KEY));
    } catch {
      return null;
    }
  }

  private async _reread(): Promise<void> {
    const stored = await this._read();
    if (this._disposed) return;
    if (stored === null) {
      this._unreadable = true;
      this._tell("unreadable");
      return;
    }
    this._unreadable = false;
    this._apply(stored);
  }

  private async _persist(change: Change, byUser: boolean): Promise<void> {
    const stored = await this._read();
    if (this._disposed) return;
    if (stored === null && !byUser) return;
    // What another tab wrote since the last read is kept; what cannot be read is replaced
    // only now that the user changed a favourite.
    const next = change(stored ?? this._list);
    try {
      await this._deps.storage.setItem(FAVOURITES_KEY, encodeFavourites(next));
    } catch {
      if (this._disposed) return;
      this._tell("notSaved");
      return;
    }
    if (this._disposed) return;
    this._unreadable = false;
    this._toldNotSaved = false;
    this._apply(next);
  }

  private _tell(what: "unreadable" | "notSaved"): void {
    if (what === "unreadable") {
      if (this._toldUnreadable) return;
      this._toldUnreadable = true;
      this._deps.messages.show(FAVOURITES_UNREADABLE_MESSAGE);
    } else {
      if (this._toldNotSaved) return;
      this._toldNotSaved = true;
      this._deps.messages.show(FAVOURITES_NOT_SAVED_MESSAGE);
    }
  }

  private _apply(next: readonly Favourite[]): void {
    if (this._disposed || next === this._list) return;
    this._list = next;
    this._ids = new Set(next.map((f) => f.camera.id));
    this._notify();
  }

  /** For tests: whether the stored data is being left alone. */
  get unreadable(): boolean {
    return this._unreadable;
  }
}
