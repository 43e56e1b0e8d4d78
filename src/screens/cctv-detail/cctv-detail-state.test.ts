/*
 * Checks the viewer state's transitions, its behaviour after closing, its calls to the external
 * launcher, its navigation answers and the values it derives for the bars. The tests call the
 * handlers a page view would call and then read the fields, the mocks and the number of
 * notifications. Most transitions are rows of a table, and a long seeded run of mixed events backs
 * them up by checking rules that must hold in any order. Each case builds its own state through
 * `setup`, so none depends on another.
 */
import type { OpenExternalUrl } from "../../platform/external-launcher.types";
import {
  localInstant,
  SEMANGGI,
} from "../../test-support/cctv-detail-fixtures";
import { deferred, type Deferred } from "../../test-support/deferred";
import { camera } from "../../test-support/test-cameras";
import { texts } from "../../texts";

import { _CctvDetailScreenState } from "./cctv-detail-state";

const BASE = "https://cctv.example.id";

/**
 * Both options have defaults: a launcher that reports success and the shared fixture camera. A
 * test passes just the part it is about.
 */
function setup(
  opts: { launcher?: OpenExternalUrl; cctv?: ReturnType<typeof camera> } = {},
) {
  const messages = { show: jest.fn<void, [string]>() };
  const openExternal = jest.fn(opts.launcher ?? (async () => true));
  const state = new _CctvDetailScreenState({
    cctv: opts.cctv ?? camera(SEMANGGI),
    messages,
    openExternal,
    serviceBaseUrl: BASE,
  });
  const controller = { reload: jest.fn() };
  state.attachController(controller);
  const notified = jest.fn();
  // Subscribed last, so `notified` counts changes made by the test and not those of the set-up.
  state.subscribe(notified);
  return { state, messages, openExternal, controller, notified };
}

/**
 * The three fields are compared as one object, so an event that also changes a field it should
 * leave alone fails its row.
 */
type Fields = { loading: boolean; error: string | null; progress: number };
const fields = (s: _CctvDetailScreenState): Fields => ({
  loading: s._loading,
  error: s._error,
  progress: s._progress,
});

/**
 * A label for the test's name, paired with the action to run on a state.
 */
type Event = [string, (s: _CctvDetailScreenState) => void];
const started: Event = ["page started", (s) => s._onPageStarted()];
const progress = (p: number): Event => [
  `progress ${p}`,
  (s) => s._onProgress(p),
];
const finished: Event = ["page finished", (s) => s._onPageFinished()];
/**
 * The `true` marks the error as the page's own. Quoting the description keeps an empty or blank
 * one visible in the label.
 */
const mainError = (d: string): Event => [
  `main-frame error ${JSON.stringify(d)}`,
  (s) => s._onResourceError(d, true),
];
/**
 * The `false` marks a failure of something inside the page, such as an image, which must neither
 * end the loading nor replace an error.
 */
const subError: Event = [
  "sub-resource error",
  (s) => s._onResourceError("net::ERR_FAILED", false),
];
const reload: Event = ["reload", (s) => s._reload()];

