/*
 * Checks how the home screen lives with a kept answer, a missing network and the background.
 * `start()` prepares the device before the screen is first shown; a test then walks the online
 * start by hand: a frame, the answer to the position request, the answer to the fetch, with
 * `flush()` letting each result through. Two clocks run separately: jest's timers fire the
 * refreshes, while `f.setNow` sets the time the screen reads.
 */
import { defaultCenter } from "../../../geo";
import type { KeptAnswer } from "../../../offline/kept-answer";
import { camera } from "../../../test-support/test-cameras";
import { FIXED_NOW, flush } from "../../../test-support/test-home-deps";
import { setup } from "../../../test-support/test-home-setup";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Lies at the centre itself, at distance 0, so a radius around that centre cannot drop it.
 */
const here = () => camera({ lat: defaultCenter.lat, lng: defaultCenter.lng });
const MINUTE = 60_000;
const later = (ms: number) => new Date(FIXED_NOW.getTime() + ms);
const kept = (ageMs: number): KeptAnswer => ({
  cameras: [here(), here()],
  savedAt: new Date(FIXED_NOW.getTime() - ageMs),
});

/** A home screen whose device keeps `answer` and whose network is as given at start. */
async function start({
  answer = null as KeptAnswer | null,
  online = true,
} = {}) {
  // Held back from showing, because the kept answer and the network state must be in place before
  // `firstShown()` reads them.
  const t = setup({ show: false });
  t.f.kept.answer = answer;
  t.f.setOnline(online);
  t.s.firstShown();
  await flush();
  return t;
}

describe("the kept answer", () => {
  it("shows at once when starting offline, marked by its time, and loads nothing", async () => {
    const answer = kept(30 * MINUTE);
    const { s, f } = await start({ answer, online: false });
    expect(s._offline).toBe(true);
    // The very same array: the kept cameras are shown as they are, not filtered or copied.
    expect(s._cameras).toBe(answer.cameras);
    expect(s._keptAt).toEqual(answer.savedAt);
    expect(s._lastUpdated).toBeNull();

    f.frame();
    // Even a found position starts no load while offline.
    f.lastPosition().answer.resolve(defaultCenter);
    await flush();
    expect(f.fetches).toHaveLength(0);
    expect(s._loading).toBe(false);
    expect(s._error).toBeNull();
  });

  it("is not shown when online: the first load decides; a failed one falls back to it", async () => {
    const answer = kept(MINUTE);
    const { s, f } = await start({ answer });
    expect(s._cameras).toEqual([]);
    f.frame();
    // A failed position does not end the start: the load still goes out, and it is that load's
    // failure that brings up the kept answer.
    f.lastPosition().answer.reject(new Error("no fix"));
    await flush();
    f.lastFetch().answer.reject(new Error("unreachable"));
    await flush();
    expect(s._cameras).toBe(answer.cameras);
    expect(s._keptAt).toEqual(answer.savedAt);
    // The error stays beside the kept cameras, so old data does not hide the failure.
    expect(s._error).not.toBeNull();
  });

  it("gives way to the first successful load, which is kept in its place", async () => {
    const { s, f } = await start({ answer: kept(MINUTE), online: false });
    const fresh = [here()];
    // Moved before the network returns, so the load's time differs from both the start and the
    // kept answer's time.
    f.setNow(later(MINUTE));
    f.setOnline(true);
    expect(f.fetches).toHaveLength(1);
    f.lastFetch().answer.resolve(fresh);
    await flush();
    expect(s._cameras).toEqual(fresh);
    expect(s._keptAt).toBeNull();
    expect(s._lastUpdated).toEqual(later(MINUTE));
    expect(f.kept.saved).toEqual([{ cameras: fresh, savedAt: later(MINUTE) }]);
  });

  it("never replaces cameras a load brought, also when the network goes away", async () => {
    const { s, f } = await start({ answer: kept(MINUTE) });
    f.frame();
    f.lastPosition().answer.resolve(defaultCenter);
    await flush();
    const fresh = [here()];
    f.lastFetch().answer.resolve(fresh);
    await flush();
    f.setOnline(false);
    expect(s._cameras).toEqual(fresh);
    expect(s._keptAt).toBeNull();
  });

  it("is not shown when older than a day", async () => {
    // One millisecond past 24 hours. Being offline, no load could fill the list instead.
    const { s } = await start({
      answer: kept(24 * 60 * MINUTE + 1),
      online: false,
    });
    expect(s._cameras).toEqual([]);
  });
});

describe("without a network", () => {
  it("pauses the refreshes instead of failing, and refreshes once when the network returns", async () => {
    const { s, f } = await start();
    f.frame();
    f.lastPosition().answer.resolve(defaultCenter);
    await flush();
    f.lastFetch().answer.resolve([here()]);
    await flush();
    f.setOnline(false);
    // Three refresh intervals pass without a fetch, and without a failure being flagged.
    jest.advanceTimersByTime(3 * 180_000);
    expect(f.fetches).toHaveLength(1);
    expect(s._refreshFailed).toBe(false);

    // Repeated reports of the same state count for nothing; only the change from offline to online
    // fetches, giving one more.
    f.setOnline(false);
    f.setOnline(true);
    f.setOnline(true);
    expect(f.fetches).toHaveLength(2);
    expect(s._loading).toBe(false); // quiet: cameras are shown
  });

  it("loads visibly on return when there is nothing to show", async () => {
    const { s, f } = await start({ online: false });
    f.setOnline(true);
    expect(f.fetches).toHaveLength(1);
    expect(s._loading).toBe(true);
  });

  it("changes nothing once the screen is closed", async () => {
    const { s, f } = await start({ answer: kept(MINUTE) });
    s.dispose();
    f.setOnline(false);
    f.setOnline(true);
    // With a live screen the network's return alone starts a fetch, as the tests above show, so
    // zero means disposal cut that link.
    expect(f.fetches).toHaveLength(0);
    expect(s._cameras).toEqual([]);
  });
});

describe("in the background", () => {
  // Leaves one answered fetch behind, dated `FIXED_NOW`; the counts below start from 1.
  async function loaded() {
    const t = await start();
    t.f.frame();
    t.f.lastPosition().answer.resolve(defaultCenter);
    await flush();
    t.f.lastFetch().answer.resolve([here()]);
    await flush();
    return t;
  }

  it("stops the refresh timer, and on return refreshes once only if the data is due", async () => {
    const { f } = await loaded();
    f.lifecycle("paused");
    jest.advanceTimersByTime(10 * 180_000);
    expect(f.fetches).toHaveLength(1);

    // One millisecond short of the 180,000 that make data due, so this return fetches nothing.
    f.setNow(later(179_999));
    f.lifecycle("resumed");
    expect(f.fetches).toHaveLength(1);
    // The timer runs again from the return.
    jest.advanceTimersByTime(180_000);
    expect(f.fetches).toHaveLength(2);

    f.lifecycle("paused");
    // 540,000 ms after the answered load, well past due.
    f.setNow(later(2 * 180_000 + 180_000));
    f.lifecycle("inactive");
    f.lifecycle("resumed");
    // The data is still due, as the third fetch has no answer yet, but a second resume without a
    // pause before it must not fetch again.
    f.lifecycle("resumed");
    expect(f.fetches).toHaveLength(3);
  });

  it("keeps refreshing while only inactive", async () => {
    const { f } = await loaded();
    f.lifecycle("inactive");
    jest.advanceTimersByTime(180_000);
    expect(f.fetches).toHaveLength(2);
  });
});
