/*
 * Drives `LocationService` through a fake geolocation port in which each platform operation is a
 * jest mock. `fakePort` starts from a device where locating succeeds, each test overrides the
 * steps it cares about, and `service` joins the port to a fixed clock. Results are then checked
 * together with the mocks' call records, because a right answer reached through a wrong step, such
 * as a needless permission prompt, must fail too. The time-limit group swaps in fake timers, and
 * there the default timer looks up `setTimeout` at call time, so advancing the fake clock triggers
 * the limit.
 */
import { deferred, type Deferred } from "../test-support/deferred";
import { texts } from "../texts";

import {
  type Fix,
  type GeolocationPort,
  LOCATION_FAILURES,
  LocationFailure,
  LocationIssue,
  LocationService,
  type PermissionAnswer,
} from "./location-service";

/**
 * The quarter millisecond keeps fractional clocks in play. At this size neighbouring doubles lie
 * about 0.00024 ms apart, so an offset of 0.001 ms still survives the subtraction in `fixAgo`.
 */
const NOW = 1_766_000_000_000.25;
const MINUTE = 60_000;

/**
 * A negative age gives a fix stamped after `NOW`, as from a device clock that runs ahead.
 */
function fixAgo(ageMs: number): Fix {
  return { lat: -6.2, lng: 106.8, timestampMs: NOW - ageMs };
}

/**
 * Keyed by the port's own operations, so adding one to `GeolocationPort` fails to compile until
 * `fakePort` supplies it.
 */
type Port = { [K in keyof GeolocationPort]: jest.Mock };

/**
 * Without overrides the whole walk succeeds: service on, permission granted, a fresh fix one
 * second old and a last known one a minute old. Both fixes have the same coordinates, so a test
 * that must tell them apart checks the calls or overrides one of them.
 */
function fakePort(
  overrides: Partial<{ [K in keyof GeolocationPort]: GeolocationPort[K] }> = {},
): Port {
  const port: Port = {
    isLocationServiceEnabled: jest.fn(async () => true),
    checkPermission: jest.fn(
      async (): Promise<PermissionAnswer> => "grantedWhileInUse",
    ),
    requestPermission: jest.fn(
      async (): Promise<PermissionAnswer> => "grantedWhileInUse",
    ),
    getCurrentPosition: jest.fn(async () => fixAgo(1000)),
    getLastKnownPosition: jest.fn(async (): Promise<Fix | null> =>
      fixAgo(MINUTE),
    ),
    openLocationSettings: jest.fn(async () => true),
    openAppSettings: jest.fn(async () => true),
  };
  // Overrides are wrapped in `jest.fn` as well, so that their calls are counted and show up in
  // `callOrder`.
  for (const [name, impl] of Object.entries(overrides)) {
    port[name as keyof GeolocationPort] = jest.fn(
      impl as (...args: never[]) => unknown,
    );
  }
  return port;
}

/**
 * Only the clock is injected; the timer stays the default one, which the fake-timer tests depend
 * on.
 */
function service(port: Port): LocationService {
  return new LocationService({ port, now: () => NOW });
}

/**
 * Jest numbers calls with one counter shared by all mocks, so sorting by that number merges the
 * separate records into one timeline. An operation called twice appears twice, and one not called
 * is absent.
 */
const callOrder = (port: Port): string[] =>
  (Object.keys(port) as (keyof GeolocationPort)[])
    .flatMap((name) =>
      port[name].mock.invocationCallOrder.map((order) => ({ name, order })),
    )
    .sort((a, b) => a.order - b.order)
    .map((call) => call.name);

