// Random interleavings of everything that can happen to the home screen, with the answers of
// the camera service, the location service and the settings screen arriving in random order.
import type { GeoPoint } from "../../../geo";
import type { Cctv } from "../../../models/cctv";
import { ApiException } from "../../../services/api-service";
import {
  LocationFailure,
  LocationIssue,
} from "../../../services/location-service";
import { SourceFilter } from "../../../source-filter";
import type { Deferred } from "../../../test-support/deferred";
import { camera } from "../../../test-support/test-cameras";
import { flush } from "../../../test-support/test-home-deps";
import {
  setup,
  snapshot,
  type Setup,
} from "../../../test-support/test-home-setup";

import { camerasWithinRadius } from "./radius-filter";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Small seeded generator (mulberry32), so a failing sequence can be replayed by its seed. */
function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(xs: readonly T[]): T => xs[int(xs.length)];
  return { next, int, pick };
}

const P: GeoPoint = { lat: -6.2, lng: 106.82 };
const places: GeoPoint[] = [
  P,
  { lat: -6.2002, lng: 106.82 }, // about 22 m from P
  { lat: -6.2006, lng: 106.82 }, // about 67 m from P
  { lat: -6.3, lng: 106.9 },
];
const cameras: Cctv[] = [
  camera({ lat: -6.2146, lng: 106.8451 }),
  camera({ lat: -6.2, lng: 106.82, source: "bpjt" }),
  camera({ lat: -6.25, lng: 106.85, road: "Jl. Sudirman" }),
  camera({ lat: -6.05, lng: 106.85 }), // ~18 km north of the centre
  camera({ lat: -6.6, lng: 106.8, enabled: false }),
];
const failures: unknown[] = [
  new LocationFailure(
    LocationIssue.permissionDenied,
    "Izin lokasi diperlukan.",
  ),
  new LocationFailure(LocationIssue.serviceOff, "GPS perangkat sedang mati."),
  new LocationFailure(LocationIssue.timeout, "Lokasi belum ditemukan."),
  new LocationFailure(LocationIssue.permissionDeniedForever, "Diblokir."),
  new Error("platform error"),
];

type Rng = ReturnType<typeof random>;

const actions: ((t: Setup, r: Rng) => void)[] = [
  (t) => t.f.frame(),
  () => jest.advanceTimersByTime(180_000),
  (t) => void t.s._load(),
  (t) => void t.s._load({ silent: true }),
  (t) => void t.s._goToMyLocation(),
  (t) => void t.s._startLocation(),
  (t) => (t.s.reloadAction ? t.s.reloadAction() : void t.s._reload()),
  (t) => t.s._expandRadius(),
  (t) => t.s._locationAction?.(),
  (t, r) => t.f.lifecycle(r.pick(["resumed", "paused", "inactive"] as const)),
  (t, r) => t.s._setQuery(r.pick(["", "  sud", "x"])),
  (t, r) => t.s._setFilter(r.pick(Object.values(SourceFilter))),
  (t, r) => t.s._openCamera(r.pick(cameras)),
  (t, r) => t.s._onCameraChanged(r.pick(places), 10 + r.int(8)),
];

interface Expectations {
  /** What the last load that succeeded on the shown screen should have left. */
  cameras: readonly Cctv[];
  endedLoads: number;
  succeededLoads: number;
  /** Index in the fetch log of the newest-started load that succeeded; older answers drop. */
  newestSucceeded: number;
}

