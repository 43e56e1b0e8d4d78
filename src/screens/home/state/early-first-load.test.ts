/*
 * Checks how a camera request begun before the home screen exists becomes the answer of its first
 * load. startWithEarly puts an EarlyNearby with its own recording client in front of the fake api
 * and builds a state on it; firstAttempt then runs the state's own locating to its end. Early
 * requests land in `early` and those asked anew in the fakes' `fetches`, so these two lists tell
 * whether the early answer was taken or dropped.
 */
import { defaultCenter, type GeoPoint } from "../../../geo";
import type { Cctv } from "../../../models/cctv";
import { EarlyNearby } from "../../../services/early-nearby";
import { deferred, type Deferred } from "../../../test-support/deferred";
import { camera } from "../../../test-support/test-cameras";
import { fakeDeps, flush } from "../../../test-support/test-home-deps";

import { FIRST_REQUEST_RADIUS } from "./home-deps";
import { _HomeScreenState } from "./home-state";

const P: GeoPoint = { lat: -6.2, lng: 106.82 };

/** A home screen state whose client is the early start's, as the browser's first one. */
function startWithEarly(position: GeoPoint | null | "never") {
  const f = fakeDeps();
  const early: { radius: number; lat: number; lng: number }[] = [];
  const earlyAnswer = deferred<Cctv[]>();
  let earlyClosed = 0;
  const fix = deferred<GeoPoint | null>();
  const nearby = new EarlyNearby(
    {
      fetchNearby(radius, lat, lng) {
        early.push({ radius, lat, lng });
        return earlyAnswer.promise;
      },
      close: () => earlyClosed++,
    },
    fix.promise,
    FIRST_REQUEST_RADIUS,
  );
  // "never" leaves the early position pending for the whole test, while null settles it as no
  // position; the two ways of having no early request are tested apart.
  if (position !== "never") fix.resolve(position);
  const s = new _HomeScreenState({
    ...f.deps,
    api: nearby.homeApi(f.deps.api),
  });
  s._mapController.attach(f.mover);
  // `earlyClosed` is handed out as a function because the plain number would be copied here, while
  // it is still 0.
  return { s, f, early, earlyAnswer, earlyClosed: () => earlyClosed };
}

/** The first locating attempt ends with `outcome` (a position or a failure). */
async function firstAttempt(
  t: ReturnType<typeof startWithEarly>,
  outcome: GeoPoint | Error,
) {
  // Lets the early position arrive and its request go out before the state starts locating.
  await flush();
  // Not awaited, since the attempt goes on waiting for a position that is answered just below.
  void t.s._startLocation();
  const call = t.f.lastPosition();
  if (outcome instanceof Error) call.answer.reject(outcome);
  else call.answer.resolve(outcome);
  await flush();
}

