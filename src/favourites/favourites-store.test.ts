/*
 * Drives real stores through a fake of the browser's shared storage and checks the stars shown,
 * the text stored and the messages given. `setup` puts a store on one tab of a `SharedStorage`;
 * passing the same storage twice makes a second tab or a reload. A write lands in the shared map
 * and then calls the other tabs' listeners, whose stores queue a re-read. Flags on the storage
 * make reads or writes fail, lag or go unheard, and are set before the step they should affect.
 * Where order matters, storage and lock note their steps in one log.
 */
import { inProcessLocks } from "../in-process-locks";
import { Instant } from "../models/instant";
import type { DeviceStorage } from "../platform/device-storage.types";
import type { WithExclusive } from "../platform/exclusive.types";
import { camera } from "../test-support/test-cameras";
import { texts } from "../texts";

import {
  decodeFavourites,
  encodeFavourites,
  FAVOURITES_KEY,
} from "./favourite-codec";
import { FavouritesStore } from "./favourites-store";

/** One origin's storage, shared by the tabs made from it; like localStorage, it tells the other tabs. */
class SharedStorage {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;
  /** How many of the next writes fail. */
  failNextWrites = 0;
  /** Each read and write, with the name of the tab that made it. */
  readonly log: string[] = [];
  /**
   * What a tab's next read finds instead of the stored text: a browser hands one tab's write
   * to another tab's copy of the storage a little later, so a read can miss it.
   */
  readonly readsBehind = new Map<string, string | null>();
  /** While set, the other tabs hear of a write only at `deliverEvents`. */
  holdEvents = false;
  private _held: (() => void)[] = [];
  private readonly _tabs = new Set<{ key: string; onChange: () => void }>();

  tab(name = "tab"): DeviceStorage {
    // The subscriptions made through this one tab. `setItem` skips them, so a writer never hears
    // of its own write, while `_tabs` holds the subscriptions of all tabs.
    const mine = new Set<{ key: string; onChange: () => void }>();
    return {
      getItem: async (key) => {
        this.log.push(`${name} reads`);
        if (this.failReads) throw new Error("SecurityError");
        // Asks `has` rather than testing the value, because null is a real entry here: it stands
        // for a read that finds nothing stored. The entry is deleted on use, so only one read is
        // behind and the next one sees the shared map again.
        if (this.readsBehind.has(name)) {
          const behind = this.readsBehind.get(name)!;
          this.readsBehind.delete(name);
          return behind;
        }
        return this.data.get(key) ?? null;
      },
      setItem: async (key, value) => {
        this.log.push(`${name} writes`);
        // With `failNextWrites` at 1, this write compares 1 > 0 and fails, the next compares 0 > 0
        // and goes through. Later writes push the count below zero, which does no harm because a
        // test assigns a fresh number. While `failWrites` is set the count is not touched.
        if (this.failWrites || this.failNextWrites-- > 0)
          throw new Error("QuotaExceededError");
        this.data.set(key, value);
        for (const t of this._tabs)
          if (!mine.has(t) && t.key === key)
            if (this.holdEvents) this._held.push(t.onChange);
            else t.onChange();
      },
      subscribe: (key, onChange) => {
        const entry = { key, onChange };
        mine.add(entry);
        this._tabs.add(entry);
        return () => {
          mine.delete(entry);
          this._tabs.delete(entry);
        };
      },
    };
  }

  deliverEvents(): void {
    this.holdEvents = false;
    // The held calls are taken out and holding is switched off before any listener runs, so a
    // write that a listener leads to is announced directly instead of being held again with nobody
    // left to deliver it.
    const held = this._held;
    this._held = [];
    for (const onChange of held) onChange();
  }
}

/** Lets every step already started run to its end. */
const settle = () => new Promise((done) => setTimeout(done, 0));

function setup(
  storage = new SharedStorage(),
  tab?: { name: string; withExclusive: WithExclusive },
) {
  const shown: string[] = [];
  // Each store gets its own clock: its first change is stamped 1000, the next 1001. Within one
  // store a later change is therefore newer, but two tabs can carry equal times.
  let clock = 1_000;
  const store = new FavouritesStore({
    storage: storage.tab(tab?.name),
    messages: { show: (t) => shown.push(t) },
    withExclusive: tab?.withExclusive,
    now: () => clock++,
  });
  return { store, storage, shown };
}

const ids = (store: FavouritesStore) => store.list.map((f) => f.camera.id);
/**
 * A missing key counts as no favourites. Text that cannot be decoded gives null and makes this
 * throw, so it is used only where the stored text should be readable.
 */
