// Fake collaborators of the home screen's state for its tests: every request waits on a
// deferred promise that the test settles, and every call is written to one log.
import type { AppLifecycleState } from "../app-lifecycle-state";
import { FavouritesStore } from "../favourites/favourites-store";
import type { GeoPoint } from "../geo";
import type { Cctv } from "../models/cctv";
import type { KeptAnswer } from "../offline/kept-answer";
import type { HomeDeps } from "../screens/home/state/home-deps";
import type { MapMover } from "../screens/home/state/map-controller";
import type { LocationIssue } from "../services/location-service";

import { deferred, type Deferred } from "./deferred";

/** Lets every promise chain that can move on do so. */
export async function flush(): Promise<void> {
  // Each await gives the microtask queue one more turn, so a chain of up to about thirty steps
  // gets to its end. Timers don't fire here, since they need a turn of the event loop.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

export interface FetchCall {
  radius: number;
  lat: number;
  lng: number;
  answer: Deferred<Cctv[]>;
}
export interface PositionCall {
  /**
   * Undefined when the caller passed no options; the log then reads "position default".
   */
  options: { timeoutMs?: number } | undefined;
  answer: Deferred<GeoPoint>;
}
export interface SettingsCall {
  issue: LocationIssue;
  answer: Deferred<boolean>;
}

/**
 * Months count from zero, so 4 is May: 17 May 2024, 09:05 local time in whatever zone the tests
 * run.
 */
export const FIXED_NOW = new Date(2024, 4, 17, 9, 5, 0);

/**
 * Each call builds its own arrays, flags and listeners, shared by the fakes in `deps` and the
 * controls returned beside them, so two homes never mix. The fakes write to `log` in call order,
 * which lets a test check the order across collaborators.
 */
export function fakeDeps() {
  const log: string[] = [];
  const fetches: FetchCall[] = [];
  const positions: PositionCall[] = [];
  const settings: SettingsCall[] = [];
  const shown: string[] = [];
  const viewed: Cctv[] = [];
  /** The list each opened camera came with, by id. */
  const viewedLists: string[][] = [];
  const frameCallbacks: (() => void)[] = [];
  // One slot, not a list: a later subscriber replaces the earlier one, and unsubscribing empties
  // it.
  let lifecycleListener: ((s: AppLifecycleState) => void) | null = null;
  let now = FIXED_NOW;
  let online = true;
  // Also a single slot, but subscribing to the network leaves no entry in `log`.
  let networkListener: ((online: boolean) => void) | null = null;
  // What the device keeps; the read answers at once, as a local storage does.
  const kept: { answer: KeptAnswer | null; saved: KeptAnswer[] } = {
    answer: null,
    saved: [],
  };

  // The real store on a memory: the home screen only reads it, stars and listens.
  const stored = new Map<string, string>();
  const favourites = new FavouritesStore({
    storage: {
      // A `Map` gives undefined for a missing key; the storage answers null instead.
      getItem: async (key) => stored.get(key) ?? null,
      setItem: async (key, value) => {
        stored.set(key, value);
      },
    },
    messages: { show: (text) => log.push(`favourites: ${text}`) },
  });

  const deps: HomeDeps = {
    api: {
      fetchNearby(radius, lat, lng) {
        log.push(`fetch ${radius} ${lat} ${lng}`);
        const answer = deferred<Cctv[]>();
        // Recorded before the promise is returned, so a test can reach the call through
        // `lastFetch()` at once and settle its `answer` later, in any order among several calls.
        fetches.push({ radius, lat, lng, answer });
        return answer.promise;
      },
      close() {
        log.push("api.close");
      },
    },
    location: {
      currentPosition(options) {
        log.push(`position ${options?.timeoutMs ?? "default"}`);
        const answer = deferred<GeoPoint>();
        positions.push({ options, answer });
        return answer.promise;
      },
      openSettings(issue) {
        log.push(`settings ${issue}`);
        const answer = deferred<boolean>();
        settings.push({ issue, answer });
        return answer.promise;
      },
    },
    messages: {
      show(text) {
        log.push(`show ${text}`);
        shown.push(text);
      },
      hide() {
        log.push("hide");
      },
    },
    focus: {
      unfocus() {
        log.push("unfocus");
      },
    },
    navigator: {
      openViewer(camera, list) {
        log.push(`viewer ${camera.id}`);
        viewed.push(camera);
        // Ids are copied out now, at the same index as the camera in `viewed`, so a later change
        // to the list doesn't alter what was recorded.
        viewedLists.push(list.map((c) => c.id));
      },
    },
    lifecycle: {
      subscribe(listener) {
        log.push("lifecycle.subscribe");
        lifecycleListener = listener;
        return () => {
          log.push("lifecycle.unsubscribe");
          lifecycleListener = null;
        };
      },
    },
    network: {
      isOnline: () => online,
      subscribe(listener) {
        networkListener = listener;
        return () => {
          networkListener = null;
        };
      },
    },
    keptAnswer: {
      read: async () => kept.answer,
      // Saving only appends to `saved`; `read` goes on giving `kept.answer` until the test sets
      // that itself.
      save: async (answer) => {
        kept.saved.push(answer);
      },
    },
    favourites,
    afterFirstFrame(callback) {
      log.push("afterFirstFrame");
      frameCallbacks.push(callback);
    },
    now: () => now,
    setInterval(cb, ms) {
      log.push(`setInterval ${ms}`);
      // The bare name is the global timer, not this method, so there is no recursion, and fake
      // timers installed by a test apply.
      return setInterval(cb, ms);
    },
    clearInterval(handle) {
      log.push("clearInterval");
      clearInterval(handle as ReturnType<typeof setInterval>);
    },
  };

  const mover: MapMover & { moves: { center: GeoPoint; zoom: number }[] } = {
    moves: [],
    move(center, zoom) {
      log.push(`move ${center.lat} ${center.lng} ${zoom}`);
      mover.moves.push({ center, zoom });
    },
  };

  return {
    deps,
    log,
    fetches,
    positions,
    settings,
    shown,
    viewed,
    viewedLists,
    mover,
    kept,
    favourites,
    setNow(d: Date) {
      now = d;
    },
    /** The platform reports the network; `online` is also what a new subscriber reads. */
    setOnline(value: boolean) {
      // Set before the listener is told, so a listener that calls `isOnline()` already reads the
      // new value.
      online = value;
      networkListener?.(value);
    },
    /** Draws "the first frame": runs what waited for it. */
    frame() {
      // `splice(0)` empties the queue before anything runs: each callback runs once, and one added
      // meanwhile waits for the next `frame()`.
      for (const cb of frameCallbacks.splice(0)) cb();
    },
    lifecycle(state: AppLifecycleState) {
      lifecycleListener?.(state);
    },
    // A getter, so it is read afresh each time; destructuring it would fix the value of that
    // moment.
    get lifecycleSubscribed() {
      return lifecycleListener !== null;
    },
    // Filtered at the time of the call; settled requests drop out here but stay in `fetches`.
    pendingFetches: () => fetches.filter((f) => !f.answer.settled),
    pendingPositions: () => positions.filter((p) => !p.answer.settled),
    lastFetch: () => fetches[fetches.length - 1],
    lastPosition: () => positions[positions.length - 1],
  };
}

export type FakeHome = ReturnType<typeof fakeDeps>;
