/*
 * Checks `LateFavourites`, which shows the stored stars by itself and fetches the full store only
 * when there is something to write, another tab wrote or the stored data cannot be read. Each
 * fetch is a promise the test settles: `arrive` resolves the latest one with a real
 * `FavouritesStore` on the same storage, and `reject` plays a failed download. What is shown
 * before and after that moment can so be checked apart. The shared variables are rebuilt before
 * each test.
 */
import { LateModule } from "../late-module";
import type { Cctv } from "../models/cctv";
import type { DeviceStorage } from "../platform/device-storage.types";
import { deferred, type Deferred } from "../test-support/deferred";
import { camera } from "../test-support/test-cameras";
import { texts } from "../texts";

import {
  decodeFavourites,
  encodeFavourites,
  FAVOURITES_KEY,
} from "./favourite-codec";
import { FavouritesStore } from "./favourites-store";
import { LateFavourites } from "./late-favourites";

/**
 * Built without an id, so the tests compare against the ids the helper gave. These have to differ,
 * or the stars could not be told apart.
 */
const a = camera({ name: "Bundaran HI" });
const b = camera({ name: "Semanggi" });
const c = camera({ name: "Kuningan" });

/** One tab's storage; `otherTabWrote` is what the browser tells it of another tab's write. */
function memoryStorage(): DeviceStorage & {
  data: Map<string, string>;
  otherTabWrote(): void;
} {
  const data = new Map<string, string>();
  const listeners = new Set<{ key: string; onChange: () => void }>();
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    // Tells no listener, unlike a real write heard in other tabs. A test plays another tab by
    // changing `data` first and then calling `otherTabWrote`.
    setItem: async (key, value) => {
      data.set(key, value);
    },
    subscribe: (key, onChange) => {
      const listener = { key, onChange };
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    otherTabWrote: () => {
      // Goes through a copy, since a Set walked directly would also visit a listener that is added
      // during the loop.
      for (const l of [...listeners])
        if (l.key === FAVOURITES_KEY) l.onChange();
    },
  };
}

function stored(storage: { data: Map<string, string> }): string[] {
  const text = storage.data.get(FAVOURITES_KEY) ?? null;
  return (decodeFavourites(text)?.items ?? []).map((f) => f.camera.id);
}

/**
 * Puts the list straight into the storage with falling times, so [a, b] gets 1000 and 999 and list
 * order agrees with newest first. A star the real store sets later carries the current time and
 * goes before them.
 */
function starred(cameras: Cctv[], storage: { data: Map<string, string> }) {
  storage.data.set(
    FAVOURITES_KEY,
    encodeFavourites({
      items: cameras.map((camera, i) => ({ camera, savedAt: 1000 - i })),
      removed: [],
    }),
  );
}

/** Lets every pending promise of the store's reads and writes settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let storage: ReturnType<typeof memoryStorage>;
let messages: string[];
/**
 * One entry for each fetch begun, so its length shows whether and how often the code was asked
 * for.
 */
let fetches: Deferred<FavouritesStore>[];
let favourites: LateFavourites;
/** The store's code arrives: the real store on the same storage. */
let arrive: () => void;

beforeEach(() => {
  storage = memoryStorage();
  messages = [];
  fetches = [];
  const sink = { show: (text: string) => void messages.push(text) };
  favourites = new LateFavourites({
    storage,
    messages: sink,
    // Each fetch of the store's code waits for the test.
    store: new LateModule(() => {
      const fetch = deferred<FavouritesStore>();
      fetches.push(fetch);
      return fetch.promise;
    }),
  });
  // The store is built only now, so it reads and subscribes no earlier than its code arrives. A
  // fetch must have begun before this is called; with an empty list it throws.
  arrive = () =>
    fetches.at(-1)!.resolve(new FavouritesStore({ storage, messages: sink }));
});

const ids = () => [...favourites.ids];

