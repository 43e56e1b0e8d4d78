/*
 * Checks how the home screen finds the user's position and what it does when that fails. An
 * attempt asks for a position and then loads around it, or around the default centre after a
 * failure; the failure held by the state decides the card's label, its action and whether a return
 * to the app tries again. The tests settle each position, fetch and settings call by hand and
 * flush in between, so every stage can be looked at. Most of them use `attempt` to bring a state
 * to a known position or failure first.
 */
import { defaultCenter, distanceMeters, type GeoPoint } from "../../../geo";
import {
  LocationFailure,
  LocationIssue,
} from "../../../services/location-service";
import {
  camera,
  pointAtDistance,
  pointAtExactDistance,
} from "../../../test-support/test-cameras";
import { flush } from "../../../test-support/test-home-deps";
import {
  setup,
  snapshot,
  type Setup,
} from "../../../test-support/test-home-setup";
import { texts } from "../../../texts";

import { UNAVAILABLE_FAILURE } from "./location-rules";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const P: GeoPoint = { lat: -6.2, lng: 106.82 };
/**
 * Worded differently from the text of `blocked`, so a message shows whether the state escalated a
 * refusal or the service itself reported a block.
 */
const refusedAgainText =
  "Izin lokasi belum diberikan. Buka pengaturan aplikasi untuk mengizinkannya.";
/**
 * One shared object for each kind of failure, which lets a test check by identity that the state
 * keeps the very failure it was given.
 */
const denied = new LocationFailure(
  LocationIssue.permissionDenied,
  "Izin lokasi diperlukan untuk mencari kamera terdekat.",
);
const serviceOff = new LocationFailure(
  LocationIssue.serviceOff,
  "GPS perangkat sedang mati.",
);
const timeout = new LocationFailure(
  LocationIssue.timeout,
  "Lokasi belum ditemukan. Coba di area terbuka dengan GPS aktif.",
);
const blocked = new LocationFailure(
  LocationIssue.permissionDeniedForever,
  "Izin lokasi diblokir. Buka pengaturan aplikasi untuk mengizinkannya.",
);

/** Runs one locating attempt to its end: the position answer, then its load. */
async function attempt(
  { s, f }: Setup,
  outcome: GeoPoint | unknown,
  start: () => unknown = () => s._startLocation(),
) {
  // Not awaited: the attempt cannot end before the position and the load below are answered.
  void start();
  const call = f.lastPosition();
  // An object with `lat` counts as a position; anything else, also a plain Error, becomes the
  // rejection.
  if (outcome !== null && typeof outcome === "object" && "lat" in outcome) {
    call.answer.resolve(outcome as GeoPoint);
  } else {
    call.answer.reject(outcome);
  }
  await flush();
  // There may be no load, as when a refusal leaves a held position in place, hence the optional
  // call below. A load that exists is answered with an empty list.
  const load = f.pendingFetches()[0];
  load?.answer.resolve([]);
  await flush();
}

