/*
 * Tests overlapping camera loads at two levels: the class that numbers them, and the home screen
 * that applies their outcomes. Each request is held open by a deferred answer, so a test chooses
 * the order in which loads end, independent of the order in which they started. The rule under
 * test is that a success makes every load started earlier stale, while a failure makes none stale.
 * The screen tests then check that stale outcomes leave cameras, errors and the update time alone.
 */
import { defaultCenter } from "../../../geo";
import type { Cctv } from "../../../models/cctv";
import { ApiException } from "../../../services/api-service";
import { deferred, type Deferred } from "../../../test-support/deferred";
import { camera, pointAtDistance } from "../../../test-support/test-cameras";
import { FIXED_NOW, flush } from "../../../test-support/test-home-deps";
import { setup, snapshot } from "../../../test-support/test-home-setup";

import { CameraLoads } from "./camera-loads";

const here = camera({ lat: defaultCenter.lat, lng: defaultCenter.lng });
const apiError = new ApiException(
  "Tidak dapat memuat data kamera. Periksa koneksi internet lalu coba lagi.",
);

/**
 * Records every request with its own unsettled answer, indexed by starting order, so calls[0]
 * belongs to the first load however late it is answered.
 */
function fakeApi() {
  const calls: { args: [number, number, number]; answer: Deferred<Cctv[]> }[] =
    [];
  return {
    calls,
    api: {
      fetchNearby(radius: number, lat: number, lng: number) {
        const answer = deferred<Cctv[]>();
        calls.push({ args: [radius, lat, lng], answer });
        return answer.promise;
      },
      // Part of the service's shape; CameraLoads does not call it.
      close() {},
    },
  };
}

describe("CameraLoads", () => {
  it("asks with the radius rounded and keeps the cameras within the unrounded one", async () => {
    const { api, calls } = fakeApi();
    const loads = new CameraLoads(api);
    const query = { center: defaultCenter, radiusMeters: 2500.5 };
    const outcome = loads.run(query);
    // Readable without waiting, because run calls the service before its first await. The half in
    // 2500.5 rounds up to 2501.
    expect(calls[0].args).toEqual([2501, defaultCenter.lat, defaultCenter.lng]);
    const inside = camera({ ...pointAtDistance(defaultCenter, 2501.5) });
    const outside = camera({ ...pointAtDistance(defaultCenter, 2502) });
    calls[0].answer.resolve([inside, outside]);
    await expect(outcome).resolves.toEqual({
      ok: true,
      cameras: [inside],
      stale: false,
      query,
    });
  });

  // The older load is number 1 and the newer number 2. Once 2 succeeds, 1 is below the newest
  // success and is stale whether it resolves or rejects. The next load is number 3, so even its
  // failure is fresh.
  it.each([
    ["an answer", (d: Deferred<Cctv[]>) => d.resolve([here])],
    ["a failure", (d: Deferred<Cctv[]>) => d.reject(apiError)],
  ])(
    "marks %s of a load stale once a load started after it has succeeded",
    async (_, settle) => {
      const { api, calls } = fakeApi();
      const loads = new CameraLoads(api);
      const query = { center: defaultCenter, radiusMeters: 5000 };
      const older = loads.run(query);
      const newer = loads.run(query);
      calls[1].answer.resolve([]);
      await expect(newer).resolves.toMatchObject({ ok: true, stale: false });
      settle(calls[0].answer);
      await expect(older).resolves.toMatchObject({ stale: true });
      // A load that starts afterwards is fresh again.
      const next = loads.run(query);
      calls[2].answer.reject(apiError);
      await expect(next).resolves.toEqual({
        ok: false,
        error: apiError,
        stale: false,
      });
    },
  );

  // The failure of load 2 leaves the newest success at 0, so load 1 is not below it and its
  // cameras still count.
  it("never marks a load stale for a newer one that failed", async () => {
    const { api, calls } = fakeApi();
    const loads = new CameraLoads(api);
    const query = { center: defaultCenter, radiusMeters: 5000 };
    const older = loads.run(query);
    const newer = loads.run(query);
    calls[1].answer.reject(apiError);
    await newer;
    calls[0].answer.resolve([here]);
    await expect(older).resolves.toMatchObject({ ok: true, stale: false });
  });
});

describe("the home screen's loads", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The newer load fails first and the older one then succeeds. Dropping the older answer merely
  // for being older would leave the screen without cameras.
  it("lets the load that ends last decide while no later one has succeeded", async () => {
    const { s, f } = setup();
    const other = camera({ lat: defaultCenter.lat + 0.001 });
    void s._load();
    // Taken before the next load starts, since lastFetch gives the latest request.
    const first = f.lastFetch();
    void s._load({ silent: true });
    const second = f.lastFetch();
    second.answer.reject(apiError);
    await flush();
    first.answer.resolve([other]);
    await flush();
    expect(s._cameras).toEqual([other]);
    expect(s._lastUpdated).toBe(FIXED_NOW);
  });

  it("drops the outcome of a load once a load started after it has succeeded", async () => {
    // A tick during the first locating attempt asks around central Jakarta; its answer must
    // not replace the cameras around the user when it arrives last.
    const { s, f } = setup();
    f.frame();
    void s._load({ silent: true });
    const tick = f.lastFetch();
    const user = { lat: -6.3, lng: 106.9 };
    f.lastPosition().answer.resolve(user);
    await flush();
    // The found position starts another load, numbered after the tick, so its success makes the
    // tick's later answer stale.
    const located = f.lastFetch();
    const nearUser = camera({ lat: user.lat, lng: user.lng });
    located.answer.resolve([nearUser]);
    await flush();
    const after = snapshot(s);

    // Moves the clock on a minute, so that a stale answer wrongly stamping the update time would
    // differ from FIXED_NOW.
    f.setNow(new Date(FIXED_NOW.getTime() + 60_000));
    tick.answer.resolve([here]);
    await flush();
    // The stale outcome still raises the version by one; everything else in the snapshot must be
    // unchanged.
    expect(snapshot(s)).toEqual({ ...after, version: after.version + 1 });
    expect(s._cameras).toEqual([nearUser]);
    expect(s._lastUpdated).toBe(FIXED_NOW);

    // Nor does a stale failure put an error over them.
    void s._load();
    // This is the visible load, whose failure would normally be shown; the silent one started
    // after it succeeds first.
    const older = f.lastFetch();
    void s._load({ silent: true });
    f.lastFetch().answer.resolve([nearUser]);
    await flush();
    older.answer.reject(apiError);
    await flush();
    expect(s._error).toBeNull();
    expect(s._refreshFailed).toBe(false);
    // A visible load that ends stale must not leave the screen loading.
    expect(s._loading).toBe(false);
    expect(s._cameras).toEqual([nearUser]);
  });
});