describe("LateFavourites", () => {
  it("shows the stored stars without the store, and fetches it only when something is to be written", async () => {
    starred([a, b], storage);
    await favourites.load();
    expect(ids()).toEqual([a.id, b.id]);
    expect(favourites.record(b.id)).toEqual(b);
    // A load that brings the same records of the starred cameras has nothing to write.
    await favourites.refresh([c, b, a]);
    expect(fetches).toHaveLength(0);

    const tap = favourites.toggle(c);
    expect(fetches).toHaveLength(1);
    arrive();
    await tap;
    await settle();
    expect(ids()).toEqual([c.id, a.id, b.id]);
    expect(favourites.has(a.id)).toBe(true);
  });

  // In the third case the taps run on [a]: b gives [b, a], a takes its star away and leaves [b],
  // and c gives [c, b]. In the last, the second tap on b undoes the first.
  it.each([
    { before: [], taps: [a], shown: [a], after: [a] },
    { before: [a, b], taps: [a], shown: [b], after: [b] },
    { before: [a], taps: [b, a, c], shown: [c, b], after: [c, b] },
    { before: [a], taps: [b, b], shown: [a], after: [a] },
  ])(
    "a tap before the store is in shows at once and is written: $#",
    async ({ before, taps, shown, after }) => {
      starred(before, storage);
      await favourites.load();
      const versions: number[] = [];
      favourites.subscribe(() => versions.push(favourites.getVersion()));
      const written = taps.map((t) => favourites.toggle(t));
      expect(ids()).toEqual(shown.map((s) => s.id));
      // Each tap tells the views once, even the pair that cancels out, and all taps before the
      // store is in share a single fetch.
      expect(versions).toHaveLength(taps.length);
      expect(fetches).toHaveLength(1);

      arrive();
      await Promise.all(written);
      await settle();
      expect(ids()).toEqual(after.map((s) => s.id));
      expect(stored(storage)).toEqual(after.map((s) => s.id));
      expect(messages).toEqual([]);
    },
  );

  it("takes the taps back and says so when the store cannot be fetched, and fetches again at the next tap", async () => {
    starred([a], storage);
    await favourites.load();
    const tap = favourites.toggle(b);
    expect(ids()).toEqual([b.id, a.id]);
    // No store exists at this point to report the failure, so the message has to come from
    // `LateFavourites` itself, and the tap's promise still resolves.
    fetches[0].reject(new Error("Loading chunk 3 failed"));
    await expect(tap).resolves.toBeUndefined();
    expect(ids()).toEqual([a.id]);
    expect(messages).toEqual([texts.favourites.notSaved]);

    const again = favourites.toggle(b);
    // A failed fetch is not kept as the answer: the next tap starts a second one, and that is the
    // one `arrive` resolves.
    expect(fetches).toHaveLength(2);
    arrive();
    await again;
    await settle();
    expect(stored(storage)).toEqual([b.id, a.id]);
    expect(messages).toHaveLength(1);
  });

  it("says nothing when the store cannot be fetched for a load's newer record, and keeps what it read", async () => {
    starred([a], storage);
    await favourites.load();
    const done = favourites.refresh([camera({ id: a.id, name: "Baru" })]);
    fetches[0].reject(new Error("Loading chunk 3 failed"));
    await expect(done).resolves.toBeUndefined();
    expect(ids()).toEqual([a.id]);
    expect(messages).toEqual([]);
  });

  it.each([
    ["cannot be read", () => storage.data.set(FAVOURITES_KEY, "{not json")],
    [
      "fails",
      () => {
        // Replaced on the storage object that both sides share, so the real store meets the same
        // failure when it reads for itself.
        storage.getItem = () => Promise.reject(new Error("SecurityError"));
      },
    ],
  ])(
    "fetches the store at once when what is stored %s, and it says so",
    async (_, breakIt) => {
      breakIt();
      const read = favourites.load();
      // The failed read has to come back before a fetch can begin, so the load is left running
      // here and awaited only after the store has arrived.
      await settle();
      expect(fetches).toHaveLength(1);
      arrive();
      await read;
      await settle();
      expect(messages).toEqual([texts.favourites.unreadable]);
      expect(ids()).toEqual([]);
    },
  );

  it("fetches the store for a load with a newer record of a starred camera, which keeps it", async () => {
    starred([a], storage);
    await favourites.load();
    const renamed = camera({ id: a.id, name: "Bundaran HI (baru)" });
    const done = favourites.refresh([camera(), renamed]);
    expect(fetches).toHaveLength(1);
    arrive();
    await done;
    await settle();
    expect(favourites.record(a.id)?.name).toBe("Bundaran HI (baru)");
    expect(storage.data.get(FAVOURITES_KEY)).toContain("Bundaran HI (baru)");
  });

  it("fetches the store when another tab wrote, and shows that tab's stars", async () => {
    starred([a], storage);
    await favourites.load();
    // Changing the data alone is not noticed; the call after it plays the browser's event, and the
    // fetch begins within that call.
    starred([b, a], storage);
    storage.otherTabWrote();
    expect(fetches).toHaveLength(1);
    arrive();
    await settle();
    expect(ids()).toEqual([b.id, a.id]);
  });

  it("changes and writes nothing once disposed, even when the store comes later", async () => {
    await favourites.load();
    void favourites.toggle(a);
    const heard = jest.fn();
    // Subscribed after the tap, whose own change was already announced, so any call heard from
    // here on would come from the disposal or from the store arriving too late.
    favourites.subscribe(heard);
    favourites.dispose();
    arrive();
    await settle();
    expect(heard).not.toHaveBeenCalled();
    expect(storage.data.has(FAVOURITES_KEY)).toBe(false);
  });
});
