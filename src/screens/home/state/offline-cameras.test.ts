/*
 * Tests the offline handling twice: the class alone with a hand-made network and store, then its
 * effect on a home screen built by the shared setup. In the screen tests a position or camera
 * request stays open until the test resolves or rejects it, and flush lets the promise callbacks
 * run, so the test fixes the order of events. Fake timers and a fixed starting time make ages and
 * refresh intervals exact.
 */
import { defaultCenter } from "../../../geo";
import type { KeptAnswer } from "../../../offline/kept-answer";
import { camera } from "../../../test-support/test-cameras";
import { FIXED_NOW, flush } from "../../../test-support/test-home-deps";
import { setup } from "../../../test-support/test-home-setup";

import { OfflineCameras } from "./offline-cameras";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
  // The screen is not shown by setup, so that the kept answer and the network state are in place
  // before firstShown; both are read at the start.
  const t = setup({ show: false });
  t.f.kept.answer = answer;
  t.f.setOnline(online);
  t.s.firstShown();
  await flush();
  return t;
}

describe("OfflineCameras", () => {
  function make({ online = true, answer = null as KeptAnswer | null } = {}) {
    // This flag answers direct reads while the listener gets the changes; `network` below updates
    // both so that they agree.
    let isOnline = online;
    let listener: ((online: boolean) => void) | null = null;
    const saved: KeptAnswer[] = [];
    const events: string[] = [];
    const cams = new OfflineCameras({
      network: {
        isOnline: () => isOnline,
        subscribe: (l) => {
          listener = l;
          return () => {
            // Clearing the slot on unsubscribing is what lets `subscribed` tell whether dispose
            // let go of the network.
            listener = null;
          };
        },
      },
      keptAnswer: {
        read: async () => answer,
        save: async (a) => {
          saved.push(a);
        },
      },
      now: () => FIXED_NOW,
    });
    const start = () =>
      cams.start({
        // The event records `offline` as read inside the callback, which shows that the state is
        // updated before the screen is told.
        networkChanged: () => events.push(`network ${cams.offline}`),
        keptRead: () => events.push("kept"),
      });
    const network = (value: boolean) => {
      isOnline = value;
      listener?.(value);
    };
    return {
      cams,
      start,
      network,
      saved,
      events,
      subscribed: () => listener !== null,
    };
  }
  const nothingShown = { lastUpdated: null, camerasShown: 0 };

  it("reads the network at start and tells each change once", async () => {
    const t = make({ online: false });
    // Until start has read the network, the state counts as online even when the device has none.
    expect(t.cams.offline).toBe(false);
    t.start();
    expect(t.cams.offline).toBe(true);
    // This repeats what start read, so it is dropped; the first true is a change and the second a
    // repeat, leaving one network event.
    t.network(false);
    t.network(true);
    t.network(true);
    await flush();
    expect(t.events).toEqual(["network false", "kept"]);
  });

  it("offers the kept answer while nothing newer is shown, until a load brings cameras", async () => {
    const answer = kept(MINUTE);
    const t = make({ answer });
    expect(t.cams.keptToShow(nothingShown)).toBeNull();
    t.start();
    await flush();
    expect(t.cams.keptToShow(nothingShown)).toBe(answer);
    // A single camera on screen is enough to hold the kept answer back, even with no load time
    // recorded.
    expect(t.cams.keptToShow({ ...nothingShown, camerasShown: 1 })).toBeNull();
    const fresh = { cameras: [here()], savedAt: FIXED_NOW };
    t.cams.loaded(fresh);
    expect(t.saved).toEqual([fresh]);
    // Nothing is shown here either, so the null comes from `loaded` having let go of the old
    // answer.
    expect(t.cams.keptToShow(nothingShown)).toBeNull();
  });

  it("tells nothing and keeps nothing once disposed", async () => {
    const t = make({ answer: kept(MINUTE) });
    t.start();
    // The read is still pending at this point; its callback runs during the flush and must find
    // the disposed flag set.
    t.cams.dispose();
    expect(t.subscribed()).toBe(false);
    await flush();
    t.cams.loaded({ cameras: [here()], savedAt: FIXED_NOW });
    expect(t.events).toEqual([]);
    expect(t.saved).toEqual([]);
  });
});