/** Settles one pending request at random with a random outcome. */
function settleOne(t: Setup, r: Rng, disposed: boolean, e: Expectations) {
  const fetches = t.f.pendingFetches();
  const positions = t.f.pendingPositions();
  const settings = t.f.settings.filter((c) => !c.answer.settled);
  const all = [
    ...fetches.map((c) => ["fetch", c] as const),
    ...positions.map((c) => ["position", c] as const),
    ...settings.map((c) => ["settings", c] as const),
  ];
  if (all.length === 0) return;
  const [kind, call] = r.pick(all);
  if (kind === "fetch") {
    const c = call as (typeof fetches)[number];
    if (!disposed) e.endedLoads++;
    if (r.next() < 0.6) {
      const list = cameras.filter(() => r.next() < 0.6);
      c.answer.resolve(list);
      const started = t.f.fetches.indexOf(c);
      if (!disposed && started > e.newestSucceeded) {
        e.cameras = camerasWithinRadius(list, c, c.radius);
        e.succeededLoads++;
        e.newestSucceeded = started;
      }
    } else {
      c.answer.reject(
        r.next() < 0.7 ? new ApiException("Tidak dapat memuat.") : new Error(),
      );
    }
  } else if (kind === "position") {
    const answer = (call as { answer: Deferred<GeoPoint> }).answer;
    if (r.next() < 0.5) answer.resolve(r.pick(places));
    else answer.reject(r.pick(failures));
  } else {
    const answer = (call as { answer: Deferred<boolean> }).answer;
    const x = r.next();
    if (x < 0.4) answer.resolve(true);
    else if (x < 0.8) answer.resolve(false);
    else answer.reject(new Error("no settings screen"));
  }
}

async function runSequence(seed: number) {
  const r = random(seed);
  const t = setup({ attachMap: r.next() < 0.8 });
  const e: Expectations = {
    cameras: [],
    endedLoads: 0,
    succeededLoads: 0,
    newestSucceeded: -1,
  };
  let frozen: ReturnType<typeof snapshot> | null = null;
  let logAtDispose = 0;

  for (let step = 0; step < 40; step++) {
    const x = r.next();
    if (x < 0.45) settleOne(t, r, frozen !== null, e);
    else if (x < 0.47 && frozen === null) {
      t.s.dispose();
      await flush();
      frozen = snapshot(t.s);
      logAtDispose = t.f.log.length;
    } else r.pick(actions)(t, r);
    await flush();

    const s = t.s;
    const where = `seed ${seed}, step ${step}`;
    if (s._locationFailure !== null)
      expect([where, s._userLocation]).toEqual([where, null]);
    expect([where, t.notified()]).toEqual([where, s.getVersion()]);
    if (frozen !== null) {
      expect([where, snapshot(s)]).toEqual([where, frozen]);
      expect([where, t.f.log.slice(logAtDispose)]).toEqual([where, []]);
      continue;
    }
    if (t.f.pendingFetches().length === 0) {
      // Every load ends by clearing loading; before the first one ends the screen loads.
      expect([where, s._loading]).toEqual([where, e.endedLoads === 0]);
    }
    if (t.f.pendingPositions().length === 0) {
      expect([where, s._locating]).toEqual([where, false]);
    }
    expect([where, s._cameras]).toEqual([where, e.cameras]);
    // Only a success sets the time, and a failed refresh is flagged only over cameras shown.
    expect([where, s._lastUpdated !== null]).toEqual([
      where,
      e.succeededLoads > 0,
    ]);
    if (s._refreshFailed)
      expect([where, s._cameras.length > 0]).toEqual([where, true]);
    expect([
      where,
      s._radiusMeters >= 5000 && s._radiusMeters <= 50_000,
    ]).toEqual([where, true]);
    if (
      s._userLocation === null &&
      s._locationFailure === null &&
      !s._locating
    ) {
      // With no failure held there is no remedy to offer.
      expect([where, s._locationAction]).toEqual([where, null]);
    }
  }
  // Let everything still waiting end, in random order, and check once more.
  while (
    t.f.pendingFetches().length + t.f.pendingPositions().length > 0 ||
    t.f.settings.some((c) => !c.answer.settled)
  ) {
    settleOne(t, r, frozen !== null, e);
    await flush();
  }
  if (frozen !== null) expect(snapshot(t.s)).toEqual(frozen);
  else {
    expect(t.s._loading).toBe(e.endedLoads === 0);
    expect(t.s._locating).toBe(false);
    expect(t.s._cameras).toEqual(e.cameras);
  }
  t.s.dispose();
}

/** A longer soak: JALORA_MODEL_SEQUENCES=5000 npx jest home-state-random */
const SEQUENCES = Number(process.env.JALORA_MODEL_SEQUENCES ?? "300");

describe("random sequences", () => {
  it(
    `keep the invariants in ${SEQUENCES} seeded runs`,
    async () => {
      for (let seed = 1; seed <= SEQUENCES; seed++) await runSequence(seed);
    },
    30_000 + SEQUENCES * 100,
  );
});
