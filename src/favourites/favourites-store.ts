import type { Cctv } from "../models/cctv";
import { sameCamera } from "../models/cctv-record";
import type { DeviceStorage } from "../platform/device-storage.types";
import type { WithExclusive } from "../platform/exclusive.types";
import { Store } from "../store";
import { texts } from "../texts";
import type { MessageSink } from "../transient-messages";

import {
  decodeFavourites,
  encodeFavourites,
  FAVOURITES_KEY,
  NO_FAVOURITES,
  type Favourite,
  type StoredFavourites,
} from "./favourite-codec";
import { mergeFavourites, withoutStar, withStar } from "./favourites-merge";

type Change = (stored: StoredFavourites) => StoredFavourites;
const unchanged: Change = (stored) => stored;

const runDirectly: WithExclusive = (_name, fn) => fn();

/** What a read found: nothing stored at all (a cleared storage), or the stored favourites. */
type Read = { readonly cleared: boolean; readonly stored: StoredFavourites };

/**
 * The starred cameras, newest first, each with its last known record, kept on the device.
 *
 * What is shown is what the storage held at the last read or write, with this store's changes
 * that are still on their way on top; a change that could not be written goes away again and
 * says so, every time, so the stars always show what a reload will find.
 *
 * Two tabs: every change is one read-change-write under the lock `withExclusive` gives (held
 * across the site's tabs on web), applied to what the storage holds then, so a star set in
 * another tab is kept; a write of another tab reaches this one through `subscribe`. A write
 * made from a read that missed this tab's latest write is put right from here (see
 * favourites-merge).
 *
 * What could not be read (storage missing, unreadable, another version's data) is reported once
 * and left as it is until the user stars or unstars a camera.
 */
export class FavouritesStore extends Store {
  /** What the storage held at the last read or write, with what this tab knows to be newer. */
  private _stored: StoredFavourites = NO_FAVOURITES;
  /** This store's changes not yet written, oldest first; shown on top of `_stored`. */
  private readonly _pending: Change[] = [];
  private _list: readonly Favourite[] = [];
  private _ids: ReadonlySet<string> = new Set();
  /** Storage held something this store could not read; it is not written over on its own. */
  private _unreadable = false;
  private _toldUnreadable = false;
  private _queue: Promise<void> = Promise.resolve();
  private readonly _unsubscribe: (() => void) | null;

  constructor(
    private readonly _deps: {
      storage: DeviceStorage;
      messages: MessageSink;
      /** Absent: the changes of this store still run one after another, but nothing more. */
      withExclusive?: WithExclusive;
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
    const at = this._now();
    return this._change((stored) => withStar(stored, camera, at), true);
  }

  remove(id: string): Promise<void> {
    const at = this._now();
    return this._change((stored) => withoutStar(stored, id, at), true);
  }

  /** Newer records of starred cameras, from a load of the list. Written only when they differ. */
  refresh(cameras: readonly Cctv[]): Promise<void> {
    if (this._list.length === 0 || this._disposed) return Promise.resolve();
    const fresh = new Map<string, Cctv>();
    for (const c of cameras) if (this._ids.has(c.id)) fresh.set(c.id, c);
    const newer = new Map<string, Favourite>();
    for (const f of this._list) {
      const c = fresh.get(f.camera.id);
      if (c !== undefined && !sameCamera(c, f.camera))
        newer.set(c.id, { camera: c, savedAt: f.savedAt });
    }
    if (newer.size === 0) return Promise.resolve();
    // Only the records of the same star: one starred again since keeps its own.
    return this._change((stored) => {
      let differs = false;
      const next = stored.items.map((f) => {
        const n = newer.get(f.camera.id);
        if (n === undefined || n.savedAt !== f.savedAt) return f;
        differs = true;
        return n;
      });
      return differs ? { items: next, removed: stored.removed } : stored;
    }, false);
  }

  dispose(): void {
    super.dispose();
    this._unsubscribe?.();
  }

  private _now(): number {
    return (this._deps.now ?? Date.now)();
  }

  private _change(change: Change, byUser: boolean): Promise<void> {
    if (this._disposed) return Promise.resolve();
    this._pending.push(change);
    this._show();
    return this._enqueue(() => this._save(change, byUser));
  }

  // Changes run one after another, so a read and its write are never split by another change.
  private _enqueue(step: () => Promise<void>): Promise<void> {
    const run = this._queue.then(() => (this._disposed ? undefined : step()));
    this._queue = run.catch(() => undefined);
    return this._queue;
  }

  /** Null when the storage could not be read or held what this store cannot read. */
  private async _read(): Promise<Read | null> {
    try {
      const text = await this._deps.storage.getItem(FAVOURITES_KEY);
      const stored = decodeFavourites(text);
      return stored === null ? null : { cleared: text === null, stored };
    } catch {
      return null;
    }
  }

  private async _reread(): Promise<void> {
    const read = await this._read();
    if (this._disposed) return;
    if (read === null) {
      this._unreadable = true;
      if (!this._toldUnreadable) {
        this._toldUnreadable = true;
        this._deps.messages.show(texts.favourites.unreadable);
      }
      return;
    }
    this._unreadable = false;
    const merged = this._merged(read);
    this._stored = merged;
    this._show();
    // This tab knows of a newer star or removal than the storage holds: it writes it back.
    if (merged !== read.stored)
      void this._enqueue(() => this._save(unchanged, false));
  }

  // A storage with nothing stored was cleared (this app never removes the key): what this tab
  // knew is gone with it.
  private _merged(read: Read): StoredFavourites {
    return read.cleared
      ? read.stored
      : mergeFavourites(this._stored, read.stored);
  }

  private async _save(change: Change, byUser: boolean): Promise<void> {
    const withExclusive = this._deps.withExclusive ?? runDirectly;
    let saved: boolean;
    try {
      saved = await withExclusive(FAVOURITES_KEY, () =>
        this._readChangeWrite(change, byUser),
      );
    } catch {
      saved = false;
    }
    const at = this._pending.indexOf(change);
    if (at >= 0) this._pending.splice(at, 1);
    if (this._disposed) return;
    this._show();
    // Only the user's own change is worth a message: a record from a load comes again with the
    // next load, and putting right another tab's write is no step the user took.
    if (!saved && byUser) this._deps.messages.show(texts.favourites.notSaved);
  }

  /** False when the change could not be written. */
  private async _readChangeWrite(
    change: Change,
    byUser: boolean,
  ): Promise<boolean> {
    const read = await this._read();
    if (this._disposed) return true;
    // Not the user's change: what could not be read stays untouched.
    if (read === null && !byUser) return false;
    // What another tab wrote since the last read is kept; what cannot be read is replaced
    // only now that the user changed a favourite.
    const base = read === null ? this._stored : this._merged(read);
    this._stored = base;
    const next = change(base);
    if (next === read?.stored) return true;
    try {
      await this._deps.storage.setItem(FAVOURITES_KEY, encodeFavourites(next));
    } catch {
      // What a reload would find: what this read found stored.
      if (read !== null) this._stored = read.stored;
      return false;
    }
    this._stored = next;
    this._unreadable = false;
    return true;
  }

  private _show(): void {
    const next = this._pending.reduce((s, c) => c(s), this._stored).items;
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