describe("_startLocation", () => {
  it("stores a position, moves the map to it at 12.4 and loads 5 km around it", async () => {
    const t = setup();
    const { s, f } = t;
    void s._startLocation();
    expect(s._locating).toBe(true);
    f.lastPosition().answer.resolve(P);
    await flush();
    expect(s._userLocation).toEqual(P);
    // Locating ends with the position, while the load it started is still running.
    expect(s._locating).toBe(false);
    expect(s._radiusMeters).toBe(5000);
    expect(f.mover.moves).toEqual([{ center: P, zoom: 12.4 }]);
    expect(f.lastFetch()).toMatchObject({
      radius: 5000,
      lat: P.lat,
      lng: P.lng,
    });
    expect(s._loading).toBe(true);
  });

  it.each([
    ["no map attached yet", false],
    ["a map that throws", true],
  ])("still loads with %s", async (_name, throwing) => {
    const t = setup({ attachMap: false });
    if (throwing) {
      // The map throws on its first move, which comes before the load; the load must not be lost
      // with it.
      t.s._mapController.attach({
        move: () => {
          throw new Error("not ready");
        },
      });
    }
    void t.s._startLocation();
    t.f.lastPosition().answer.resolve(P);
    await flush();
    expect(t.f.fetches).toHaveLength(1);
  });

  it("does not move the map when asked not to", async () => {
    const t = setup();
    void t.s._startLocation({ focusMap: false });
    t.f.lastPosition().answer.resolve(P);
    await flush();
    expect(t.f.mover.moves).toEqual([]);
    expect(t.f.fetches).toHaveLength(1);
  });

  it("drops a second call while an attempt runs", async () => {
    const t = setup();
    void t.s._startLocation();
    const before = snapshot(t.s);
    // Can be awaited although the first attempt is still open, because a dropped call returns
    // without waiting for it.
    await t.s._startLocation();
    expect(snapshot(t.s)).toEqual(before);
    expect(t.f.positions).toHaveLength(1);
  });

  it("falls back to 20 km around central Jakarta when refused", async () => {
    const t = setup();
    void t.s._startLocation();
    t.f.lastPosition().answer.reject(denied);
    await flush();
    expect(t.s._locationFailure).toBe(denied);
    expect(t.s._radiusMeters).toBe(20000);
    expect(t.s._userLocation).toBeNull();
    // Written out as numbers, so a changed default centre or fallback radius fails here.
    expect(t.f.lastFetch()).toMatchObject({
      radius: 20000,
      lat: -6.2146,
      lng: 106.8451,
    });
    expect(t.s._locationActionLabel).toBe("Izinkan lokasi");
    expect(t.f.mover.moves).toEqual([]);
  });

  it("stores any other error as the unavailable failure", async () => {
    const t = setup();
    await attempt(t, new Error("CoreLocation exploded"));
    expect(t.s._locationFailure).toBe(UNAVAILABLE_FAILURE);
    expect(t.s._locationFailure?.message).toBe(
      "Lokasi tidak bisa dibaca di perangkat ini.",
    );
    expect(t.s._locationActionLabel).toBe("Coba lagi");
  });

  // A refusal escalates when the failure held before it is a plain refusal. After [denied, denied]
  // the held one is permissionDeniedForever, so the third refusal is plain again and the fourth
  // escalates; a time-out in between breaks the chain in the same way.
  it.each([
    [
      "refused, refused again: escalated",
      [denied, denied],
      LocationIssue.permissionDeniedForever,
      refusedAgainText,
    ],
    [
      "escalated, then refused once more: plain refusal",
      [denied, denied, denied],
      LocationIssue.permissionDenied,
      denied.message,
    ],
    [
      "and the refusal after that escalates again",
      [denied, denied, denied, denied],
      LocationIssue.permissionDeniedForever,
      refusedAgainText,
    ],
    [
      "refused, time-out, refused: no escalation",
      [denied, timeout, denied],
      LocationIssue.permissionDenied,
      denied.message,
    ],
    [
      "blocked by the service is kept as it is",
      [denied, blocked],
      LocationIssue.permissionDeniedForever,
      blocked.message,
    ],
  ])("%s", async (_name, outcomes, issue, message) => {
    const t = setup();
    for (const o of outcomes) await attempt(t, o);
    expect(t.s._locationFailure?.issue).toBe(issue);
    expect(t.s._locationFailure?.message).toBe(message);
  });

  it("offers the app's settings page after the escalation", async () => {
    const t = setup();
    await attempt(t, denied);
    // The second attempt starts from the card's own action, which for a plain refusal is to ask
    // again.
    await attempt(t, denied, () => t.s._locationAction!());
    expect(t.s._locationActionLabel).toBe("Buka pengaturan");
    t.s._locationAction!();
    expect(t.f.settings.map((c) => c.issue)).toEqual([
      LocationIssue.permissionDeniedForever,
    ]);
  });

  it("in a browser, says after a second refusal how to allow location, and tries again", async () => {
    const t = setup();
    t.f.deps.settingsPlace = "androidBrowser";
    await attempt(t, denied);
    expect(t.s._locationHelp).toBeNull();
    // The first refusal gives no help text; it appears with the escalation that this second one
    // brings.
    await attempt(t, denied, () => t.s._locationAction!());
    expect(t.s._locationFailure?.message).toBe(refusedAgainText);
    expect(t.s._locationActionLabel).toBe("Coba lagi");
    expect(t.s._locationHelp).toBe(
      "Ketuk ikon di kiri alamat situs, pilih Izin, lalu aktifkan Lokasi.",
    );
    const asked = t.f.positions.length;
    t.s._locationAction!();
    // No settings call is made in the browser: the action asks for the position once more, and the
    // help text tells the way.
    expect(t.f.settings).toEqual([]);
    expect(t.f.positions).toHaveLength(asked + 1);
  });

  it("keeps a held position on a refusal: only the message, no failure, no load", async () => {
    const t = setup();
    await attempt(t, P);
    // Widens 5000 to 10 000 m, so a refusal that set the radius back would be noticed below.
    t.s._expandRadius();
    t.f.lastFetch().answer.resolve([]);
    await flush();
    const fetches = t.f.fetches.length;
    // Emptied so that the log holds this attempt alone.
    t.f.log.length = 0;
    void t.s._startLocation();
    t.f.lastPosition().answer.reject(denied);
    await flush();
    // The whole log is compared, which fixes the order, with the old message hidden before the new
    // one shows, and also rules out a fetch.
    expect(t.f.log).toEqual([
      "position default",
      "hide",
      `show ${texts.location.heldPosition}`,
    ]);
    expect(t.s._locating).toBe(false);
    expect(t.s._locationFailure).toBeNull();
    expect(t.s._userLocation).toEqual(P);
    expect(t.s._radiusMeters).toBe(10000);
    expect(t.f.fetches).toHaveLength(fetches);
  });

  it("sets the radius back to 5 km on a success after widening", async () => {
    const t = setup();
    await attempt(t, P);
    t.s._expandRadius();
    await flush();
    // A new position starts over at 5000 m and does not keep the 10 000 m reached by widening.
    await attempt(t, { lat: -6.3, lng: 106.9 });
    expect(t.s._radiusMeters).toBe(5000);
    expect(t.s._userLocation).toEqual({ lat: -6.3, lng: 106.9 });
  });
});

