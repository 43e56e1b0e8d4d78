/*
 * Tests the kept answer from its text form up to the store that reads and writes it: what survives
 * encoding, which stored answers may be shown or overwritten, and how the size limit keeps the
 * text readable on Android. Time is fixed at `NOW`, given to `read` directly and to the store as
 * its clock where a save must judge the age of a stored answer. Results of saves are mostly
 * checked by decoding the raw stored text, so these tests lean on the encoder and decoder
 * agreeing.
 */
import { LateModule } from "../late-module";
import { Instant } from "../models/instant";
import { androidAsyncStorage } from "../test-support/android-async-storage";
import { camera } from "../test-support/test-cameras";
import { flush } from "../test-support/test-home-deps";
import { texts } from "../texts";

import {
  decodeKeptAnswer,
  KEPT_ANSWER_KEY,
  keptAnswerNote,
  KeptAnswerStore,
  showsKeptAnswer,
  type KeptAnswer,
} from "./kept-answer";
import * as keptAnswerSave from "./kept-answer-save";
import { encodeKeptAnswer, KEPT_ANSWER_MAX_BYTES } from "./kept-answer-save";

/** The writer as the app fetches it after the start; here it is at hand at once. */
const writer = () => new LateModule(async () => keptAnswerSave);

/**
 * Local time, 17 May 2024 at 09:05, as months count from 0; the cameras' check times below are
 * built in UTC instead.
 */
const NOW = new Date(2024, 4, 17, 9, 5, 0);
const HOUR = 3_600_000;
/**
 * A positive number lies before `NOW`, a negative one after it: `at(-1)` is one millisecond in the
 * future.
 */
const at = (msBeforeNow: number) => new Date(NOW.getTime() - msBeforeNow);
const answer = (savedAt: Date, n = 1): KeptAnswer => ({
  cameras: Array.from({ length: n }, () => camera()),
  savedAt,
});

/**
 * Hands out its map next to the storage methods, so that a test can plant or inspect the raw text.
 * With null the key is absent, and `getItem` gives null as for a first start.
 */
function memoryStorage(initial: string | null = null) {
  const data = new Map<string, string>();
  if (initial !== null) data.set(KEPT_ANSWER_KEY, initial);
  return {
    data,
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      data.set(key, value);
    },
  };
}