describe("the early camera request", () => {
  it("is the first load's answer when the load asks exactly its centre and radius", async () => {
    const t = startWithEarly(P);
    await flush();
    expect(t.early).toEqual([{ radius: 5000, lat: P.lat, lng: P.lng }]);
    // A copy of P, so the match has to go by the numbers and not by the object.
    await firstAttempt(t, { ...P });
    // The state walked its own locating and asked nothing anew.
    expect(t.f.positions).toHaveLength(1);
    expect(t.f.fetches).toEqual([]);
    // The load has taken the early request but still waits for its answer, as it would for its
    // own.
    expect(t.s._loading).toBe(true);
    t.earlyAnswer.resolve([camera({ id: "a", ...P })]);
    await flush();
    expect(t.s._cameras.map((c) => c.id)).toEqual(["a"]);
    expect(t.s._loading).toBe(false);
    expect(t.s._userLocation).toEqual(P);
  });

  // The first two cases differ from P by 1e-9 degrees, about a tenth of a millimetre: the
  // comparison is exact, with no tolerance.
  const otherQuestions: [string, GeoPoint | Error][] = [
    ["another latitude", { lat: P.lat + 1e-9, lng: P.lng }],
    ["another longitude", { lat: P.lat, lng: P.lng - 1e-9 }],
    // No position: central Jakarta, 20 km.
    ["another centre and radius", new Error("no fix")],
  ];
  it.each(otherQuestions)(
    "is dropped when the first load asks %s: the load asks anew",
    async (_, outcome) => {
      const t = startWithEarly(P);
      await firstAttempt(t, outcome);
      expect(t.f.fetches).toHaveLength(1);
      const asked = t.f.fetches[0];
      const centre = outcome instanceof Error ? defaultCenter : outcome;
      expect(asked).toMatchObject({ lat: centre.lat, lng: centre.lng });
      expect(asked.radius).toBe(outcome instanceof Error ? 20000 : 5000);
      // The early request is aborted, and its late answer changes nothing.
      expect(t.earlyClosed()).toBe(1);
      // The early answer comes before the load's own, and the ids tell which of the two filled the
      // list.
      t.earlyAnswer.resolve([camera({ id: "early", ...P })]);
      asked.answer.resolve([camera({ id: "own", ...centre })]);
      await flush();
      expect(t.s._cameras.map((c) => c.id)).toEqual(["own"]);
    },
  );

  it("is not waited for when no early position came: the load asks anew", async () => {
    const t = startWithEarly("never");
    await firstAttempt(t, P);
    expect(t.early).toEqual([]);
    expect(t.f.fetches).toHaveLength(1);
    expect(t.f.fetches[0]).toMatchObject({ radius: 5000, ...P });
  });

  it("asks nothing early without a position", async () => {
    const t = startWithEarly(null);
    await firstAttempt(t, P);
    expect(t.early).toEqual([]);
    expect(t.f.fetches).toHaveLength(1);
  });

  it("answers only the first load: a later one asks anew", async () => {
    const t = startWithEarly(P);
    await firstAttempt(t, P);
    t.earlyAnswer.resolve([camera({ id: "a", ...P })]);
    await flush();
    // The reload has the same centre and radius as the early request, so it asks anew because that
    // answer is already used up, not because the question differs.
    void t.s._reload();
    await flush();
    expect(t.f.fetches).toHaveLength(1);
    expect(t.f.fetches[0]).toMatchObject({ radius: 5000, ...P });
  });

  it("hands its failure to the first load, which shows it as its own", async () => {
    const t = startWithEarly(P);
    await firstAttempt(t, P);
    // The load has already taken the request here, so the failure reaches it through the same
    // promise an answer would.
    t.earlyAnswer.reject(new Error("network"));
    await flush();
    expect(t.s._error).toBe(
      "Gagal memuat data kamera. Periksa koneksi lalu coba lagi.",
    );
    expect(t.f.fetches).toEqual([]);
  });

  it("is aborted when the screen goes away, taken or not", async () => {
    const waiting = startWithEarly(P);
    await flush();
    // Sent but not yet taken: no locating has run, so no load exists that could close the request.
    waiting.s.dispose();
    expect(waiting.earlyClosed()).toBe(1);
    const taken = startWithEarly(P);
    await firstAttempt(taken, P);
    // Taken by the load and still unanswered; closing must reach the early client in this state
    // too.
    taken.s.dispose();
    expect(taken.earlyClosed()).toBe(1);
    expect(taken.f.log).toContain("api.close");
  });

  it("leaves no unhandled rejection when nobody takes its failure", async () => {
    const unhandled = jest.fn();
    process.on("unhandledRejection", unhandled);
    try {
      const fix = deferred<GeoPoint | null>();
      const answer: Deferred<Cctv[]> = deferred();
      new EarlyNearby(
        { fetchNearby: () => answer.promise, close: () => {} },
        fix.promise,
        FIRST_REQUEST_RADIUS,
      );
      fix.resolve(P);
      await flush();
      answer.reject(new Error("network"));
      // The second case lets the position itself fail, which is another promise whose rejection
      // has to be handled.
      const failedFix = deferred<GeoPoint | null>();
      new EarlyNearby(
        { fetchNearby: () => answer.promise, close: () => {} },
        failedFix.promise,
        FIRST_REQUEST_RADIUS,
      );
      failedFix.reject(new Error("no fix"));
      // Node reports an unhandled rejection after the microtasks have run, so a timer's turn must
      // pass before the silence of the listener proves anything.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process, so it is removed even when the expectation fails, or it
      // would outlive this test.
      process.off("unhandledRejection", unhandled);
    }
  });
});