describe("_goToMyLocation", () => {
  it("takes the focus away before locating", async () => {
    const t = setup();
    void t.s._goToMyLocation();
    // Looks at the last two entries, as setup may have logged others before them.
    expect(t.f.log.slice(-2)).toEqual(["unfocus", "position default"]);
  });
});

describe("_reload", () => {
  async function located() {
    const t = setup();
    await attempt(t, P);
    t.f.log.length = 0;
    return t;
  }

  it("without a position is a locating attempt without taking the focus", async () => {
    const t = setup();
    void t.s._reload();
    // Without a position there is no centre to reload, so the position is asked for first.
    expect(t.f.log.slice(-1)).toEqual(["position default"]);
    expect(t.f.log).not.toContain("unfocus");
    expect(t.s._locating).toBe(true);
  });

  it("loads first, then re-reads the position with 10 s", async () => {
    const t = await located();
    void t.s._reload();
    // The whole log at this point: the fetch goes out at once around the held position, and no
    // position is asked for until it is answered.
    expect(t.f.log).toEqual([`fetch 5000 ${P.lat} ${P.lng}`]);
    expect(t.s._loading).toBe(true);
    t.f.lastFetch().answer.resolve([]);
    await flush();
    expect(t.f.lastPosition().options).toEqual({ timeoutMs: 10000 });
  });

  // The limit itself still counts as not moved: 50 m keeps the held position and 50.5 m replaces
  // it.
  it.each([
    ["exactly 50 m", 50, false],
    ["50.5 m", 50.5, true],
  ])("a new fix %s away", async (_name, meters, replaced) => {
    const t = await located();
    // The case on the limit needs a point whose computed distance is 50 to the last bit, since a
    // rounding error either way could decide the comparison.
    const moved =
      meters === 50 ? pointAtExactDistance(P, 50) : pointAtDistance(P, meters);
    expect(distanceMeters(P, moved)).toBeCloseTo(meters, 6);
    if (meters === 50) expect(distanceMeters(P, moved)).toBe(50);
    void t.s._reload();
    t.f.lastFetch().answer.resolve([]);
    await flush();
    const before = snapshot(t.s);
    t.f.lastPosition().answer.resolve(moved);
    await flush();
    if (!replaced) {
      expect(snapshot(t.s)).toEqual(before);
      // The load of the first attempt and that of the reload; a fix within the limit adds none.
      expect(t.f.fetches).toHaveLength(2);
      return;
    }
    // The position changes with a single notification and the rest of the snapshot stays, so the
    // load that follows is a silent one.
    expect(snapshot(t.s)).toEqual({
      ...before,
      userLocation: moved,
      version: before.version + 1,
    });
    expect(t.f.lastFetch()).toMatchObject({ lat: moved.lat, radius: 5000 });
    t.f.lastFetch().answer.resolve([camera({ ...moved })]);
    await flush();
    expect(t.s._cameras).toHaveLength(1);
    expect(t.f.mover.moves).toHaveLength(1); // only the first attempt's
  });

  it.each([
    ["a failure", serviceOff],
    ["another error", new Error("x")],
  ])("ends quietly when the re-read gives %s", async (_name, error) => {
    const t = await located();
    void t.s._reload();
    t.f.lastFetch().answer.resolve([]);
    await flush();
    const before = snapshot(t.s);
    t.f.lastPosition().answer.reject(error);
    await flush();
    // The reload itself has succeeded by now, so a failed re-read neither replaces the held
    // position nor becomes a failure on the card.
    expect(snapshot(t.s)).toEqual(before);
    expect(t.f.shown).toEqual([]);
  });

  it("does not re-read when the screen closed during its load", async () => {
    const t = await located();
    void t.s._reload();
    // Closed while the load is open; its answer then arrives, and the one position counted is that
    // of the first attempt.
    t.s.dispose();
    t.f.lastFetch().answer.resolve([]);
    await flush();
    expect(t.f.positions).toHaveLength(1);
  });
});