describe("failure values", () => {
  const { failure } = texts.location;
  it.each([
    ["serviceOff", LocationIssue.serviceOff, failure.serviceOff],
    [
      "permissionDeniedForever",
      LocationIssue.permissionDeniedForever,
      failure.permissionDeniedForever,
    ],
    [
      "permissionDenied",
      LocationIssue.permissionDenied,
      failure.permissionDenied,
    ],
    ["timeout", LocationIssue.timeout, failure.timeout],
    [
      "permissionRefusedAgain",
      LocationIssue.permissionDeniedForever,
      failure.permissionRefusedAgain,
    ],
    ["unavailable", LocationIssue.unavailable, failure.unavailable],
  ] as const)("%s", (key, issue, message) => {
    const failure = LOCATION_FAILURES[key];
    expect(failure).toBeInstanceOf(LocationFailure);
    expect(failure).toBeInstanceOf(Error);
    // The issue alone does not identify a failure: `permissionRefusedAgain` carries the same issue
    // as `permissionDeniedForever`, and only the message differs.
    expect(failure.issue).toBe(issue);
    expect(failure.message).toBe(message);
  });
});

describe("currentPosition: service and permission", () => {
  it.each([false, null, undefined])(
    "location switched off (%p): serviceOff, permission never looked at",
    async (enabled) => {
      // The service demands exactly `true`, so an unknown state (null or undefined) counts as
      // switched off.
      const port = fakePort({ isLocationServiceEnabled: async () => enabled });
      // `toBe` compares identity: the service throws the shared constant itself, so callers can
      // compare against `LOCATION_FAILURES`.
      await expect(service(port).currentPosition()).rejects.toBe(
        LOCATION_FAILURES.serviceOff,
      );
      expect(callOrder(port)).toEqual(["isLocationServiceEnabled"]);
    },
  );

  // Columns are the checked answer, the answer to the prompt (null when no prompt may appear) and
  // the expected failure (null for success). Only "denied" leads to a prompt; "undetermined" ends
  // as `permissionDenied` whether it comes from the check or from the prompt.
  it.each<[PermissionAnswer, PermissionAnswer | null, LocationFailure | null]>([
    ["denied", "grantedWhileInUse", null],
    ["denied", "grantedAlways", null],
    ["denied", "denied", LOCATION_FAILURES.permissionDenied],
    ["denied", "undetermined", LOCATION_FAILURES.permissionDenied],
    ["denied", "deniedForever", LOCATION_FAILURES.permissionDeniedForever],
    ["deniedForever", null, LOCATION_FAILURES.permissionDeniedForever],
    ["undetermined", null, LOCATION_FAILURES.permissionDenied],
    ["grantedWhileInUse", null, null],
    ["grantedAlways", null, null],
  ])("check %s, request %s → %p", async (checked, requested, failure) => {
    const port = fakePort({
      checkPermission: async () => checked,
      // In rows that expect no prompt the request would grant access, so prompting by mistake
      // after "deniedForever" would yield a position and fail the row.
      requestPermission: async () => requested ?? "grantedWhileInUse",
    });
    const result = service(port).currentPosition();
    if (failure) await expect(result).rejects.toBe(failure);
    else await expect(result).resolves.toEqual({ lat: -6.2, lng: 106.8 });

    expect(port.requestPermission).toHaveBeenCalledTimes(
      requested === null ? 0 : 1,
    );
    // A refused permission must stop the walk before any position is requested.
    expect(port.getCurrentPosition).toHaveBeenCalledTimes(failure ? 0 : 1);
  });

  it("walks the steps in order and asks for a high-accuracy fix with the time limit", async () => {
    // "denied" is the one check answer that brings in the request step, so the full sequence can
    // be seen.
    const port = fakePort({ checkPermission: async () => "denied" });
    await service(port).currentPosition({ timeoutMs: 10_000 });
    expect(callOrder(port)).toEqual([
      "isLocationServiceEnabled",
      "checkPermission",
      "requestPermission",
      "getCurrentPosition",
    ]);
    expect(port.getCurrentPosition).toHaveBeenCalledWith({
      highAccuracy: true,
      distanceFilterMeters: 0,
      timeoutMs: 10_000,
    });
  });

  it("passes only latitude and longitude on, unchanged", async () => {
    // `accuracy` is an extra field a platform fix might carry; the strict comparison below fails
    // if it leaks into the result.
    const fix = { ...fixAgo(0), lat: -6.123456789012345, accuracy: 3 };
    const port = fakePort({ getCurrentPosition: async () => fix });
    const point = await service(port).currentPosition();
    expect(point).toStrictEqual({ lat: -6.123456789012345, lng: 106.8 });
  });

  it.each([
    ["isLocationServiceEnabled"],
    ["checkPermission"],
    ["requestPermission"],
  ] as const)("an error of %s passes through unchanged", async (name) => {
    const error = new Error("platform says no");
    const port = fakePort({
      // "denied" makes the walk reach `requestPermission`. The computed key comes later in the
      // literal, so in the `checkPermission` row it replaces this answer with the throwing one.
      checkPermission: async () => "denied",
      [name]: async () => {
        throw error;
      },
    });
    await expect(service(port).currentPosition()).rejects.toBe(error);
    expect(port.getCurrentPosition).not.toHaveBeenCalled();
  });
});