describe("_CctvDetailScreenState transitions", () => {
  it("starts loading with no error at progress 0", () => {
    const { state } = setup();
    expect(fields(state)).toEqual({ loading: true, error: null, progress: 0 });
  });

  // Replays the events on a new state and returns it, so a row's starting point is reached through
  // real handlers and not by setting fields.
  const after = (...events: Event[]) => {
    const { state } = setup();
    for (const [, apply] of events) apply(state);
    return state;
  };

  // Each row gives a name for the starting point, the events that lead there, the event under test
  // and the fields expected after it. A new page clears the error but keeps the progress, so 40
  // stays 40, while a reload sets it to 0. A finish that follows an error leaves the error
  // standing, and an empty or blank description is replaced by the default text.
  it.each<[string, Event[], Event, Fields]>([
    [
      "finished page",
      [progress(100), finished],
      started,
      { loading: true, error: null, progress: 100 },
    ],
    [
      "error",
      [progress(40), mainError("boom")],
      started,
      { loading: true, error: null, progress: 40 },
    ],
    ["loading", [], progress(37), { loading: true, error: null, progress: 37 }],
    [
      "loading",
      [progress(50)],
      finished,
      { loading: false, error: null, progress: 50 },
    ],
    [
      "loading",
      [progress(20)],
      mainError("net::ERR_NAME_NOT_RESOLVED"),
      { loading: false, error: "net::ERR_NAME_NOT_RESOLVED", progress: 20 },
    ],
    [
      "loading",
      [],
      mainError(""),
      { loading: false, error: texts.viewer.loadFailed, progress: 0 },
    ],
    [
      "loading",
      [],
      mainError("   "),
      { loading: false, error: texts.viewer.loadFailed, progress: 0 },
    ],
    [
      "loading",
      [progress(30)],
      subError,
      { loading: true, error: null, progress: 30 },
    ],
    [
      "error",
      [mainError("x")],
      subError,
      { loading: false, error: "x", progress: 0 },
    ],
    [
      "error",
      [progress(60), mainError("x")],
      finished,
      { loading: false, error: "x", progress: 60 },
    ],
    [
      "error",
      [progress(60), mainError("x")],
      reload,
      { loading: true, error: null, progress: 0 },
    ],
    [
      "loading",
      [progress(70)],
      reload,
      { loading: true, error: null, progress: 0 },
    ],
    [
      "finished page",
      [progress(100), finished],
      reload,
      { loading: true, error: null, progress: 0 },
    ],
  ])("after %s, %s", (_from, before, [, event], expected) => {
    const state = after(...before);
    event(state);
    expect(fields(state)).toEqual(expected);
  });

  // Progress is rounded and held within 0 to 100: 42.6 becomes 43, 150 becomes 100, and NaN counts
  // as 0.
  it.each([
    [-5, 0],
    [150, 100],
    [42.6, 43],
    [Number.NaN, 0],
  ])("progress %p is kept as %p", (p, expected) => {
    const { state } = setup();
    state._onProgress(p);
    expect(state._progress).toBe(expected);
  });

  it("reload asks the page view to reload after the state shows loading", () => {
    const { state, controller } = setup();
    state._onResourceError("x", true);
    controller.reload.mockImplementation(() => {
      expect(fields(state)).toEqual({
        loading: true,
        error: null,
        progress: 0,
      });
    });
    state._reload();
    expect(controller.reload).toHaveBeenCalledTimes(1);
  });

  it("reload survives a page view that throws or is not there yet", () => {
    const { state, controller } = setup();
    controller.reload.mockImplementation(() => {
      throw new Error("gone");
    });
    expect(() => state._reload()).not.toThrow();
    state.attachController(null);
    expect(() => state._reload()).not.toThrow();
    // Neither the throw nor the absent page view undoes the state change, so the viewer still
    // shows loading.
    expect(state._loading).toBe(true);
  });

  it("notifies once per state update and not for ignored events", () => {
    const { state, notified } = setup();
    state._onProgress(10);
    expect(notified).toHaveBeenCalledTimes(1);
    state._onResourceError("img", false);
    expect(notified).toHaveBeenCalledTimes(1);
    state._onResourceError("down", true);
    expect(notified).toHaveBeenCalledTimes(2);
    state._reload();
    expect(notified).toHaveBeenCalledTimes(3);
    // The version moves in step with the notifications: one for the progress, one for the error
    // and one for the reload, which changes all its fields in a single update. The sub-resource
    // error adds none.
    expect(state.getVersion()).toBe(3);
  });

  it("never holds loading and an error together, whatever the events", () => {
    // Seeded linear congruential generator: the same sequences on every run.
    let seed = 20240517;
    // `seed` lives outside the loop over runs, so each run continues the sequence where the one
    // before it stopped and gets different events.
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const events: Event[] = [
      started,
      finished,
      subError,
      reload,
      mainError(""),
      mainError("gagal"),
      progress(0),
      progress(55),
      progress(100),
    ];
    for (let run = 0; run < 200; run++) {
      const { state, notified } = setup();
      let disposedAt = -1;
      for (let i = 0; i < 30; i++) {
        // Some runs close the state partway. The check on `disposedAt` keeps it from being closed
        // twice, and the rest of the run then tests a closed state.
        if (disposedAt < 0 && next(40) === 0) {
          state.dispose();
          disposedAt = i;
        }
        // Taken after a possible `dispose` and before the event, so the very first event after
        // closing is compared too. The call count catches a notification that changes no field.
        const frozen = { ...fields(state), calls: notified.mock.calls.length };
        events[next(events.length)][1](state);
        expect(state._loading && state._error !== null).toBe(false);
        if (disposedAt >= 0) {
          expect({
            ...fields(state),
            calls: notified.mock.calls.length,
          }).toEqual(frozen);
        }
      }
    }
  });
});