describe("location action", () => {
  // The third column is what the action does: null for no action, "settings" for opening a
  // settings page, "retry" for a new attempt.
  it.each([
    ["no failure", null, null, "Coba lagi"],
    ["serviceOff", serviceOff, "settings", "Aktifkan GPS"],
    ["permissionDeniedForever", blocked, "settings", "Buka pengaturan"],
    ["permissionDenied", denied, "retry", "Izinkan lokasi"],
    ["timeout", timeout, "retry", "Coba lagi"],
    ["unavailable", new Error("x"), "retry", "Coba lagi"],
  ])("for %s", async (_name, outcome, kind, label) => {
    const t = setup();
    if (outcome !== null) await attempt(t, outcome);
    // The label has a default, so it can be read even when there is no action.
    expect(t.s._locationActionLabel).toBe(label);
    const action = t.s._locationAction;
    if (kind === null) {
      expect(action).toBeNull();
      return;
    }
    // Two reads must give the same function, not a new closure each time.
    expect(t.s._locationAction).toBe(action);
    action!();
    if (kind === "settings") {
      expect(t.f.settings.map((c) => c.issue)).toEqual([
        (outcome as LocationFailure).issue,
      ]);
      // Opening the settings starts no attempt by itself.
      expect(t.s._locating).toBe(false);
    } else {
      expect(t.s._locating).toBe(true);
      // The failed attempt and the one just started.
      expect(t.f.positions).toHaveLength(2);
    }
  });
});

