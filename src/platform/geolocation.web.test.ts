import {
  LOCATION_FAILURES,
  LocationService,
} from "../services/location-service";

import type { GeolocationPort } from "./geolocation.types";

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

interface PositionCall {
  success: Success;
  failure: Failure;
  options: PositionOptions | undefined;
}

/** A browser's Permissions and Geolocation APIs, answered by hand. */
class FakeBrowser {
  state: PermissionState = "prompt";
  readonly calls: PositionCall[] = [];
  private readonly listeners = new Set<() => void>();

  readonly status = {
    state: this.state,
    addEventListener: (_: "change", listener: () => void) =>
      this.listeners.add(listener),
    removeEventListener: (_: "change", listener: () => void) =>
      this.listeners.delete(listener),
  };

  readonly navigator = {
    permissions: {
      query: jest.fn(async () => {
        this.status.state = this.state;
        return this.status;
      }),
    },
    geolocation: {
      getCurrentPosition: jest.fn(
        (success: Success, failure: Failure, options?: PositionOptions) => {
          this.calls.push({ success, failure, options });
        },
      ),
    },
  };

  get listenerCount(): number {
    return this.listeners.size;
  }

  changeState(state: PermissionState): void {
    this.state = state;
    this.status.state = state;
    for (const listener of [...this.listeners]) listener();
  }

  lastCall(): PositionCall {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error("no getCurrentPosition call");
    return call;
  }
}

let browser: FakeBrowser;
let port: GeolocationPort;

function installNavigator(value: unknown): void {
  Object.defineProperty(globalThis, "navigator", {
    value,
    configurable: true,
    writable: true,
  });
}

const originalNavigator = Object.getOwnPropertyDescriptor(
  globalThis,
  "navigator",
);

beforeEach(() => {
  browser = new FakeBrowser();
  installNavigator(browser.navigator);
  // The adapter keeps the page's newest fix in module state: start each test afresh.
  jest.resetModules();
  port =
    jest.requireActual<typeof import("./geolocation.web")>(
      "./geolocation.web",
    ).geolocationPort;
});

afterAll(() => {
  if (originalNavigator) {
    Object.defineProperty(globalThis, "navigator", originalNavigator);
  } else {
    delete (globalThis as { navigator?: unknown }).navigator;
  }
});

function position(lat: number, lng: number, timestamp: number) {
  return {
    coords: { latitude: lat, longitude: lng },
    timestamp,
  } as GeolocationPosition;
}

function positionError(code: number, message = "") {
  return { code, message } as GeolocationPositionError;
}