describe("after dispose", () => {
  it("changes nothing, notifies nobody and reloads nothing", () => {
    const { state, notified, controller } = setup();
    state._onProgress(30);
    // The progress call above has already notified once; without clearing, the last check would
    // count it.
    notified.mockClear();
    state.dispose();
    // Read after `dispose`, so the comparison covers just the late events: progress must still be
    // 30, not 80.
    const before = fields(state);
    state._onPageStarted();
    state._onProgress(80);
    state._onPageFinished();
    state._onResourceError("late", true);
    state._reload();
    expect(fields(state)).toEqual(before);
    expect(notified).not.toHaveBeenCalled();
    expect(controller.reload).not.toHaveBeenCalled();
  });

  it("ignores a page view attached late", () => {
    const { state } = setup();
    state.dispose();
    state.attachController({ reload: jest.fn() });
    expect(state._controller).toBeNull();
  });
});

describe("_openExternal", () => {
  it("hands the stream page to the launcher and shows nothing when it is taken", async () => {
    const { state, openExternal, messages } = setup();
    await state._openExternal();
    // The camera's id contains a space, which must reach the browser as `%20`.
    expect(openExternal).toHaveBeenCalledWith(
      `${BASE}/streaming.html?id=cam%201&embed=1`,
    );
    expect(messages.show).not.toHaveBeenCalled();
  });

  // Each way of not opening a browser ends in the same message. The last row shows that a merely
  // truthy answer is not taken as success.
  it.each<[string, OpenExternalUrl]>([
    ["false", async () => false],
    ["a rejection", async () => Promise.reject(new Error("no activity"))],
    [
      "a synchronous throw",
      () => {
        // Thrown before any promise exists, so a handler on the returned promise alone would not
        // catch it.
        throw new Error("boom");
      },
    ],
    ["a non-boolean value", async () => "yes" as unknown as boolean],
  ])(
    "on %s shows the no-browser message and keeps the state",
    async (_n, launcher) => {
      const { state, messages, notified } = setup({ launcher });
      const before = fields(state);
      // The promise resolves even when the launch fails, so a caller need not handle a rejection.
      await expect(state._openExternal()).resolves.toBeUndefined();
      expect(messages.show).toHaveBeenCalledTimes(1);
      expect(messages.show).toHaveBeenCalledWith(texts.viewer.noBrowser);
      expect(fields(state)).toEqual(before);
      expect(notified).not.toHaveBeenCalled();
    },
  );

  it.each([
    ["false", (d: Deferred<boolean>) => d.resolve(false)],
    ["a rejection", (d: Deferred<boolean>) => d.reject(new Error("x"))],
  ])(
    "shows nothing when %s arrives after the screen closed",
    async (_n, settle) => {
      const d = deferred<boolean>();
      const { state, messages } = setup({ launcher: () => d.promise });
      // Not awaited yet: the launcher's answer is held back until the screen has closed, so the
      // state has to look at whether it is closed after the answer and not just before the launch.
      const pending = state._openExternal();
      state.dispose();
      settle(d);
      await pending;
      expect(messages.show).not.toHaveBeenCalled();
    },
  );
});