describe("currentPosition: fix and fallback", () => {
  const fresh = (fix: Fix) => fakePort({ getCurrentPosition: async () => fix });
  const fallback = (fix: Fix | null) =>
    fakePort({
      // The fresh request fails at once, so the fix under test can only come from the last known
      // position.
      getCurrentPosition: async () => {
        throw new Error("no fix");
      },
      getLastKnownPosition: async () => fix,
    });

  // 1 µs either side of the 30-minute bound, written so that the double arithmetic of
  // NOW - age cannot round the case to the other side.
  it.each([
    ["fresh", 10 * MINUTE, true],
    ["fresh", 30 * MINUTE, true],
    ["fresh", 30 * MINUTE + 0.001, false],
    ["fresh", 31 * MINUTE, false],
    ["fresh", -5 * MINUTE, true],
    ["last known", 30 * MINUTE, true],
    ["last known", 30 * MINUTE - 0.001, true],
    ["last known", 30 * MINUTE + 0.001, false],
    ["last known", -0.001, true],
  ] as const)(
    "%s fix %p ms old → accepted: %p",
    async (source, ageMs, accepted) => {
      // Ages are compared in whole microseconds: 30 minutes is 1,800,000,000 and passes, while
      // 0.001 ms more gives 1,800,000,001 and is refused. A fix from the future has a negative age
      // and passes.
      const port = (source === "fresh" ? fresh : fallback)(fixAgo(ageMs));
      const result = service(port).currentPosition();
      if (accepted)
        await expect(result).resolves.toEqual({ lat: -6.2, lng: 106.8 });
      else await expect(result).rejects.toBe(LOCATION_FAILURES.timeout);
    },
  );

  it("a fresh fix that is too old is refused without asking for the last known one", async () => {
    // The default last known fix is a minute old and would be accepted, so a wrong fallback would
    // resolve instead of rejecting.
    const port = fresh(fixAgo(31 * MINUTE));
    await expect(service(port).currentPosition()).rejects.toBe(
      LOCATION_FAILURES.timeout,
    );
    expect(port.getLastKnownPosition).not.toHaveBeenCalled();
  });

  it("a fix with an unreadable timestamp is refused", async () => {
    // Every comparison with NaN is false, so the age check has to be phrased to refuse whatever is
    // not provably young enough.
    const port = fresh({ lat: 1, lng: 2, timestampMs: Number.NaN });
    await expect(service(port).currentPosition()).rejects.toBe(
      LOCATION_FAILURES.timeout,
    );
  });

  it("the fresh request failing, then no last known fix: timeout", async () => {
    const port = fallback(null);
    await expect(service(port).currentPosition()).rejects.toBe(
      LOCATION_FAILURES.timeout,
    );
    expect(port.getLastKnownPosition).toHaveBeenCalledWith();
  });

  // Even a `LocationFailure` thrown by the port is swallowed here; what the fresh request throws
  // has no influence on the outcome.
  it.each([
    ["an error", new Error("location provider gone")],
    ["a LocationFailure", LOCATION_FAILURES.serviceOff],
    ["a non-Error value", "boom"],
  ])("the fresh request throwing %s falls back", async (_, thrown) => {
    const port = fakePort({
      getCurrentPosition: async () => {
        throw thrown;
      },
      // Coordinates unlike the defaults prove that the answer came from the fallback.
      getLastKnownPosition: async () => ({ lat: 5, lng: 6, timestampMs: NOW }),
    });
    await expect(service(port).currentPosition()).resolves.toEqual({
      lat: 5,
      lng: 6,
    });
  });

  it("the fresh request throwing synchronously falls back too", async () => {
    const port = fakePort();
    // A plain throw, not a rejected promise. The service makes the call inside a promise executor,
    // which turns the throw into a rejection that takes the same path.
    port.getCurrentPosition.mockImplementation(() => {
      throw new Error("sync");
    });
    await expect(service(port).currentPosition()).resolves.toEqual({
      lat: -6.2,
      lng: 106.8,
    });
  });

  it("an error of the fallback passes through unchanged", async () => {
    const error = new Error("last known unreadable");
    const port = fakePort({
      getCurrentPosition: async () => {
        throw new Error("no fix");
      },
      getLastKnownPosition: async () => {
        throw error;
      },
    });
    // Only a missing or too old fix becomes `timeout`; a failing fallback keeps its own error.
    await expect(service(port).currentPosition()).rejects.toBe(error);
  });

  it("uses the device clock by default", async () => {
    // The fix is 29 minutes old by the real clock, leaving a minute of slack for a slow run.
    const port = fakePort({
      getCurrentPosition: async () => ({
        lat: 1,
        lng: 2,
        timestampMs: Date.now() - 29 * MINUTE,
      }),
    });
    await expect(
      new LocationService({ port }).currentPosition(),
    ).resolves.toEqual({ lat: 1, lng: 2 });
  });
});