/** Lets the adapter reach its Geolocation API call after awaiting the Permissions API. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("location service enabled", () => {
  it("is true when the browser has the Geolocation API", async () => {
    await expect(port.isLocationServiceEnabled()).resolves.toBe(true);
  });

  it.each([
    ["a navigator without geolocation", { permissions: {} }],
    ["no navigator", undefined],
  ])("is false with %s", async (_, value) => {
    installNavigator(value);
    await expect(port.isLocationServiceEnabled()).resolves.toBe(false);
  });
});

describe("checkPermission", () => {
  it.each<[PermissionState, string]>([
    ["granted", "grantedWhileInUse"],
    ["prompt", "denied"],
    // Headless Chromium and Chrome's embargo report "denied" before any prompt was
    // refused; the request then learns at once that the browser will not ask.
    ["denied", "denied"],
  ])("Permissions API %s → %s", async (state, answer) => {
    browser.state = state;
    await expect(port.checkPermission()).resolves.toBe(answer);
    expect(browser.navigator.permissions.query).toHaveBeenCalledWith({
      name: "geolocation",
    });
  });

  it.each([
    ["no Permissions API", () => installNavigator({ geolocation: {} })],
    [
      "a query that throws",
      () =>
        browser.navigator.permissions.query.mockImplementation(() => {
          throw new TypeError("unsupported name");
        }),
    ],
    [
      "a query that rejects",
      () =>
        browser.navigator.permissions.query.mockRejectedValue(
          new TypeError("unsupported name"),
        ),
    ],
  ])("%s → denied, so that the browser is asked", async (_, arrange) => {
    arrange();
    await expect(port.checkPermission()).resolves.toBe("denied");
  });
});

describe("requestPermission", () => {
  it("asks through the Geolocation API and keeps the fix it gets", async () => {
    const answer = port.requestPermission();
    await settle();
    expect(browser.lastCall().options).toEqual({ maximumAge: Infinity });
    browser.lastCall().success(position(1, 2, 1000));
    await expect(answer).resolves.toBe("grantedWhileInUse");
    await expect(port.getLastKnownPosition()).resolves.toEqual({
      lat: 1,
      lng: 2,
      timestampMs: 1000,
    });
    expect(browser.listenerCount).toBe(0);
  });

  it.each([
    [1, "denied"],
    // Only PERMISSION_DENIED is about the permission; the others come after it was given.
    [2, "grantedWhileInUse"],
    [3, "grantedWhileInUse"],
  ])("error code %p → %s", async (code, expected) => {
    const answer = port.requestPermission();
    await settle();
    browser.lastCall().failure(positionError(code));
    await expect(answer).resolves.toBe(expected);
    await expect(port.getLastKnownPosition()).resolves.toBeNull();
    expect(browser.listenerCount).toBe(0);
  });

  it("answers as soon as the user allows, without waiting for a fix", async () => {
    const answer = port.requestPermission();
    await settle();
    expect(browser.listenerCount).toBe(1);
    browser.changeState("granted");
    await expect(answer).resolves.toBe("grantedWhileInUse");
    expect(browser.listenerCount).toBe(0);
    // The fix that arrives later still counts as the page's last known one.
    browser.lastCall().success(position(3, 4, 2000));
    await expect(port.getLastKnownPosition()).resolves.toEqual({
      lat: 3,
      lng: 4,
      timestampMs: 2000,
    });
  });

  it("a change to denied waits for the Geolocation API's own answer", async () => {
    const answer = port.requestPermission();
    await settle();
    browser.changeState("denied");
    browser.lastCall().failure(positionError(1));
    await expect(answer).resolves.toBe("denied");
  });

  it("works without a Permissions API", async () => {
    installNavigator({ geolocation: browser.navigator.geolocation });
    const answer = port.requestPermission();
    await settle();
    browser.lastCall().failure(positionError(1));
    await expect(answer).resolves.toBe("denied");
  });
});

describe("getCurrentPosition", () => {
  const request = {
    highAccuracy: true,
    distanceFilterMeters: 0,
    timeoutMs: 15_000,
  } as const;

  it("asks for a fresh high-accuracy fix within the time limit", async () => {
    const fix = port.getCurrentPosition(request);
    expect(browser.lastCall().options).toEqual({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: 15_000,
    });
    browser.lastCall().success(position(-6.2, 106.8, 1_766_000_000_123));
    await expect(fix).resolves.toEqual({
      lat: -6.2,
      lng: 106.8,
      timestampMs: 1_766_000_000_123,
    });
  });

  it("rejects with an Error naming the browser's error", async () => {
    const fix = port.getCurrentPosition(request);
    browser.lastCall().failure(positionError(3, "Timeout expired"));
    await expect(fix).rejects.toThrow(
      new Error("Geolocation error 3: Timeout expired"),
    );
  });

  it("keeps the newest fix as the last known one", async () => {
    await expect(port.getLastKnownPosition()).resolves.toBeNull();
    const answers = [5000, 3000, 7000].map((timestamp) => {
      const fix = port.getCurrentPosition(request);
      browser.lastCall().success(position(timestamp, 0, timestamp));
      return fix;
    });
    await Promise.all(answers);
    await expect(port.getLastKnownPosition()).resolves.toEqual({
      lat: 7000,
      lng: 0,
      timestampMs: 7000,
    });
  });
});

it.each(["openLocationSettings", "openAppSettings"] as const)(
  "%s answers false: a page cannot open a settings screen",
  async (name) => {
    await expect(port[name]()).resolves.toBe(false);
  },
);

describe("with the location service", () => {
  const NOW = 1_766_000_000_000;
  const located = () => new LocationService({ port, now: () => NOW });

  it("a page whose permission is refused gets permissionDenied, not the blocked failure", async () => {
    browser.state = "denied";
    browser.navigator.geolocation.getCurrentPosition.mockImplementation(
      (_, failure: Failure) => failure(positionError(1, "User denied")),
    );
    await expect(located().currentPosition()).rejects.toBe(
      LOCATION_FAILURES.permissionDenied,
    );
  });

  it("a granted page gets its position", async () => {
    browser.state = "granted";
    browser.navigator.geolocation.getCurrentPosition.mockImplementation(
      (success: Success) => success(position(-6.3, 106.9, NOW - 100)),
    );
    await expect(located().currentPosition()).resolves.toEqual({
      lat: -6.3,
      lng: 106.9,
    });
  });

  it("a fix failing after the prompt falls back to the fix the prompt brought", async () => {
    browser.state = "prompt";
    browser.navigator.geolocation.getCurrentPosition
      .mockImplementationOnce((success: Success) =>
        success(position(1, 1, NOW - 60_000)),
      )
      .mockImplementationOnce((_, failure: Failure) =>
        failure(positionError(2, "Position unavailable")),
      );
    await expect(located().currentPosition()).resolves.toEqual({
      lat: 1,
      lng: 1,
    });
  });
});

describe("the early fix", () => {
  let web: typeof import("./geolocation.web");
  beforeEach(() => {
    web =
      jest.requireActual<typeof import("./geolocation.web")>(
        "./geolocation.web",
      );
    port = web.geolocationPort;
  });
  const request = {
    highAccuracy: true,
    distanceFilterMeters: 0,
    timeoutMs: 15_000,
  } as const;

  it("asks nothing unless the page may already read the position: no prompt before the app shows", async () => {
    for (const state of ["prompt", "denied"] as const) {
      browser.state = state;
      await expect(web.beginEarlyFix(request)).resolves.toBeNull();
    }
    expect(browser.calls).toEqual([]);
  });

  it("is the first fresh request's answer, asked once", async () => {
    browser.state = "granted";
    const early = web.beginEarlyFix(request);
    await settle();
    expect(browser.calls).toHaveLength(1);
    expect(browser.lastCall().options).toEqual({
      enableHighAccuracy: true,
      maximumAge: 0,
      timeout: 15_000,
    });
    const first = port.getCurrentPosition(request);
    expect(browser.calls).toHaveLength(1);
    browser.lastCall().success(position(-6.2, 106.8, 1000));
    const fix = { lat: -6.2, lng: 106.8, timestampMs: 1000 };
    await expect(early).resolves.toEqual(fix);
    await expect(first).resolves.toEqual(fix);
    // The next request asks the browser again.
    void port.getCurrentPosition(request);
    expect(browser.calls).toHaveLength(2);
  });

  it.each([
    ["another time limit", { ...request, timeoutMs: 10_000 }, false],
    ["a failed early fix", request, true],
  ])("is not taken by %s: the request asks anew", async (_, asked, fail) => {
    browser.state = "granted";
    const early = web.beginEarlyFix(request);
    await settle();
    if (fail) browser.lastCall().failure(positionError(2));
    if (fail) await expect(early).resolves.toBeNull();
    void port.getCurrentPosition(asked);
    expect(browser.calls).toHaveLength(2);
    expect(browser.lastCall().options?.timeout).toBe(asked.timeoutMs);
  });
});
