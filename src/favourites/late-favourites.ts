import type { LateModule } from "../late-module";
import type { Cctv } from "../models/cctv";
import { sameCamera } from "../models/cctv-record";
import type { DeviceStorage } from "../platform/device-storage.types";
import { Store } from "../store";
import { texts } from "../texts";
import type { MessageSink } from "../transient-messages";

import {
  decodeFavourites,
  FAVOURITES_KEY,
  type Favourite,
} from "./favourite-codec";
import type { FavouritesStore } from "./favourites-store";

/**
 * The starred cameras as the screens see them, before and after the store's own code is in.
 *
 * The start only reads what is stored, so that the first rows show their stars. The store
 * (its writes, its merges and its lock across tabs, see FavouritesStore) is fetched only once
 * something is to be written or read again: a tap on a star, a load with a newer record of a
 * starred camera, another tab's write, or stored data this reading cannot take. A star tapped
 * before the store is in changes at once and is written once it is. When the store's code
 * cannot be fetched (offline), such a tap is taken back and says so, as a write that failed
 * does; the next need fetches it again.
 */
export class LateFavourites extends Store {
  private _store: FavouritesStore | null = null;
  /** What the start read from the storage. */
  private _read: readonly Favourite[] = [];
  /** Taps on stars that wait for the store, oldest first. */
  private _taps: Cctv[] = [];
  private _list: readonly Favourite[] = [];
  private _ids: ReadonlySet<string> = new Set();
  /** The newest load's cameras while the store is not in yet, for its `refresh`. */
  private _loaded: readonly Cctv[] | null = null;
  private _arriving: Promise<void> | null = null;
  private _unsubscribe: (() => void) | null = null;
  /** Another tab's write, heard until the store is in and hears them itself. */
  private _unsubscribeOtherTabs: (() => void) | null;

  constructor(
    private readonly _deps: {
      storage: DeviceStorage;
      messages: MessageSink;
      store: LateModule<FavouritesStore>;
      now?: () => number;
    },
  ) {
    super();
    this._unsubscribeOtherTabs =
      _deps.storage.subscribe?.(FAVOURITES_KEY, () => void this._arrive()) ??
      null;
  }

  /** Newest first. */
  get list(): readonly Favourite[] {
    return this._store?.list ?? this._list;
  }
  /** A new set after every change, so views can compare it by identity. */
  get ids(): ReadonlySet<string> {
    return this._store?.ids ?? this._ids;
  }
  has(id: string): boolean {
    return this.ids.has(id);
  }
  record(id: string): Cctv | null {
    return this.list.find((f) => f.camera.id === id)?.camera ?? null;
  }

  /**
   * Reads the stored favourites once at start. Never rejects. What cannot be read fetches the
   * store at once, which reads again and says so, as it did when it was part of the start.
   */
  load(): Promise<void> {
    return this._deps.storage.getItem(FAVOURITES_KEY).then(
      (text) => {
        if (this._disposed || this._store !== null) return;
        const read = decodeFavourites(text);
        if (read === null) return this._arrive();
        this._read = read.items;
        this._show();
      },
      () => this._arrive(),
    );
  }

  /** Stars or unstars a camera; the list changes at once, the storage once the store is in. */
  toggle(camera: Cctv): Promise<void> {
    if (this._disposed) return Promise.resolve();
    if (this._store !== null) return this._store.toggle(camera);
    this._taps.push(camera);
    this._show();
    return this._arrive();
  }

  /** Newer records of starred cameras, from a load of the list (see FavouritesStore). */
  refresh(cameras: readonly Cctv[]): Promise<void> {
    if (this._store !== null) return this._store.refresh(cameras);
    const starred = new Map(this.list.map((f) => [f.camera.id, f.camera]));
    const newer = cameras.some((c) => {
      const known = starred.get(c.id);
      return known !== undefined && !sameCamera(c, known);
    });
    if (!newer || this._disposed) return Promise.resolve();
    this._loaded = cameras;
    return this._arrive();
  }

  dispose(): void {
    super.dispose();
    this._unsubscribeOtherTabs?.();
    this._unsubscribe?.();
    this._store?.dispose();
  }

  private _arrive(): Promise<void> {
    if (this._store !== null || this._disposed) return Promise.resolve();
    this._arriving ??= this._deps.store.get().then(async (store) => {
      if (store !== null && !this._disposed) await store.load();
      this._arriving = null;
      if (store === null) return this._failed();
      if (this._disposed) return store.dispose();
      this._store = store;
      this._unsubscribeOtherTabs?.();
      this._unsubscribeOtherTabs = null;
      this._unsubscribe = store.subscribe(() => this._notify());
      // Each tap as the user made it, on what the store read: the same storage.
      const taps = this._taps;
      this._taps = [];
      for (const camera of taps) void store.toggle(camera);
      if (this._loaded !== null) void store.refresh(this._loaded);
      this._loaded = null;
      this._notify();
    });
    return this._arriving;
  }

  private _failed(): void {
    if (this._disposed || this._taps.length === 0) return;
    this._taps = [];
    this._show();
    this._deps.messages.show(texts.favourites.notSaved);
  }

  /** What the start read, with the taps that wait for the store on top. */
  private _show(): void {
    const now = (this._deps.now ?? Date.now)();
    let next = this._read;
    for (const camera of this._taps) {
      next = next.some((f) => f.camera.id === camera.id)
        ? next.filter((f) => f.camera.id !== camera.id)
        : [{ camera, savedAt: now }, ...next];
    }
    if (next === this._list) return;
    this._list = next;
    this._ids = new Set(next.map((f) => f.camera.id));
    this._notify();
  }
}
