/*
 * Checks when the home screen refreshes around a stay in the background. Two clocks are moved
 * separately: Jest's fake timers drive the refresh interval, and setNow sets the time by which the
 * age of the data is judged on return.
 */
import { defaultCenter } from "../../../geo";
import type { KeptAnswer } from "../../../offline/kept-answer";
import { camera } from "../../../test-support/test-cameras";
import { FIXED_NOW, flush } from "../../../test-support/test-home-deps";
import { setup } from "../../../test-support/test-home-setup";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const here = () => camera({ lat: defaultCenter.lat, lng: defaultCenter.lng });
const later = (ms: number) => new Date(FIXED_NOW.getTime() + ms);

/** A home screen whose device keeps `answer` and whose network is as given at start. */
async function start({
  answer = null as KeptAnswer | null,
  online = true,
} = {}) {
  // Not shown by setup, so that the kept answer and the network state are in place before
  // firstShown runs.
  const t = setup({ show: false });
  t.f.kept.answer = answer;
  t.f.setOnline(online);
  t.s.firstShown();
  await flush();
  return t;
}

describe("in the background", () => {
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

    // One millisecond short of the 180 000 ms at which the data falls due, so this return sends
    // nothing.
    f.setNow(later(179_999));
    f.lifecycle("resumed");
    expect(f.fetches).toHaveLength(1);
    // The timer runs again from the return.
    jest.advanceTimersByTime(180_000);
    expect(f.fetches).toHaveLength(2);

    f.lifecycle("paused");
    f.setNow(later(2 * 180_000 + 180_000));
    // Passing through `inactive` is not yet a return; the first `resumed` refreshes and the second
    // adds nothing.
    f.lifecycle("inactive");
    f.lifecycle("resumed");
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