describe("navigation requests", () => {
  // The page's own host loads in place. Another web host is refused and opened in the browser, and
  // a subdomain counts as another host. Other schemes and an address that cannot be parsed are
  // refused without a launch.
  it.each([
    [`${BASE}/streaming.html?id=2`, true, 0],
    ["https://sub.cctv.example.id/", false, 1],
    ["https://other.example/", false, 1],
    ["intent://cctv.example.id/#Intent;end", false, 0],
    ["tel:123", false, 0],
    ["::", false, 0],
  ])("%s → load %p, launches %p", (url, load, launches) => {
    const { state, openExternal } = setup();
    expect(state._onNavigationRequest(url)).toBe(load);
    expect(openExternal).toHaveBeenCalledTimes(launches);
    if (launches) expect(openExternal).toHaveBeenCalledWith(url);
  });

  // A frame inside the page may load another host, since embedded players need it, but a `tel:`
  // address is still refused.
  it.each([
    ["https://player.example/embed", true],
    ["tel:123", false],
  ])(
    "a frame inside the page at %s → load %p, never the browser",
    (url, load) => {
      const { state, openExternal } = setup();
      expect(state._onNavigationRequest(url, "sub")).toBe(load);
      expect(openExternal).not.toHaveBeenCalled();
    },
  );

  it("answers at once and swallows a failed external launch", async () => {
    const { state, messages } = setup({
      launcher: () => Promise.reject(new Error("none")),
    });
    expect(state._onNavigationRequest("https://other.example/")).toBe(false);
    // Two microtask turns let the rejected launch reach its handler before the messages are
    // checked. Unlike `_openExternal`, a failed launch from a link tells the user nothing.
    await Promise.resolve();
    await Promise.resolve();
    expect(messages.show).not.toHaveBeenCalled();
  });

  it("launches nothing after the screen closed", () => {
    const { state, openExternal } = setup();
    state.dispose();
    // Refused as before closing, but now without the launch.
    expect(state._onNavigationRequest("https://other.example/")).toBe(false);
    expect(openExternal).not.toHaveBeenCalled();
  });
});

describe("derived values", () => {
  // The bottom line as a person reads it: status, provider and the last check.
  it.each([
    [null, "Aktif • Vorurezadu Virever"],
    [localInstant(9, 5), "Aktif • Vorurezadu Virever • dicek 09.05"],
    [localInstant(23, 59), "Aktif • Vorurezadu Virever • dicek 23.59"],
  ])("bottom line with lastCheckedAt %p", (at, line) => {
    // Hour 9 and minute 5 read as 09.05, with both parts padded to two digits. Without a last
    // check that whole part is left out, its separator included.
    const { state } = setup({
      cctv: camera({ ...SEMANGGI, lastCheckedAt: at }),
    });
    expect(state.bottomLine).toBe(line);
  });

  it.each([
    ["bpjt", texts.camera.source.toll, texts.camera.provider.toll],
    ["streetside", texts.camera.source.city, texts.camera.provider.city],
    ["dishub", texts.camera.source.dishub, texts.camera.provider.city],
  ])("source %s: %s, provider %s", (source, label, provider) => {
    const { state } = setup({ cctv: camera({ ...SEMANGGI, source }) });
    // The title bar's second line as a person reads it.
    expect(state.titleDetail).toBe(`Aktif • ${label} • Jl. Jend. Sudirman`);
    // The label and the provider are chosen separately: "streetside" and "dishub" differ in label
    // but share a provider.
    expect(state.providerName).toBe(provider);
  });

  // Between the ends the value is the progress divided by 100, so 50 gives 0.5. At 0 and at 100
  // the page is still loading, and the bar shows activity instead of an empty or full line.
  it.each([
    [0, { kind: "indeterminate" }],
    [1, { kind: "determinate", value: 0.01 }],
    [50, { kind: "determinate", value: 0.5 }],
    [99, { kind: "determinate", value: 0.99 }],
    [100, { kind: "indeterminate" }],
  ])("progress bar at %p while loading", (p, mode) => {
    const { state } = setup();
    state._onProgress(p);
    expect(state.progressBar).toEqual(mode);
  });

  it("has no progress bar when not loading and goes indeterminate on a new page after 100", () => {
    const { state } = setup();
    state._onProgress(100);
    state._onPageFinished();
    expect(state.progressBar).toBeNull();
    state._onPageStarted();
    // The new page keeps the old progress of 100, and the rule for 100 turns that into an
    // indeterminate bar.
    expect(state.progressBar).toEqual({ kind: "indeterminate" });
    state._onResourceError("", true);
    expect(state.progressBar).toBeNull();
  });
});