describe("the kept answer", () => {
  it("shows at once when starting offline, marked by its time, and stays when the load fails", async () => {
    const answer = kept(30 * MINUTE);
    const { s, f } = await start({ answer, online: false });
    expect(s._offline).toBe(true);
    // Identity is checked, not just equality: the screen shows the kept list itself.
    expect(s._cameras).toBe(answer.cameras);
    expect(s._keptAt).toEqual(answer.savedAt);
    // The kept answer's time goes to `_keptAt`; this field stays null because no load has
    // succeeded.
    expect(s._lastUpdated).toBeNull();

    f.frame();
    f.lastPosition().answer.resolve(defaultCenter);
    await flush();
    // Being offline does not hold back the first load.
    expect(f.fetches).toHaveLength(1);
    f.lastFetch().answer.reject(new Error("no network"));
    await flush();
    expect(s._cameras).toBe(answer.cameras);
    expect(s._loading).toBe(false);
    // The banner says why; no load error over it.
    expect(s._error).toBeNull();
  });

  it("is not shown when online: the first load decides; a failed one falls back to it", async () => {
    const answer = kept(MINUTE);
    const { s, f } = await start({ answer });
    // The answer has been read by now, but online the screen stays empty until the load has ended.
    expect(s._cameras).toEqual([]);
    f.frame();
    // A failed position does not stop the load, which goes out all the same and is rejected next.
    f.lastPosition().answer.reject(new Error("no fix"));
    await flush();
    f.lastFetch().answer.reject(new Error("unreachable"));
    await flush();
    expect(s._cameras).toBe(answer.cameras);
    expect(s._keptAt).toEqual(answer.savedAt);
    // Unlike in the offline start above, the load error is kept alongside the old cameras.
    expect(s._error).not.toBeNull();
  });

  it("gives way to the first successful load, which is kept in its place", async () => {
    const { s, f } = await start({ answer: kept(MINUTE), online: false });
    const fresh = [here()];
    // The clock moves on before the load, so the time expected below can come neither from the
    // start nor from the kept answer, which is a minute older than the start.
    f.setNow(later(MINUTE));
    f.setOnline(true);
    // The network's return starts this load by itself, without a frame or a position.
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
    // The successful load cleared the kept answer, so going offline has nothing older to bring
    // back.
    f.setOnline(false);
    expect(s._cameras).toEqual(fresh);
    expect(s._keptAt).toBeNull();
  });

  it("is not shown when older than a day", async () => {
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
    // Nine minutes pass, three times the 180,000 ms after which an online screen refreshes, and
    // the count stays at the first load.
    jest.advanceTimersByTime(3 * 180_000);
    expect(f.fetches).toHaveLength(1);
    expect(s._refreshFailed).toBe(false);

    // Repeated states are ignored, so of these three calls only the first true starts a fetch.
    f.setOnline(false);
    f.setOnline(true);
    f.setOnline(true);
    expect(f.fetches).toHaveLength(2);
    expect(s._loading).toBe(false); // quiet: cameras are shown
  });

  // Android calls a network it has not validated offline, though the service may answer.
  it("still tries every load the platform calls offline, and one that succeeds ends it", async () => {
    const { s, f } = await start({ online: false });
    f.frame();
    f.lastPosition().answer.resolve(defaultCenter);
    await flush();
    expect(f.fetches).toHaveLength(1);
    expect(s._loading).toBe(true);
    const fresh = [here()];
    f.lastFetch().answer.resolve(fresh);
    await flush();
    expect(s._cameras).toEqual(fresh);
    // The platform still says offline here; the successful load alone overrides it.
    expect(s._offline).toBe(false);

    // The refreshes go on as they do online.
    jest.advanceTimersByTime(180_000);
    expect(f.fetches).toHaveLength(2);
    f.lastFetch().answer.reject(new Error("unreachable"));
    await flush();
    expect(s._refreshFailed).toBe(true);

    // A new word of the platform counts again.
    f.setOnline(true);
    // The true before this is needed: the platform's last word was still offline, so false alone
    // would be dropped as a repeat and the successful load would go on counting.
    f.setOnline(false);
    expect(s._offline).toBe(true);
  });

  it("loads visibly on return when there is nothing to show", async () => {
    const { s, f } = await start({ online: false });
    f.setOnline(true);
    expect(f.fetches).toHaveLength(1);
    // With no cameras on screen the load shows its progress, where the refresh in the first test
    // of this group stays quiet.
    expect(s._loading).toBe(true);
  });

  it("changes nothing once the screen is closed", async () => {
    const { s, f } = await start({ answer: kept(MINUTE) });
    s.dispose();
    // Dispose has unsubscribed from the network, so neither change gets through to start a load.
    f.setOnline(false);
    f.setOnline(true);
    expect(f.fetches).toHaveLength(0);
    expect(s._cameras).toEqual([]);
  });
});
