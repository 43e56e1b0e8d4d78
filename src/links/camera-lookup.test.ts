/*
 * Steers a camera lookup through its sources by hand: a record already known, a load around the
 * link's position, and the home screen's loads. The nearby answer stays open until a test settles
 * it, and home loads are reported on demand, so the tests choose the order of events. They check
 * which source may decide between found, unknown and unavailable, and that a later load can still
 * turn the last two into found.
 */
import type { Cctv } from "../models/cctv";
import { camera } from "../test-support/test-cameras";

import { CameraLookup, type LoadedCameras } from "./camera-lookup";

/**
 * Plays the home screen's loads: it keeps the newest report and passes it synchronously to whoever
 * has subscribed.
 */
class Loads implements LoadedCameras {
  last: readonly Cctv[] | null = null;
  private readonly _l = new Set<(c: readonly Cctv[]) => void>();
  latest = () => this.last;
  subscribe = (l: (c: readonly Cctv[]) => void) => {
    this._l.add(l);
    return () => this._l.delete(l);
  };
  report(cameras: Cctv[]) {
    // Set before the listeners run, so one that asks `latest()` sees the cameras it was just
    // handed.
    this.last = cameras;
    for (const l of this._l) l(cameras);
  }
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

/**
 * Builds a lookup for "tol.km.12" and starts it before returning. A load that should come first
 * must therefore be reported on a `Loads` the test passes in.
 */
function lookup(
  o: {
    near?: boolean;
    known?: Cctv | null;
    loads?: Loads;
    followed?: boolean;
  } = {},
) {
  const loads = o.loads ?? new Loads();
  const nearby = deferred<Cctv[]>();
  // The arguments of each nearby fetch in call order; an empty list proves that none was made.
  const asked: number[][] = [];
  const l = new CameraLookup({
    id: "tol.km.12",
    near: o.near ? { lat: -6.3, lng: 106.9 } : null,
    known: () => o.known ?? null,
    loaded: loads,
    fetchNearby: (r, lat, lng) => {
      asked.push([r, lat, lng]);
      return nearby.promise;
    },
    followed: o.followed,
  });
  l.start();
  return { l, loads, nearby, asked };
}

/**
 * A timer runs after the promise callbacks already queued, so a settled fetch has been dealt with
 * by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("looking up a linked camera", () => {
  it("takes a known record at once, and asks nobody", () => {
    const cctv = camera({ id: "tol.km.12" });
    const { l, asked } = lookup({ near: true, known: cctv });
    expect(l.state).toEqual({ kind: "found", cctv });
    expect(asked).toEqual([]);
  });

  it("loads around the link's position: found, or unknown when the answer lacks it", async () => {
    const hit = lookup({ near: true });
    expect(hit.asked).toEqual([[1000, -6.3, 106.9]]);
    expect(hit.l.state.kind).toBe("pending");
    const cctv = camera({ id: "tol.km.12" });
    hit.nearby.resolve([camera(), cctv]);
    await flush();
    expect(hit.l.state).toEqual({ kind: "found", cctv });

    const miss = lookup({ near: true });
    // The home screen's load without it does not decide while the nearby load runs.
    miss.loads.report([camera()]);
    // No flush is needed here, because `report` calls its listeners directly.
    expect(miss.l.state.kind).toBe("pending");
    miss.nearby.resolve([camera()]);
    await flush();
    expect(miss.l.state).toEqual({ kind: "unknown" });
    // A later load that has it still fills it in.
    miss.loads.report([cctv]);
    expect(miss.l.state).toEqual({ kind: "found", cctv });
  });

  it("waits for the home screen's load without a position", () => {
    const plain = lookup();
    expect(plain.asked).toEqual([]);
    expect(plain.l.state.kind).toBe("pending");
    plain.loads.report([camera()]);
    expect(plain.l.state).toEqual({ kind: "unknown" });
  });

  it.each([
    { homeLoad: "before", what: "with the home load already in without it" },
    { homeLoad: "after", what: "before the home load" },
    { homeLoad: "never", what: "with no home load" },
  ] as const)(
    "says a failed nearby load could not look it up ($what); a load with it still fills it in",
    async ({ homeLoad }) => {
      const loads = new Loads();
      // Reported before the lookup starts, so it can only be seen through `latest()`, not as an
      // event.
      if (homeLoad === "before") loads.report([camera()]);
      const failed = lookup({ near: true, loads });
      failed.nearby.reject(new Error("offline"));
      await flush();
      expect(failed.l.state).toEqual({ kind: "unavailable" });
      // The home screen's load is around another place: it does not make it unknown.
      if (homeLoad === "after") loads.report([camera()]);
      // In the "never" case this repeats the check above; in the "after" case it shows that the
      // other load changed nothing.
      expect(failed.l.state).toEqual({ kind: "unavailable" });
      const cctv = camera({ id: "tol.km.12" });
      loads.report([cctv]);
      expect(failed.l.state).toEqual({ kind: "found", cctv });
    },
  );

  it("never calls a camera the stream page moved to unknown", () => {
    const loads = new Loads();
    loads.report([camera()]);
    const followed = lookup({ loads, followed: true });
    // The same earlier load without the camera makes an ordinary lookup unknown; `followed` turns
    // that into unavailable.
    expect(followed.l.state).toEqual({ kind: "unavailable" });
    const cctv = camera({ id: "tol.km.12" });
    loads.report([cctv]);
    expect(followed.l.state).toEqual({ kind: "found", cctv });
  });

  it("uses a load that came before it", () => {
    const loads = new Loads();
    const cctv = camera({ id: "tol.km.12" });
    loads.report([cctv]);
    expect(lookup({ loads }).l.state).toEqual({ kind: "found", cctv });
    // Replaces the newest report, so a lookup started now no longer finds the camera, although an
    // earlier load had it.
    loads.report([camera()]);
    expect(lookup({ loads }).l.state).toEqual({ kind: "unknown" });
  });

  it("changes nothing once disposed", async () => {
    const { l, nearby, loads } = lookup({ near: true });
    // Disposed while the fetch is open; then both sources deliver the camera, and neither may move
    // the state.
    l.dispose();
    nearby.resolve([camera({ id: "tol.km.12" })]);
    loads.report([camera({ id: "tol.km.12" })]);
    // Without this wait the check could pass merely because the fetch's callbacks had not run yet.
    await flush();
    expect(l.state.kind).toBe("pending");
  });
});
