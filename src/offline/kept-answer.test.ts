import { Instant } from "../models/instant";
import { camera } from "../test-support/test-cameras";
import {
  decodeKeptAnswer,
  encodeKeptAnswer,
  KEPT_ANSWER_KEY,
  keptAnswerNote,
  KeptAnswerStore,
  showsKeptAnswer,
  type KeptAnswer,
} from "./kept-answer";
import { texts } from "../texts";

const NOW = new Date(2024, 4, 17, 9, 5, 0);
const HOUR = 3_600_000;
const at = (msBeforeNow: number) => new Date(NOW.getTime() - msBeforeNow);
const answer = (savedAt: Date, n = 1): KeptAnswer => ({
  cameras: Array.from({ length: n }, () => camera()),
  savedAt,
});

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
    const back = decodeKeptAnswer(text);
    expect(back?.cameras.map((c) => c.id)).toEqual(["a"]);
    expect(back?.cameras[0].lat).toBe(0);
  });
});

describe("which answer is shown and kept", () => {
  it.each([
    ["just saved", 0, true],
    ["a day old", 24 * HOUR, true],
    ["older than a day", 24 * HOUR + 1, false],
    ["from the future (a clock set back)", -1, false],
  ])("reads an answer %s: %s", async (_, age, usable) => {
    const storage = memoryStorage(encodeKeptAnswer(answer(at(age))));
    const read = await new KeptAnswerStore(storage).read(NOW);
    expect(read !== null).toBe(usable);
  });

  it("never replaces a newer answer, but replaces an older, a corrupt or a future one", async () => {
    const newer = encodeKeptAnswer(answer(at(0)));
    const storage = memoryStorage(newer);
    const store = new KeptAnswerStore(storage, () => NOW);
    await store.save(answer(at(HOUR)));
    expect(storage.data.get(KEPT_ANSWER_KEY)).toBe(newer);

    const newest = answer(new Date(NOW.getTime() + 1));
    await store.save(newest);
    expect(
      decodeKeptAnswer(storage.data.get(KEPT_ANSWER_KEY)!)?.savedAt,
    ).toEqual(newest.savedAt);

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

  it("treats a storage that fails as one with nothing kept", async () => {
    const broken = {
      getItem: () => Promise.reject(new Error("blocked")),
      setItem: () => Promise.reject(new Error("full")),
    };
    const store = new KeptAnswerStore(broken);
    await expect(store.read(NOW)).resolves.toBeNull();
    await expect(store.save(answer(NOW))).resolves.toBeUndefined();
  });

  it("shows a kept answer only while nothing newer is on screen", () => {
    const kept = answer(at(HOUR));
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
    expect(keptAnswerNote(null, true)).toBeNull();
  });
});