const storedIds = (storage: SharedStorage) =>
  decodeFavourites(storage.data.get(FAVOURITES_KEY) ?? null)!.items.map(
    (f) => f.camera.id,
  );

/** The browser's lock across tabs, as one lock in this process that notes when it is held. */
function tabLocks(log: string[]): WithExclusive {
  const locks = inProcessLocks();
  return (name, fn) =>
    locks(name, async () => {
      // Noted inside the callback, so the entry marks when the lock is held and not when it was
      // asked for. The `finally` notes the release even when the step throws.
      log.push(`lock ${name}`);
      try {
        return await fn();
      } finally {
        log.push(`unlock ${name}`);
      }
    });
}

describe("favourites", () => {
  it("adds newest first, ignores a second star, removes, and tells its views", async () => {
    const { store, shown } = setup();
    await store.load();
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.getVersion()));
    const a = camera({ id: "a" });
    const b = camera({ id: "b" });
    // Not awaited on purpose: `add` puts the change in the pending list and updates the view
    // before its first asynchronous step, which is what the next check relies on.
    void store.add(a);
    // The star shows at once; the storage follows.
    expect(store.has("a")).toBe(true);
    await store.add(b);
    await store.add(a);
    expect(ids(store)).toEqual(["b", "a"]);
    // Views compare the set by identity, so a change has to give a new set and not alter this one
    // in place.
    const before = store.ids;
    await store.toggle(b);
    expect(ids(store)).toEqual(["a"]);
    expect(store.ids).not.toBe(before);
    expect(store.record("a")).toMatchObject({ id: "a", name: a.name });
    expect(store.record("b")).toBeNull();
    expect(seen.length).toBeGreaterThan(0);
    expect(shown).toEqual([]);
  });

  it("keeps every field of the record across a reload, a far-away camera included", async () => {
    const storage = new SharedStorage();
    const first = setup(storage);
    await first.store.load();
    const far = camera({
      id: "tol.km.12/å",
      name: "  Gerbang Tol <b>Cikampek</b> ",
      road: null,
      locationDesc: "KM 12",
      lat: -6.9175,
      lng: 107.6191,
      source: "bpjt",
      status: "limited",
      enabled: false,
      lastCheckedAt: new Instant(1_748_848_320_000, 123),
    });
    // JSON has no NaN or Infinity; `JSON.stringify` turns both into null. The checks at the end
    // expect NaN for either, so a coordinate that is not a finite number comes back as unknown,
    // and Infinity is not preserved.
    const odd = camera({ id: "nan", lat: NaN, lng: Infinity });
    await first.store.add(far);
    await first.store.add(odd);

    const second = setup(storage);
    await second.store.load();
    expect(ids(second.store)).toEqual(["nan", "tol.km.12/å"]);
    const back = second.store.record("tol.km.12/å")!;
    for (const key of [
      "id",
      "name",
      "road",
      "locationDesc",
      "lat",
      "lng",
      "source",
      "status",
      "enabled",
    ] as const) {
      expect(back[key]).toEqual(far[key]);
    }
    expect(back.lastCheckedAt).toEqual(far.lastCheckedAt);
    // The label is not among the fields compared above. This camera has the status "limited" but
    // is not enabled, and the label read back is the inactive one.
    expect(back.statusLabel).toBe(texts.camera.status.inactive);
    expect(second.store.record("nan")!.lat).toBeNaN();
    expect(second.store.record("nan")!.lng).toBeNaN();
  });

  // Each text has to make the decoder return null, which the store treats as unreadable. The text
  // "null" differs from a missing key: a missing key is a plain empty list and gives no message.
  it.each([
    ["broken JSON", "{not json"],
    ["another app's data", JSON.stringify({ items: [] })],
    [
      "another version",
      JSON.stringify({ format: "jalora.favourites", version: 2, items: [] }),
    ],
    [
      "a malformed item",
      JSON.stringify({
        format: "jalora.favourites",
        version: 1,
        items: [{ savedAt: 1, camera: { id: 7 } }],
      }),
    ],
    ["a list", "[]"],
    ["null", "null"],
  ])(
    "starts empty on %s, says so once, and leaves it until the user changes a favourite",
    async (_what, text) => {
      const storage = new SharedStorage();
      storage.data.set(FAVOURITES_KEY, text);
      const { store, shown } = setup(storage);
      await store.load();
      await store.load();
      expect(store.list).toEqual([]);
      expect(shown).toEqual([texts.favourites.unreadable]);
      // A load of the list is not the user's change: nothing is written.
      await store.refresh([camera({ id: "a" })]);
      // With no stars shown, `refresh` returns before it queues anything, so the unreadable text
      // is still there word for word.
      expect(storage.data.get(FAVOURITES_KEY)).toBe(text);

      // The user's own change is what permits replacing the text. The read inside the save still
      // finds nothing usable, so the star is applied to the empty list the store holds, and the
      // successful write clears `unreadable`.
      await store.add(camera({ id: "a" }));
      expect(storedIds(storage)).toEqual(["a"]);
      expect(store.unreadable).toBe(false);
      expect(shown).toEqual([texts.favourites.unreadable]);
    },
  );

  it("starts empty when the storage cannot be read at all", async () => {
    const storage = new SharedStorage();
    storage.failReads = true;
    const { store, shown } = setup(storage);
    await expect(store.load()).resolves.toBeUndefined();
    expect(store.list).toEqual([]);
    expect(shown).toEqual([texts.favourites.unreadable]);
  });

  it("takes a change back and says so each time it could not be written, so the star shows what a reload finds", async () => {
    const storage = new SharedStorage();
    const { store, shown } = setup(storage);
    await store.load();
    await store.add(camera({ id: "kept" }));
    storage.failWrites = true;

    const adding = store.add(camera({ id: "a" }));
    // The star shows at once, and goes off again once the write failed.
    expect(store.has("a")).toBe(true);
    await expect(adding).resolves.toBeUndefined();
    expect(ids(store)).toEqual(["kept"]);
    // Together with the add above and the removal below this makes three failed changes, and each
    // one is reported. Unlike the message for unreadable data, this one is not limited to once.
    await store.add(camera({ id: "a" }));
    await store.remove("kept");
    expect(ids(store)).toEqual(["kept"]);
    expect(shown).toEqual([
      texts.favourites.notSaved,
      texts.favourites.notSaved,
      texts.favourites.notSaved,
    ]);

    // A reload finds what the stars show.
    const reloaded = setup(storage).store;
    // Only writes fail here, reads still work, so a fresh store can show what really was stored:
    // "kept" alone.
    await reloaded.load();
    expect(ids(reloaded)).toEqual(ids(store));

    // A newer record from a load that cannot be written is not the user's change: no message.
    await store.refresh([camera({ id: "kept", status: "offline" })]);
    expect(shown).toHaveLength(3);

    storage.failWrites = false;
    await store.add(camera({ id: "b" }));
    expect(storedIds(storage)).toEqual(["b", "kept"]);
    expect(ids(store)).toEqual(["b", "kept"]);
    expect(shown).toHaveLength(3);
  });

  it("shows another tab's favourites after its own change failed, and keeps later changes on top", async () => {
    const storage = new SharedStorage();
    const { store } = setup(storage);
    await store.load();
    // Written by another tab whose event has not arrived yet.
    storage.data.set(
      FAVOURITES_KEY,
      encodeFavourites({
        items: [{ camera: camera({ id: "x" }), savedAt: 1 }],
        removed: [],
      }),
    );
    // Only the first of the two saves fails. The changes run one after another, so that is the
    // star for a, and b is written by the second save.
    storage.failNextWrites = 1;
    const failing = store.add(camera({ id: "a" }));
    const next = store.add(camera({ id: "b" }));
    // Both changes show while they are on their way.
    expect(ids(store)).toEqual(["b", "a"]);
    // The failed save had read x, so the store falls back to the stored [x] and drops a from its
    // pending changes. The star for b is still applied on top, which gives [b, x] even before b is
    // written.
    await failing;
    expect(ids(store)).toEqual(["b", "x"]);
    await next;
    expect(ids(store)).toEqual(["b", "x"]);
    expect(storedIds(storage)).toEqual(["b", "x"]);
  });

  it("on storage that cannot be read, takes back a star it could not write and tells each time", async () => {
    const storage = new SharedStorage();
    storage.data.set(FAVOURITES_KEY, "{broken");
    storage.failWrites = true;
    const { store, shown } = setup(storage);
    await store.load();
    // The read finds nothing usable and the write fails too, so there is no stored list to fall
    // back on. The store keeps the empty list it had, and the broken text is not replaced.
    await store.add(camera({ id: "a" }));
    await store.add(camera({ id: "a" }));
    expect(store.list).toEqual([]);
    expect(storage.data.get(FAVOURITES_KEY)).toBe("{broken");
    expect(shown).toEqual([
      texts.favourites.unreadable,
      texts.favourites.notSaved,
      texts.favourites.notSaved,
    ]);
  });

  it("reads, changes and writes under the lock, so two tabs starring in the same instant keep both", async () => {
    const storage = new SharedStorage();
    const log = storage.log;
    const withExclusive = tabLocks(log);
    const one = setup(storage, { name: "one", withExclusive }).store;
    const two = setup(storage, { name: "two", withExclusive }).store;
    await Promise.all([one.load(), two.load()]);
    // Emptied in place because the storage and the lock both hold this same array. The entries of
    // the two loads would otherwise come first.
    log.length = 0;

    await Promise.all([
      one.add(camera({ id: "a" })),
      two.add(camera({ id: "b" })),
    ]);
    // Each tab's read and write within one hold of the lock; after them, each storage event
    // has the other tab read again.
    expect(log.slice(0, 7)).toEqual([
      `lock ${FAVOURITES_KEY}`,
      "one reads",
      "one writes",
      `unlock ${FAVOURITES_KEY}`,
      `lock ${FAVOURITES_KEY}`,
      "two reads",
      "two writes",
    ]);
    // Tab two read only after tab one's write, so it put b on top of a list that already held a.
    // Had both read before either wrote, the second write would have dropped the first star.
    expect(storedIds(storage)).toEqual(["b", "a"]);
    expect(ids(one)).toEqual(["b", "a"]);
    expect(ids(two)).toEqual(["b", "a"]);
  });

  it("puts right a write another tab made from a read that missed this tab's star, and keeps a removal", async () => {
    const storage = new SharedStorage();
    const withExclusive = tabLocks([]);
    const one = setup(storage, { name: "one", withExclusive }).store;
    const two = setup(storage, { name: "two", withExclusive }).store;
    await Promise.all([one.load(), two.load()]);

    // Holding the events lets both writes land before either tab reads again, so the lost star can
    // be seen in the storage before it is put right.
    storage.holdEvents = true;
    await one.add(camera({ id: "a" }));
    // Tab two's copy of the storage has not got tab one's write yet.
    storage.readsBehind.set("two", null);
    await two.add(camera({ id: "b" }));
    expect(storedIds(storage)).toEqual(["b"]);
    // Tab one re-reads, finds [b] without its own star a, merges the two and writes the result
    // back. That write is announced directly, which brings a to tab two as well.
    storage.deliverEvents();
    await settle();
    expect(storedIds(storage)).toEqual(["b", "a"]);
    expect(ids(one)).toEqual(["b", "a"]);
    expect(ids(two)).toEqual(["b", "a"]);

    // A removal is not a lost star: tab two, behind again, cannot bring it back.
    storage.holdEvents = true;
    const before = storage.data.get(FAVOURITES_KEY)!;
    await one.remove("a");
    // Tab two will read the text from before the removal, so its write for c stores a once more.
    // Tab one starred a at 1000 and removed it at 1001; it remembers the newer removal, and its
    // re-read takes a out again.
    storage.readsBehind.set("two", before);
    await two.add(camera({ id: "c" }));
    storage.deliverEvents();
    await settle();
    expect(storedIds(storage)).toEqual(["c", "b"]);
    expect(ids(one)).toEqual(["c", "b"]);
    expect(ids(two)).toEqual(["c", "b"]);
  });

  it("takes a cleared storage as it is, without writing back what it knew", async () => {
    const storage = new SharedStorage();
    const one = setup(storage).store;
    const two = setup(storage).store;
    await Promise.all([one.load(), two.load()]);
    await one.add(camera({ id: "a" }));
    await settle();
    // Cleared behind the stores' backs, with no event, while tab two still knows a from tab one's
    // write. A read that finds no key is taken as it is instead of being merged, so a is not
    // written back.
    storage.data.clear();
    await two.load();
    await settle();
    expect(ids(two)).toEqual([]);
    expect(storage.data.has(FAVOURITES_KEY)).toBe(false);
  });

  it("keeps what two tabs star, and each tab sees the other's changes", async () => {
    const storage = new SharedStorage();
    const one = setup(storage).store;
    const two = setup(storage).store;
    await Promise.all([one.load(), two.load()]);
    await two.add(camera({ id: "b" }));
    // The storage event brought b to the first tab without a reload.
    await one.load();
    expect(ids(one)).toEqual(["b"]);

    // A tab that missed the event (its list still stale) re-reads before it writes.
    const stale = new SharedStorage();
    // Without `subscribe` this tab hears of no writes. It also gets no clock and no lock, so its
    // star carries the real time, far later than the 1000 of the other tab, and y belongs before
    // x.
    const quiet = { ...stale.tab(), subscribe: undefined };
    const three = new FavouritesStore({
      storage: quiet,
      messages: { show: () => {} },
    });
    const four = setup(stale).store;
    await Promise.all([three.load(), four.load()]);
    await four.add(camera({ id: "x" }));
    await three.add(camera({ id: "y" }));
    expect(storedIds(stale)).toEqual(["y", "x"]);
    expect(ids(three)).toEqual(["y", "x"]);

    await two.remove("b");
    await one.load();
    expect(ids(one)).toEqual([]);
    expect(storedIds(storage)).toEqual([]);
  });

  it("takes newer records of starred cameras from a load, writing only when they differ", async () => {
    const storage = new SharedStorage();
    const { store } = setup(storage);
    await store.load();
    const same = { id: "a", name: "Bundaran HI", status: "active" };
    await store.add(camera(same));
    const written = storage.data.get(FAVOURITES_KEY);
    // Nothing is left to save: x is not starred and is dropped, and the record of a equals the one
    // kept, so `refresh` returns without queueing a write.
    await store.refresh([camera(same), camera({ id: "x" })]);
    expect(storage.data.get(FAVOURITES_KEY)).toBe(written);
    const savedAt = store.list[0].savedAt;

    await store.refresh([camera({ ...same, status: "offline" })]);
    expect(store.record("a")!.status).toBe("offline");
    // A newer record keeps the time of the star. The save relies on this too: it replaces a record
    // only where `savedAt` still matches, so a camera starred again in the meantime keeps its own.
    expect(store.list[0].savedAt).toBe(savedAt);
    expect(
      decodeFavourites(storage.data.get(FAVOURITES_KEY)!)!.items[0].camera
        .status,
    ).toBe("offline");
  });

  it("changes nothing once disposed", async () => {
    const storage = new SharedStorage();
    const { store } = setup(storage);
    await store.load();
    store.dispose();
    // Once disposed, a change returns before it reaches the pending list, so it neither shows nor
    // gets written, and the promise still resolves.
    await store.add(camera({ id: "a" }));
    expect(store.list).toEqual([]);
    expect(storage.data.has(FAVOURITES_KEY)).toBe(false);
  });

  it("reads the favourites an earlier version wrote, without a distance", async () => {
    const storage = new SharedStorage();
    storage.data.set(
      FAVOURITES_KEY,
      JSON.stringify({
        format: "jalora.favourites",
        version: 1,
        items: [
          {
            savedAt: 7,
            camera: {
              id: "ss-0002",
              name: "Bundaran HI",
              road: "Jl. M.H. Thamrin",
              locationDesc: null,
              lat: -6.195,
              lng: null,
              source: "streetside",
              status: "live",
              enabled: true,
              lastCheckedAt: [1_700_000_000_000, 250],
            },
          },
        ],
      }),
    );
    const { store, shown } = setup(storage);
    await store.load();
    expect(shown).toEqual([]);
    const back = store.record("ss-0002")!;
    expect(back).toMatchObject({
      name: "Bundaran HI",
      road: "Jl. M.H. Thamrin",
      locationDesc: null,
      lat: -6.195,
      source: "streetside",
      status: "live",
      enabled: true,
      lastCheckedAt: new Instant(1_700_000_000_000, 250),
    });
    // A null coordinate and a distance that was never stored both have to read as NaN and must not
    // make the whole item malformed, or these users would lose their list.
    expect(back.lng).toBeNaN();
    expect(back.distanceM).toBeNaN();
  });

  it("reads back exactly what it writes", () => {
    const back = decodeFavourites(
      encodeFavourites({
        items: [{ camera: camera({ id: "a" }), savedAt: 5 }],
        removed: [{ id: "b", at: 6 }],
      }),
    )!;
    expect(back.items.map((f) => [f.camera.id, f.savedAt])).toEqual([["a", 5]]);
    expect(back.removed).toEqual([{ id: "b", at: 6 }]);
    // No stored text decodes to empty lists, not to null. Null is kept for text that cannot be
    // read, and the store reports only that.
    expect(decodeFavourites(null)).toEqual({ items: [], removed: [] });
  });
});