describe("the kept answer's text", () => {
  it("reads back every field of the cameras", () => {
    const cams = [
      camera({
        id: "ss 1/&é",
        road: "Jl. Sudirman",
        locationDesc: "dekat halte",
        source: "bpjt",
        status: "limited",
        enabled: false,
        distanceM: 1234.5,
        lastCheckedAt: new Instant(Date.UTC(2024, 4, 17, 1, 2, 3)),
      }),
    ];
    const back = decodeKeptAnswer(
      encodeKeptAnswer({ cameras: cams, savedAt: NOW }),
    );
    expect(back?.savedAt).toEqual(NOW);
    expect(back?.cameras).toEqual(cams);
  });

  // Each row fails a different check of the decoder. The rows with version 1 pass the format and
  // version checks, so that they do reach the later ones on `savedAt` and `items`; version 3 is
  // neither of the two accepted versions.
  it.each([
    ["nothing kept", null],
    ["not JSON", "{items:"],
    ["a list", "[]"],
    [
      "another format",
      JSON.stringify({ format: "x", version: 1, savedAt: 1, items: [] }),
    ],
    [
      "another version",
      JSON.stringify({
        format: "jalora.lastAnswer",
        version: 3,
        savedAt: 1,
        items: [],
      }),
    ],
    [
      "no time",
      JSON.stringify({ format: "jalora.lastAnswer", version: 1, items: [] }),
    ],
    [
      "items not a list",
      JSON.stringify({
        format: "jalora.lastAnswer",
        version: 1,
        savedAt: 1,
        items: {},
      }),
    ],
  ])("ignores corrupt storage: %s", (_, text) => {
    expect(decodeKeptAnswer(text)).toBeNull();
  });

  it("drops records that are not whole and keeps the rest", () => {
    const good = camera({ lastCheckedAt: new Instant(1_700_000_000_000, 7) });
    const stored = JSON.parse(
      encodeKeptAnswer({ cameras: [good], savedAt: NOW }),
    );
    // An empty id, a copy of the good record with only its id turned into a number, and null: each
    // must be dropped without taking the good record along.
    stored.items.push({ id: "" }, { ...stored.items[0], id: 7 }, null);
    const back = decodeKeptAnswer(JSON.stringify(stored));
    expect(back?.cameras).toEqual([good]);
  });

  it("reads an answer kept in the service's own items, as an earlier version kept it", () => {
    const text = JSON.stringify({
      format: "jalora.lastAnswer",
      version: 1,
      savedAt: NOW.getTime(),
      items: [
        {
          id: "ss-0002",
          name: "Bundaran HI",
          road: "Jl. M.H. Thamrin",
          location_desc: null,
          lat: -6.195,
          lng: 106.823,
          source: "streetside",
          status: "live",
          enabled: true,
          distance_m: 3300.5,
          last_checked_at: "2024-05-17T01:02:03.000Z",
        },
      ],
    });
    // Version 1 items go through `Cctv.fromJson`, with their snake_case keys and ISO time.
    // `source` and `enabled` are left to the defaults of `camera()`, which have to agree with the
    // item above.
    expect(decodeKeptAnswer(text)?.cameras).toEqual([
      camera({
        id: "ss-0002",
        name: "Bundaran HI",
        road: "Jl. M.H. Thamrin",
        lat: -6.195,
        lng: 106.823,
        status: "live",
        distanceM: 3300.5,
        lastCheckedAt: new Instant(Date.UTC(2024, 4, 17, 1, 2, 3)),
      }),
    ]);
  });

  it("drops items without an id and coerces odd ones as the service's answers are", () => {
    const text = JSON.stringify({
      format: "jalora.lastAnswer",
      version: 1,
      savedAt: NOW.getTime(),
      items: [{ id: "" }, { id: "a", lat: "x" }, 7, null],
    });
    // The entries 7 and null must not make decoding throw. The camera "a" stays although its `lat`
    // is no number: that becomes 0, and only a missing id costs a version 1 item its place.
    const back = decodeKeptAnswer(text);
    expect(back?.cameras.map((c) => c.id)).toEqual(["a"]);
    expect(back?.cameras[0].lat).toBe(0);
  });
});