describe("_openLocationSettings", () => {
  async function failed(failure = serviceOff) {
    const t = setup();
    await attempt(t, failure);
    return t;
  }

  // A message appears when the settings could not be opened; a page that did open needs none.
  it.each([
    [false, [texts.location.settingsNotOpened]],
    [true, []],
  ])("answered %s", async (answer, messages) => {
    const t = await failed();
    const done = t.s._openLocationSettings();
    t.f.settings[0].answer.resolve(answer);
    await done;
    expect(t.f.shown).toEqual(messages);
    // Still the one failed attempt: even after the settings opened, nothing is asked until the app
    // is returned to.
    expect(t.f.positions).toHaveLength(1);
  });

  it("shows nothing when the screen closed meanwhile", async () => {
    const t = await failed();
    const done = t.s._openLocationSettings();
    // Closed before the answer false, which would otherwise show the message.
    t.s.dispose();
    t.f.settings[0].answer.resolve(false);
    await done;
    expect(t.f.shown).toEqual([]);
  });

  it("does nothing without a failure", async () => {
    const t = setup();
    await t.s._openLocationSettings();
    expect(t.f.settings).toEqual([]);
  });

  it("passes an error on, while the card's button swallows it", async () => {
    const t = await failed(blocked);
    const error = new Error("no activity");
    const done = t.s._openLocationSettings();
    t.f.settings[0].answer.reject(error);
    // The method's caller gets the very same error and has to handle it.
    await expect(done).rejects.toBe(error);
    const before = snapshot(t.s);
    // The button has no caller to catch anything, so the error ends there: state and messages stay
    // as they were.
    t.s._locationAction!();
    t.f.settings[1].answer.reject(error);
    await flush();
    expect(snapshot(t.s)).toEqual(before);
    expect(t.f.shown).toEqual([]);
  });
});

describe("returning to the app", () => {
  // A retry follows a return when the failure is one that is cured in the settings, GPS off or a
  // block. A plain refusal or a time-out waits for the user, and `paused` and `inactive` are no
  // return.
  it.each([
    ["serviceOff", "resumed", true, serviceOff],
    ["permissionDeniedForever", "resumed", true, blocked],
    ["permissionDenied", "resumed", false, denied],
    ["timeout", "resumed", false, timeout],
    ["serviceOff", "paused", false, serviceOff],
    ["serviceOff", "inactive", false, serviceOff],
  ] as const)(
    "with %s on %s retries: %s",
    async (_n, state, retries, failure) => {
      const t = setup();
      await attempt(t, failure);
      t.f.lifecycle(state);
      expect(t.s._locating).toBe(retries);
      // Two positions mean the failed attempt and the retry, one means the failed attempt alone.
      expect(t.f.positions).toHaveLength(retries ? 2 : 1);
    },
  );

  it.each([
    ["no failure held", async (_t: Setup) => {}],
    ["a position held", async (t: Setup) => attempt(t, P)],
  ])("does nothing with %s", async (_name, prepare) => {
    const t = setup();
    await prepare(t);
    // Counted first, because the second row has already asked once while preparing.
    const calls = t.f.positions.length;
    t.f.lifecycle("resumed");
    expect(t.f.positions).toHaveLength(calls);
  });

  it("does nothing while an attempt runs", async () => {
    const t = setup();
    await attempt(t, serviceOff);
    void t.s._startLocation();
    t.f.lifecycle("resumed");
    // The failed attempt and the running one; the return does not add a third.
    expect(t.f.positions).toHaveLength(2);
  });
});

describe("first start", () => {
  it("after the first frame: refused, then 20000 around -6.2146, 106.8451", async () => {
    const t = setup();
    // The state waits for the first frame before it locates, so no position could be answered
    // before this call.
    t.f.frame();
    t.f.lastPosition().answer.reject(denied);
    await flush();
    expect(t.f.log).toContain("fetch 20000 -6.2146 106.8451");
    // Ties the numbers in the log entry above to the default centre that the rest of the code
    // uses.
    expect(defaultCenter).toEqual({ lat: -6.2146, lng: 106.8451 });
    t.f.lastFetch().answer.resolve([camera()]);
    await flush();
    expect(t.s._loading).toBe(false);
    expect(t.s._cameras).toHaveLength(1);
  });
});