describe("currentPosition: time limit", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The fresh request stays pending until the test settles `fresh`, so each test decides whether
  // the fix or the timer comes first.
  function hangingPort(): { port: Port; fresh: Deferred<Fix> } {
    const fresh = deferred<Fix>();
    const port = fakePort({ getCurrentPosition: () => fresh.promise });
    return { port, fresh };
  }

  it.each([
    [undefined, 15_000],
    [10_000, 10_000],
  ])(
    "timeoutMs %p: falls back once %p ms have passed",
    async (timeoutMs, limit) => {
      const { port } = hangingPort();
      const result = service(port).currentPosition(
        timeoutMs === undefined ? undefined : { timeoutMs },
      );
      // The async variant also lets pending promise steps run, which the service needs to get past
      // its permission checks and start the timer. One millisecond short of the limit, nothing may
      // have fallen back.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(port.getLastKnownPosition).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(port.getLastKnownPosition).toHaveBeenCalledTimes(1);
      await expect(result).resolves.toEqual({ lat: -6.2, lng: 106.8 });
    },
  );

  it("a fix that arrives in time wins and clears the timer", async () => {
    const { port, fresh } = hangingPort();
    const result = service(port).currentPosition();
    await jest.advanceTimersByTimeAsync(14_999);
    fresh.resolve({ lat: 7, lng: 8, timestampMs: NOW });
    await expect(result).resolves.toEqual({ lat: 7, lng: 8 });
    // A timer left behind would keep running after the answer was given.
    expect(jest.getTimerCount()).toBe(0);
    expect(port.getLastKnownPosition).not.toHaveBeenCalled();
  });

  it("a late rejection of the fresh request is handled and changes nothing", async () => {
    const { port, fresh } = hangingPort();
    const result = service(port).currentPosition({ timeoutMs: 1000 });
    await jest.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toEqual({ lat: -6.2, lng: 106.8 });
    // The race has already been decided by the timer but is still subscribed to this promise, so
    // the rejection counts as handled.
    fresh.reject(new Error("too late"));
    // Lets Node's unhandled-rejection check run; the setup file fails the run on one.
    await new Promise((resolve) =>
      jest.requireActual("timers").setImmediate(resolve),
    );
    expect(port.getLastKnownPosition).toHaveBeenCalledTimes(1);
  });

  it("a late fix after the timeout is ignored", async () => {
    const { port, fresh } = hangingPort();
    const result = service(port).currentPosition({ timeoutMs: 1000 });
    await jest.advanceTimersByTimeAsync(1000);
    // The fix arrives after the limit, so the result must remain the default last known position
    // and not 9, 9.
    fresh.resolve({ lat: 9, lng: 9, timestampMs: NOW });
    await expect(result).resolves.toEqual({ lat: -6.2, lng: 106.8 });
  });

  it("the timer does not start before the permission is granted", async () => {
    const request = deferred<PermissionAnswer>();
    const port = fakePort({
      checkPermission: async () => "denied",
      requestPermission: () => request.promise,
    });
    const fresh = deferred<Fix>();
    port.getCurrentPosition.mockImplementation(() => fresh.promise);
    const result = service(port).currentPosition({ timeoutMs: 1000 });
    // The user takes a minute to answer the prompt: that is not the fix's time.
    await jest.advanceTimersByTimeAsync(60_000);
    request.resolve("grantedWhileInUse");
    // 61 seconds have gone by since the call but only 999 ms since the grant, so a 1000 ms limit
    // still admits the fix.
    await jest.advanceTimersByTimeAsync(999);
    fresh.resolve({ lat: 3, lng: 4, timestampMs: NOW });
    await expect(result).resolves.toEqual({ lat: 3, lng: 4 });
  });

  it("uses an injected timer and cancels it", async () => {
    const cancel = jest.fn();
    // This timer does not fire; it only records its arguments and hands back `cancel`.
    const setTimer = jest.fn(() => cancel);
    const port = fakePort();
    const located = new LocationService({ port, now: () => NOW, setTimer });
    await located.currentPosition({ timeoutMs: 2500 });
    expect(setTimer).toHaveBeenCalledWith(expect.any(Function), 2500);
    // The fix wins the race, yet the timer must still be released, exactly once.
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it("overlapping calls share nothing", async () => {
    const first = deferred<Fix>();
    const port = fakePort();
    // The first call hangs and the second answers at once, so `b` finishes while `a` is still
    // waiting.
    port.getCurrentPosition
      .mockImplementationOnce(() => first.promise)
      .mockImplementationOnce(async () => ({
        lat: 2,
        lng: 2,
        timestampMs: NOW,
      }));
    const located = service(port);
    const a = located.currentPosition({ timeoutMs: 5000 });
    const b = located.currentPosition({ timeoutMs: 5000 });
    await expect(b).resolves.toEqual({ lat: 2, lng: 2 });
    // `a` must still receive its own fix, so finishing `b` may neither cancel the other call's
    // timer nor replace its request.
    first.resolve({ lat: 1, lng: 1, timestampMs: NOW });
    await expect(a).resolves.toEqual({ lat: 1, lng: 1 });
  });
});

describe("openSettings", () => {
  // Only `serviceOff` leads to the device's location settings; the remaining issues go to the
  // app's own page.
  it.each([
    [LocationIssue.serviceOff, "openLocationSettings"],
    [LocationIssue.permissionDenied, "openAppSettings"],
    [LocationIssue.permissionDeniedForever, "openAppSettings"],
    [LocationIssue.timeout, "openAppSettings"],
    [LocationIssue.unavailable, "openAppSettings"],
  ] as const)("%s opens %s", async (issue, opened) => {
    const port = fakePort();
    await expect(service(port).openSettings(issue)).resolves.toBe(true);
    // Opening settings must not check or request anything else on the way.
    expect(callOrder(port)).toEqual([opened]);
  });

  it.each([true, false])(
    "passes the platform's answer %p on",
    async (answer) => {
      const port = fakePort({ openAppSettings: async () => answer });
      await expect(
        service(port).openSettings(LocationIssue.permissionDeniedForever),
      ).resolves.toBe(answer);
    },
  );

  // A rejection reaches the caller and is not turned into `false`, which would read as an ordinary
  // answer from the platform.
  it("lets an error of the platform call through", async () => {
    const error = new Error("no settings app");
    const port = fakePort({
      openLocationSettings: async () => {
        throw error;
      },
    });
    await expect(
      service(port).openSettings(LocationIssue.serviceOff),
    ).rejects.toBe(error);
  });
});
