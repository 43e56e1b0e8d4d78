/*
 * Drives the browser's stream view by supplying by hand what a browser would: load events, probe
 * results, posted messages and policy violations. `mount` renders it with a spy for each callback
 * and stores the result in `rendered`, where `frame` finds the iframe, so `mount` has to come
 * first. The groups cover loading and reloading, then the address the page posts about itself,
 * then navigations of the frame that the app's policy refuses.
 */
import { act, render } from "@testing-library/react-native";
import { createRef } from "react";

import { deferred, type Deferred } from "../../test-support/deferred";

import type { StreamViewHandle, StreamViewProps } from "./StreamView.types";
import { StreamView } from "./StreamView.web";

const URI = "https://cctv.example.id/streaming.html?id=a&embed=1";

/**
 * One entry per fetch in call order, so a test can settle the first load's probe apart from the
 * second's. Until then the probe stays pending.
 */
let probes: Deferred<Response>[];
const fetchMock = jest.fn((_url: string, _init?: RequestInit) => {
  const d = deferred<Response>();
  probes.push(d);
  return d.promise;
});

// Declared outside the groups, so it runs before the tests of all three.
beforeEach(() => {
  probes = [];
  fetchMock.mockClear();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

async function mount() {
  const ref = createRef<StreamViewHandle>();
  const props: StreamViewProps = {
    uri: URI,
    onNavigationRequest: jest.fn(() => true),
    onPageStarted: jest.fn(),
    onPageFinished: jest.fn(),
    onPageAddress: jest.fn(),
    onProgress: jest.fn(),
    onMainFrameError: jest.fn(),
  };
  const view = await render(<StreamView {...props} ref={ref} />);
  rendered = view;
  return { ref, props, view };
}

let rendered: Awaited<ReturnType<typeof render>>;

// The frame is the component's only host element, so it is the rendered root.
function frame() {
  // Read anew on each call: a reload makes a new frame, and an element kept from before would
  // still carry the old `src` and `onLoad`.
  const root = rendered.root;
  if (root?.type !== "iframe") throw new Error("no iframe rendered");
  return root;
}

describe("web StreamView", () => {
  it("shows the page in a sandboxed frame and reports it started", async () => {
    const { props } = await mount();
    expect(frame().props).toMatchObject({
      src: URI,
      sandbox:
        "allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-presentation",
      allow: "autoplay; fullscreen; picture-in-picture",
    });
    expect(props.onPageStarted).toHaveBeenCalledWith(URI);
    // No load event has come yet, and the probe waits for one.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("keeps a page of the app's own origin out of that origin", async () => {
    // Puts the app on the stream page's own origin. With both scripts and `allow-same-origin`, a
    // frame of the same origin could reach into the app and lift its own sandbox, so that token
    // has to be missing from the list.
    const realLocation = globalThis.location;
    Object.defineProperty(globalThis, "location", {
      value: { origin: "https://cctv.example.id" },
      configurable: true,
    });
    try {
      await mount();
      expect(frame().props.sandbox).toBe(
        "allow-scripts allow-popups allow-popups-to-escape-sandbox allow-presentation",
      );
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the changed origin to later
      // tests.
      Object.defineProperty(globalThis, "location", {
        value: realLocation,
        configurable: true,
      });
    }
  });

  // Plays the load event by hand, on whichever frame is current.
  const loaded = () => act(async () => frame().props.onLoad());

  it("reports finished on the frame's load event", async () => {
    const { props } = await mount();
    await loaded();
    expect(props.onPageFinished).toHaveBeenCalledWith(URI);
  });

  it("asks nothing more when the browser's timing shows the service answered", async () => {
    // The entry of this load, as Chromium gives it for a service that shows its timing.
    const entry = () => ({
      name: URI,
      initiatorType: "iframe",
      startTime: performance.now(),
      responseStart: performance.now() + 5,
    });
    // The entry is made when asked for, so its start falls after the mount however long rendering
    // takes; its response begins 5 ms later.
    Object.defineProperty(performance, "getEntriesByType", {
      value: (type: string) => (type === "resource" ? [entry()] : []),
      configurable: true,
    });
    try {
      const { props } = await mount();
      await loaded();
      await loaded();
      expect(fetchMock).not.toHaveBeenCalled();
      expect(props.onMainFrameError).not.toHaveBeenCalled();
    } finally {
      // Drops the property defined above, so later tests do not see the made-up entry.
      delete (performance as { getEntriesByType?: unknown }).getEntriesByType;
    }
  });

  it("asks once, after the load and with HEAD, when the timing shows no answer", async () => {
    const { props } = await mount();
    await loaded();
    // The page's own later loads (a link inside it) are not judged again.
    await loaded();
    // `no-cors` lets the request go to another origin, but its response is opaque: only a
    // rejection can count as failure. HEAD spares the body, and `no-store` keeps a cached copy
    // from answering.
    expect(fetchMock.mock.calls).toEqual([
      [URI, { mode: "no-cors", method: "HEAD", cache: "no-store" }],
    ]);
    // The error's own text is not handed on; the empty string means that no description was given.
    await act(async () => probes[0].reject(new TypeError("Failed to fetch")));
    expect(props.onMainFrameError).toHaveBeenCalledWith("");
  });

  it("reports nothing when the page answers the probe, whatever its status", async () => {
    const { props } = await mount();
    await loaded();
    // The response carries no status, so a view that insisted on a good one would fail here.
    await act(async () => probes[0].resolve({} as Response));
    expect(props.onMainFrameError).not.toHaveBeenCalled();
  });

  it("reload makes a new frame and judges it anew, ignoring the older probe", async () => {
    const { ref, props } = await mount();
    // The first load's probe is left pending across the reload and rejected only later. By then it
    // says nothing about the new frame, so just the second probe's failure may be reported.
    await loaded();
    await act(async () => ref.current?.reload());
    expect(props.onPageStarted).toHaveBeenCalledTimes(2);
    await loaded();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await act(async () => probes[0].reject(new TypeError("old")));
    expect(props.onMainFrameError).not.toHaveBeenCalled();
    await act(async () => probes[1].reject(new TypeError("new")));
    expect(props.onMainFrameError).toHaveBeenCalledTimes(1);
  });

  it("ignores a probe that fails after the frame went away", async () => {
    const { props, view } = await mount();
    await loaded();
    // The probe is still pending at this point, so its answer comes when there is no frame left to
    // judge.
    await view.unmount();
    await act(async () => probes[0].reject(new TypeError("late")));
    expect(props.onMainFrameError).not.toHaveBeenCalled();
  });

  it("keeps its page when told of a new address, and reloads at the newer one", async () => {
    const { ref, props, view } = await mount();
    const next = URI.replace("id=a", "id=b");
    await view.rerender(<StreamView {...props} uri={next} ref={ref} />);
    // A changed `uri` follows a page that already went there, so loading it would interrupt that
    // page. The new value is only kept for the next reload, which the last lines check.
    expect(frame().props.src).toBe(URI);
    expect(props.onPageStarted).toHaveBeenCalledTimes(1);
    await act(async () => ref.current?.reload());
    expect(frame().props.src).toBe(next);
  });
});

describe("web StreamView hearing from its page", () => {
  // Stands for the frame's window; messages are told apart by whether their `source` is this very
  // object.
  const win = {};
  const events = new EventTarget();
  const g = globalThis as unknown as Record<string, unknown>;
  beforeEach(() => {
    // Listeners put on the global land on `events`, where `post` dispatches, so this has to happen
    // before `mount`. The methods are bound because they fail without their EventTarget as `this`.
    g.addEventListener = events.addEventListener.bind(events);
    g.removeEventListener = events.removeEventListener.bind(events);
  });
  afterEach(() => {
    delete g.addEventListener;
    delete g.removeEventListener;
  });

  // Builds a message event from a plain one. `source` defaults to the frame's window, so a test
  // names it only to pose as another sender.
  function post(data: unknown, origin: string, source: unknown = win) {
    const event = Object.assign(new Event("message"), { data, origin, source });
    return act(async () => {
      events.dispatchEvent(event);
    });
  }

  it("takes the address the page posts about itself, from its own frame and origin only", async () => {
    const { props } = await mount();
    Object.defineProperty(frame(), "contentWindow", { value: win });
    const next = URI.replace("id=a", "id=b");
    // Each of these four breaks one condition: another origin, another window, a `streamPage` that
    // is no string, and data that is no object. The post after them meets all four.
    await post({ streamPage: next }, "https://other.example.id");
    await post({ streamPage: next }, "https://cctv.example.id", {});
    await post({ streamPage: 42 }, "https://cctv.example.id");
    await post("hai", "https://cctv.example.id");
    expect(props.onPageAddress).not.toHaveBeenCalled();
    await post({ streamPage: next }, "https://cctv.example.id");
    expect(props.onPageAddress).toHaveBeenCalledWith(next);
  });
});

describe("web StreamView when the page leaves the service", () => {
  // Kept before any test replaces them, so `afterEach` can put the real ones back.
  const realDocument = globalThis.document;
  const realNavigator = globalThis.navigator;
  let doc: EventTarget & { activeElement: unknown };
  let userActive: boolean;

  beforeEach(() => {
    // A bare event target serves as the document: `refuse` dispatches on it and `focusFrame` sets
    // its `activeElement`. Null means the focus is not in the frame.
    doc = Object.assign(new EventTarget(), { activeElement: null });
    userActive = true;
    Object.defineProperty(globalThis, "document", {
      value: doc,
      configurable: true,
    });
    Object.defineProperty(globalThis, "navigator", {
      value: {
        userActivation: {
          // A getter, so a change of `userActive` counts from the next time it is read.
          get isActive() {
            return userActive;
          },
        },
      },
      configurable: true,
    });
  });

  afterEach(() => {
    Object.defineProperty(globalThis, "document", {
      value: realDocument,
      configurable: true,
    });
    Object.defineProperty(globalThis, "navigator", {
      value: realNavigator,
      configurable: true,
    });
  });

  // What the browser reports when the app's frame-src refuses a navigation of the frame.
  function refuse(
    blockedURI: string,
    effectiveDirective = "frame-src",
    disposition = "enforce",
  ) {
    // By default this is an enforced refusal of a frame navigation, the one case the view acts on.
    const event = Object.assign(new Event("securitypolicyviolation"), {
      blockedURI,
      effectiveDirective,
      disposition,
    });
    return act(async () => {
      doc.dispatchEvent(event);
    });
  }

  // A tap inside the frame moves the app's focus to the frame element.
  const focusFrame = () => (doc.activeElement = frame());

  it("hands a link tapped in the frame to the policy and puts the stream page back", async () => {
    const { props } = await mount();
    // Focus in the frame and a still active user gesture together mark a tapped link; the gesture
    // is already on from `beforeEach`.
    focusFrame();
    await refuse("https://example.org");
    expect(props.onNavigationRequest).toHaveBeenCalledWith(
      "https://example.org",
      "top",
    );
    // One start for the mount, one for putting the stream page back in place of the refused one.
    expect(props.onPageStarted).toHaveBeenCalledTimes(2);
    expect(frame().props.src).toBe(URI);
    expect(props.onMainFrameError).not.toHaveBeenCalled();
  });

  // The first two rows each lack one sign of a tap, either focus in the frame or a fresh gesture.
  // The last two have both, but what was refused is no outside link to hand to the policy.
  it.each([
    [
      "the page leaves while the tap that opened it is fresh",
      "https://example.org",
      { inside: false, active: true },
    ],
    [
      "the page leaves long after a tap in it",
      "https://example.org",
      { inside: true, active: false },
    ],
    [
      "the stream page itself is refused",
      "https://cctv.example.id",
      { inside: true, active: true },
    ],
    // What the browser names for a data: or blob: document the page went to.
    [
      "the page went to a document of its own making",
      "",
      { inside: true, active: true },
    ],
  ])(
    "shows a failed load, without reloading, when %s",
    async (_what, blocked, { inside, active }) => {
      userActive = active;
      const { props } = await mount();
      if (inside) focusFrame();
      await refuse(blocked);
      expect(props.onMainFrameError).toHaveBeenCalledWith("");
      expect(props.onNavigationRequest).not.toHaveBeenCalled();
      // Just the mount's own start: the view waits instead of loading the page again by itself.
      expect(props.onPageStarted).toHaveBeenCalledTimes(1);
    },
  );

  // Such an address opens no page in the frame, so the stream page still stands and there is
  // nothing to report or put back.
  it.each([
    ["a mail address", "mailto:cctv@example.org"],
    ["an app link", "intent://scan/#Intent;scheme=zxing;end"],
  ])(
    "changes nothing for %s, even after a tap in the frame",
    async (_what, blocked) => {
      const { props } = await mount();
      focusFrame();
      await refuse(blocked);
      expect(props.onNavigationRequest).not.toHaveBeenCalled();
      expect(props.onMainFrameError).not.toHaveBeenCalled();
      expect(props.onPageStarted).toHaveBeenCalledTimes(1);
    },
  );

  // A refused image says nothing about where the frame went, and a report-only policy blocks
  // nothing, so the page is still there.
  it.each([
    ["another directive", "img-src", "enforce"],
    ["a report-only policy", "frame-src", "report"],
  ])("ignores %s", async (_what, directive, disposition) => {
    const { props } = await mount();
    await refuse("https://example.org", directive, disposition);
    expect(props.onNavigationRequest).not.toHaveBeenCalled();
    expect(props.onMainFrameError).not.toHaveBeenCalled();
    expect(props.onPageStarted).toHaveBeenCalledTimes(1);
  });

  it("stops listening once the frame goes away", async () => {
    const { props, view } = await mount();
    // The document outlives the frame, so a listener left on it would go on calling a parent that
    // has let go of the view.
    await view.unmount();
    await refuse("https://example.org");
    expect(props.onNavigationRequest).not.toHaveBeenCalled();
    expect(props.onMainFrameError).not.toHaveBeenCalled();
  });
});