describe("which answer is shown and kept", () => {
  // Both ends of the allowed age are inclusive: 0 and exactly 24 hours are read, one millisecond
  // beyond either end is not.
  it.each([
    ["just saved", 0, true],
    ["a day old", 24 * HOUR, true],
    ["older than a day", 24 * HOUR + 1, false],
    ["from the future (a clock set back)", -1, false],
  ])("reads an answer %s: %s", async (_, age, usable) => {
    const storage = memoryStorage(encodeKeptAnswer(answer(at(age))));
    const read = await new KeptAnswerStore(storage, writer()).read(NOW);
    expect(read !== null).toBe(usable);
  });

  it("never replaces a newer answer, but replaces an older, a corrupt or a future one", async () => {
    const newer = encodeKeptAnswer(answer(at(0)));
    const storage = memoryStorage(newer);
    const store = new KeptAnswerStore(storage, writer(), () => NOW);
    // An hour older than what is stored, so the text must stay exactly as it was.
    await store.save(answer(at(HOUR)));
    expect(storage.data.get(KEPT_ANSWER_KEY)).toBe(newer);

    // The stored answer has age 0 and is usable, so the two times are compared, and one
    // millisecond more is enough to win.
    const newest = answer(new Date(NOW.getTime() + 1));
    await store.save(newest);
    expect(
      decodeKeptAnswer(storage.data.get(KEPT_ANSWER_KEY)!)?.savedAt,
    ).toEqual(newest.savedAt);

    // Neither counts as a stored answer: the first decodes to null, the second has an age of minus
    // 48 hours. Compared by time alone, the second would beat an answer saved at `NOW` and stay.
    for (const stored of [
      "garbage",
      encodeKeptAnswer(answer(new Date(NOW.getTime() + 48 * HOUR))),
    ]) {
      storage.data.set(KEPT_ANSWER_KEY, stored);
      await store.save(answer(NOW));
      expect(
        decodeKeptAnswer(storage.data.get(KEPT_ANSWER_KEY)!)?.savedAt,
      ).toEqual(NOW);
    }
  });

  it("touches the storage for a write only once its writer is in, and reads at once", async () => {
    const storage = memoryStorage();
    const calls: string[] = [];
    const logged = {
      getItem: (key: string) => {
        calls.push("get");
        return storage.getItem(key);
      },
      setItem: (key: string, value: string) => {
        calls.push("set");
        return storage.setItem(key, value);
      },
    };
    // The promise runs its executor at once, so `arrive` is already the real resolver when the
    // next statement runs.
    let arrive: () => void = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const store = new KeptAnswerStore(
      logged,
      new LateModule(() => arrived.then(() => keptAnswerSave)),
      () => NOW,
    );
    let done = false;
    const first = store.save(answer(at(HOUR))).then(() => (done = true));
    const second = store.save(answer(at(0)));
    await flush();
    // Not even a "get" is logged: the read by which a save compares itself with the stored answer
    // waits for the writer too.
    expect([calls, done]).toEqual([[], false]);
    await expect(store.read(NOW)).resolves.toBeNull();
    expect(calls).toEqual(["get"]);
    arrive();
    await Promise.all([first, second]);
    // The hour-old answer goes into an empty storage, then the newer one replaces it, which makes
    // two writes. Run one after the other in reverse, the older would be refused and only one
    // write logged.
    expect(calls.filter((c) => c === "set")).toHaveLength(2);
    expect(
      decodeKeptAnswer(storage.data.get(KEPT_ANSWER_KEY)!)?.savedAt,
    ).toEqual(at(0));
  });

  it("treats a storage that fails as one with nothing kept", async () => {
    const broken = {
      getItem: () => Promise.reject(new Error("blocked")),
      setItem: () => Promise.reject(new Error("full")),
    };
    const store = new KeptAnswerStore(broken, writer());
    await expect(store.read(NOW)).resolves.toBeNull();
    // The failed `getItem` counts as nothing stored, so the save goes on to `setItem`, whose
    // rejection must not reach the caller either.
    await expect(store.save(answer(NOW))).resolves.toBeUndefined();
  });

  it("keeps nothing when the code that writes it cannot be fetched, and fetches it again at the next answer", async () => {
    const storage = memoryStorage(null);
    // Fails on the first call only, so that the second save can show whether a failed fetch is
    // tried again.
    const load = jest
      .fn<Promise<typeof keptAnswerSave>, []>()
      .mockRejectedValueOnce(new Error("Loading chunk 4 failed"))
      .mockResolvedValue(keptAnswerSave);
    const store = new KeptAnswerStore(storage, new LateModule(load), () => NOW);
    await expect(store.save(answer(NOW))).resolves.toBeUndefined();
    expect(storage.data.has(KEPT_ANSWER_KEY)).toBe(false);
    await store.save(answer(NOW));
    expect(
      decodeKeptAnswer(storage.data.get(KEPT_ANSWER_KEY)!)?.savedAt,
    ).toEqual(NOW);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("shows a kept answer only while nothing newer is on screen", () => {
    const kept = answer(at(HOUR));
    // Meets every condition for showing; each line below changes one value, so that a false has a
    // single cause.
    const base = { kept, lastUpdated: null, camerasShown: 0, now: NOW };
    expect(showsKeptAnswer(base)).toBe(true);
    expect(showsKeptAnswer({ ...base, lastUpdated: NOW })).toBe(false);
    expect(showsKeptAnswer({ ...base, camerasShown: 3 })).toBe(false);
    expect(showsKeptAnswer({ ...base, kept: answer(at(HOUR), 0) })).toBe(false);
    expect(showsKeptAnswer({ ...base, kept: answer(at(25 * HOUR)) })).toBe(
      false,
    );
    expect(showsKeptAnswer({ ...base, kept: null })).toBe(false);
  });

  it("marks kept cameras with their time, and says offline while it is", () => {
    const keptAt = new Date(2024, 4, 17, 8, 41);
    expect(keptAnswerNote(keptAt, true)).toBe(
      texts.offline.keptNote("08.41", true),
    );
    expect(keptAnswerNote(keptAt, false)).toBe(
      texts.offline.keptNote("08.41", false),
    );
    // Null stands for cameras a load brought, which get no mark even when offline.
    expect(keptAnswerNote(null, true)).toBeNull();
  });
});

describe("the kept answer on Android's storage", () => {
  /** A dense answer, nearest first, whose whole text is well over the 2 MB a row may read. */
  const dense = (savedAt: Date, n = 9000) => ({
    cameras: Array.from({ length: n }, (_, i) =>
      camera({
        name: `Kamera Simpang Jl. Jenderal Sudirman arah Bundaran HI ${i}`,
        road: "Jl. Jenderal Sudirman",
        locationDesc: "dekat halte Transjakarta, sisi utara jalan",
        distanceM: i * 3,
        lastCheckedAt: new Instant(Date.UTC(2024, 4, 17, 1, 2, 3)),
      }),
    ),
    savedAt,
  });

  it("keeps the nearest cameras that fit, and reads them back", async () => {
    const big = dense(NOW);
    // Makes sure the case is a real one: 2 MiB over 9000 cameras is about 233 bytes each, and
    // shorter records would leave the text readable even without a limit.
    expect(
      Buffer.byteLength(encodeKeptAnswer(big, Infinity), "utf8"),
    ).toBeGreaterThan(2 * 1024 * 1024);
    const storage = androidAsyncStorage();
    const store = new KeptAnswerStore(storage, writer(), () => NOW);
    await store.save(big);

    const text = storage.rows.get(KEPT_ANSWER_KEY)!;
    expect(Buffer.byteLength(text, "utf8")).toBeLessThanOrEqual(
      KEPT_ANSWER_MAX_BYTES,
    );
    const read = await store.read(NOW);
    expect(read).not.toBeNull();
    const ids = read!.cameras.map((c) => c.id);
    expect(ids.length).toBeGreaterThan(1000);
    // Encoding stops at the first camera that does not fit, so the kept ones are an unbroken run
    // from the start of the list.
    expect(ids).toEqual(big.cameras.slice(0, ids.length).map((c) => c.id));
  });

  it("replaces a kept text it cannot read any more", async () => {
    const storage = androidAsyncStorage();
    // What an earlier version, which kept every camera, left behind.
    storage.rows.set(
      KEPT_ANSWER_KEY,
      encodeKeptAnswer(dense(at(HOUR)), Infinity),
    );
    const store = new KeptAnswerStore(storage, writer(), () => NOW);
    await expect(store.read(NOW)).resolves.toBeNull();

    const fresh = answer(NOW, 3);
    // The save meets the same unreadable row as the read above; were that failure to end it, the
    // row would block every later answer.
    await store.save(fresh);
    expect((await store.read(NOW))?.cameras).toEqual(fresh.cameras);
  });

  it("puts as many cameras as fit under a byte budget, counting letters beyond ASCII", () => {
    const cams = [
      camera({ name: "Jembatan Semanggi é" }),
      camera({ name: "Kamera 😀" }),
      camera({ name: "Kamera tiga" }),
    ];
    const whole = encodeKeptAnswer({ cameras: cams, savedAt: NOW }, Infinity);
    const twoOnly = encodeKeptAnswer(
      { cameras: cams.slice(0, 2), savedAt: NOW },
      Infinity,
    );
    // Measured independently of the encoder's own count. Counting UTF-16 units instead would miss
    // one byte for "é" and two for the emoji, so the budget one byte short would still let the
    // third camera in.
    const bytes = (t: string) => Buffer.byteLength(t, "utf8");
    expect(
      encodeKeptAnswer({ cameras: cams, savedAt: NOW }, bytes(whole)),
    ).toBe(whole);
    // One byte short costs the whole last camera and its comma, never a part of a record.
    expect(
      encodeKeptAnswer({ cameras: cams, savedAt: NOW }, bytes(whole) - 1),
    ).toBe(twoOnly);
    // The encoder joins the text by hand, so this proves that it parses and has the right
    // envelope; `items` is compared with itself and proves nothing here.
    expect(JSON.parse(whole)).toEqual(
      JSON.parse(
        JSON.stringify({
          format: "jalora.lastAnswer",
          version: 2,
          savedAt: NOW.getTime(),
          items: JSON.parse(whole).items,
        }),
      ),
    );
  });
});
