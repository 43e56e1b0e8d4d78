// B4–B7: the built web app in Chromium against the dense demo service, all on loopback.
import { gzipSync } from "node:zlib";

import type {
  Browser,
  BrowserContext,
  CDPSession,
  Page,
} from "playwright-core";

import { DENSE_CAMERA_COUNT } from "../demo-service/cameras.mjs";
import {
  JAKARTA,
  launchBrowser,
  phoneContext,
  type LocationMode,
} from "../harness/browser";
import type { ServiceControl } from "../harness/service-control";

import { median, ms, percentile, type TargetLine } from "./stats";

const MARKERS = ".jalora-camera-marker, .jalora-cluster-marker";
const STEP_MS = 16;
/** Measured rounds of B4's gestures on each page, after one warm-up round. */
const PAN_ROUNDS = 5;
/** A frame longer than this missed at least one display refresh at 60 Hz. */
const DROPPED_FRAME_MS = 20;
const RELOAD_ENABLED =
  '[aria-label="Muat ulang data"]:not([aria-disabled="true"])';
export const LOCATED: LocationMode = { kind: "granted", ...JAKARTA };
const UNLOCATED: LocationMode = { kind: "refused" };

export function launch(executablePath: string): Promise<Browser> {
  return launchBrowser(executablePath, [
    // Pages of other contexts stay live while one is measured.
    "--disable-background-timer-throttling",
    "--disable-renderer-backgrounding",
    "--disable-backgrounding-occluded-windows",
  ]);
}

const sleep = (t: number) => new Promise((r) => setTimeout(r, t));

async function badgeCount(page: Page): Promise<number> {
  const text = await page.getByText(/^\d+ kamera$/).innerText();
  return Number.parseInt(text, 10);
}

/**
 * Opens the app with every camera of the dense service loaded. The app keeps only
 * the cameras within its radius, and widens the radius only while its list is empty, so the
 * service first answers without cameras until the radius is the widest (50 km, which holds
 * all of them around central Jakarta), then the reload button loads them all.
 */
async function openWithAllCameras(
  page: Page,
  service: ServiceControl,
  appUrl: string,
): Promise<number> {
  await service.setFault("all", { kind: "noitems" });
  try {
    await page.goto(appUrl);
    for (const km of [10, 20, 40, 50]) {
      const button = page.getByText(`Perluas ke ${km} km`);
      await button.waitFor({ timeout: 30_000 });
      await button.click();
    }
    await page
      .getByText("Tidak ada kamera di area ini.")
      .waitFor({ timeout: 30_000 });
    // The reload button is back once the last of these loads has ended.
    await page.locator(RELOAD_ENABLED).waitFor({ timeout: 30_000 });
  } finally {
    await service.setFault("all", null);
  }
  // A click waits until the button is enabled again (it is not while loading).
  await page
    .getByRole("button", { name: "Muat ulang data" })
    .click({ timeout: 30_000 });
  await page.locator(MARKERS).first().waitFor({ timeout: 30_000 });
  await page.getByText(/^[1-9]\d{3,} kamera$/).waitFor({ timeout: 30_000 });
  return badgeCount(page);
}

/** Opens the app while the service answers without cameras. */
async function openWithNoCameras(
  page: Page,
  service: ServiceControl,
  appUrl: string,
): Promise<void> {
  await service.setFault("all", { kind: "noitems" });
  try {
    await page.goto(appUrl);
    await page.getByText("Perluas ke 10 km").waitFor({ timeout: 30_000 });
  } finally {
    await service.setFault("all", null);
  }
}

interface Point {
  x: number;
  y: number;
}

async function touch(
  cdp: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd",
  points: Point[],
): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
  });
}

/** Moves the fingers along `path` (finger positions at t in 0..1) for `durationMs`. */
async function gesture(
  cdp: CDPSession,
  durationMs: number,
  path: (t: number) => Point[],
): Promise<void> {
  await touch(cdp, "touchStart", path(0));
  const start = Date.now();
  for (;;) {
    await sleep(STEP_MS);
    const t = Math.min(1, (Date.now() - start) / durationMs);
    await touch(cdp, "touchMove", path(t));
    if (t >= 1) break;
  }
  await touch(cdp, "touchEnd", []);
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** Tells the page's frame recorder which gesture the next frames belong to. */
async function phase(cdp: CDPSession, name: Phase): Promise<void> {
  await cdp.send("Runtime.evaluate", {
    expression: `window.__bench.phase = ${JSON.stringify(name)}`,
  });
}

/** A 3 s drag out and back, then a pinch that zooms in and one that zooms out again. */
async function panAndPinch(cdp: CDPSession): Promise<void> {
  await phase(cdp, "drag");
  await gesture(cdp, 3000, (t) => {
    const u = t < 0.5 ? t * 2 : 2 - t * 2;
    return [{ x: lerp(300, 90, u), y: lerp(420, 300, u) }];
  });
  await sleep(300);
  await phase(cdp, "pinch");
  const pinch = (from: number, to: number) => (t: number) => {
    const half = lerp(from, to, t) / 2;
    return [
      { x: 195 - half * 0.6, y: 400 - half * 0.8 },
      { x: 195 + half * 0.6, y: 400 + half * 0.8 },
    ];
  };
  await gesture(cdp, 1000, pinch(80, 260));
  await sleep(300);
  await gesture(cdp, 1000, pinch(260, 80));
  await sleep(300);
}

/** Installs the frame and long-task recorders; they collect between start and stop. */
const RECORDER = `(() => {
  if (window.__bench) return;
  const b = { on: false, frames: [], phases: [], long: [], last: null, phase: "drag" };
  window.__bench = b;
  const tick = (t) => {
    if (!b.on) return;
    if (b.last !== null) { b.frames.push(t - b.last); b.phases.push(b.phase); }
    b.last = t;
    requestAnimationFrame(tick);
  };
  b.start = () => { b.on = true; b.frames = []; b.phases = []; b.long = []; b.last = null; requestAnimationFrame(tick); };
  b.stop = () => { b.on = false; return { frames: b.frames, phases: b.phases, long: b.long }; };
  new PerformanceObserver((list) => {
    if (b.on) for (const e of list.getEntries()) b.long.push(e.duration);
  }).observe({ type: "longtask" });
})()`;

type Phase = "drag" | "pinch";

interface Recording {
  frames: number[];
  /** The gesture each frame belongs to (a gesture's frames include the pause after it). */
  phases: Phase[];
  long: number[];
}

async function measureGestures(
  page: Page,
  cdp: CDPSession,
): Promise<Recording> {
  await page.evaluate(RECORDER);
  await page.evaluate("window.__bench.start()");
  await panAndPinch(cdp);
  return (await page.evaluate("window.__bench.stop()")) as Recording;
}

async function mapTransform(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      (document.querySelector(".leaflet-map-pane") as HTMLElement | null)?.style
        .transform ?? "",
  );
}

interface PanScenario {
  name: string;
  page: Page;
  cdp: CDPSession;
  count: number;
  p95s: number[];
  /** Every frame interval of every measured round. */
  frames: number[];
  phases: Phase[];
  long: number[];
  worstFrame: number;
}

async function panScenario(
  context: BrowserContext,
  name: string,
  open: (page: Page) => Promise<number>,
): Promise<PanScenario> {
  if (process.env.JALORA_BENCH_TRACE === "1") {
    await context.addInitScript(
      `window.__loaf = []; new PerformanceObserver((l) => window.__loaf.push(...l.getEntries())).observe({ type: "long-animation-frame" });`,
    );
  }
  const page = await context.newPage();
  const count = await open(page);
  const cdp = await context.newCDPSession(page);
  return {
    name,
    page,
    cdp,
    count,
    p95s: [],
    frames: [],
    phases: [],
    long: [],
    worstFrame: 0,
  };
}

/**
 * Gestures over three pages: all the dense cameras around a position (the sheet keeps its order
 * while the map moves), the cameras within 20 km of central Jakarta without a position (the
 * sheet re-sorts on every frame), and no cameras at all, the baseline.
 */
export async function benchPan(
  browser: Browser,
  service: ServiceControl,
  appUrl: string,
  log: string[],
): Promise<TargetLine> {
  const contexts = await Promise.all([
    phoneContext(browser, LOCATED),
    phoneContext(browser, UNLOCATED),
    phoneContext(browser, LOCATED),
  ]);
  try {
    const located = await panScenario(contexts[0], "located", (page) =>
      openWithAllCameras(page, service, appUrl),
    );
    const unlocated = await panScenario(
      contexts[1],
      "no position",
      async (page) => {
        await page.goto(appUrl);
        await page
          .getByText(/^[1-9]\d{3,} kamera$/)
          .waitFor({ timeout: 30_000 });
        return badgeCount(page);
      },
    );
    const empty = await panScenario(contexts[2], "0 cameras", async (page) => {
      await openWithNoCameras(page, service, appUrl);
      return 0;
    });
    const loaded = [located, unlocated];
    const all = [empty, ...loaded];

    // Each page has its own window and stays visible: bringing one to the front would hide
    // the others, and coming back would be a return to the app, which relocates and reloads.
    const hidden = await Promise.all(
      all.map((sc) => sc.page.evaluate(() => document.visibilityState)),
    );
    const before = await mapTransform(located.page);
    // A warm-up round, which also shows that the gestures move the map.
    for (const sc of all) await measureGestures(sc.page, sc.cdp);
    const moved = (await mapTransform(located.page)) !== before;

    const nearbyRequests = (page: Page) =>
      page.evaluate(
        () =>
          performance
            .getEntriesByType("resource")
            .filter((e) => e.name.includes("/api/v1/cctv/nearby")).length,
      );
    const requestsBefore = await Promise.all(
      all.map((sc) => nearbyRequests(sc.page)),
    );
    for (let r = 0; r < PAN_ROUNDS; r++) {
      for (const sc of all) {
        // The previous page's tiles and list settle first: they share the browser's
        // compositor with the page measured next.
        await sleep(1000);
        const rec = await measureGestures(sc.page, sc.cdp);
        sc.p95s.push(percentile(rec.frames, 95));
        sc.frames.push(...rec.frames);
        sc.phases.push(...rec.phases);
        sc.long.push(...rec.long);
        sc.worstFrame = Math.max(sc.worstFrame, ...rec.frames);
      }
    }
    if (process.env.JALORA_BENCH_TRACE === "1") {
      for (const sc of loaded) {
        const frames = await sc.page.evaluate(() =>
          ((window as unknown as { __loaf?: PerformanceEntry[] }).__loaf ?? [])
            .filter((f) => f.duration > 50)
            .map((f) => JSON.stringify(f.toJSON())),
        );
        log.push(`B4 ${sc.name} long frames:`, ...frames);
      }
    }
    const requestsAfter = await Promise.all(
      all.map((sc) => nearbyRequests(sc.page)),
    );
    const reloaded = all.filter(
      (_, i) => requestsAfter[i] !== requestsBefore[i],
    );
    // The p95 of one round's whole frames flips between one and two frame times; the
    // frames of all rounds together, and the share of dropped ones, move by degrees.
    const p95 = (sc: PanScenario) => percentile(sc.frames, 95);
    const droppedShare = (frames: number[]) =>
      frames.filter((f) => f > DROPPED_FRAME_MS).length /
      Math.max(1, frames.length);
    const dropped = (sc: PanScenario) => droppedShare(sc.frames);
    const droppedIn = (sc: PanScenario, name: Phase) =>
      droppedShare(sc.frames.filter((_, i) => sc.phases[i] === name));
    const pct = (share: number) => `${(share * 100).toFixed(1)}%`;
    const base = p95(empty);
    let ratio = 0;
    let longest = 0;
    let worstDropped = 0;
    const parts: string[] = [];
    for (const sc of all) {
      const longestHere = sc.long.length ? Math.max(...sc.long) : 0;
      log.push(
        `B4 ${sc.name}, ${sc.count} cameras: p95 frame interval ${ms(p95(sc))} over ${sc.frames.length} frames (rounds ${sc.p95s.map((v) => v.toFixed(1)).join(", ")}), frames over ${DROPPED_FRAME_MS} ms ${pct(dropped(sc))} (drag ${pct(droppedIn(sc, "drag"))}, pinch ${pct(droppedIn(sc, "pinch"))}), worst frame ${ms(sc.worstFrame)}, ${sc.long.length} long tasks${sc.long.length ? `, longest ${ms(longestHere)}` : ""}`,
      );
      if (sc === empty) continue;
      const r = p95(sc) / base;
      parts.push(`${sc.name} ${r.toFixed(3)}`);
      ratio = Math.max(ratio, r);
      longest = Math.max(longest, longestHere);
      worstDropped = Math.max(worstDropped, dropped(sc));
    }
    // A p95 allows one frame in twenty to be slow; so may the share of dropped frames grow,
    // by no more than that, over the baseline's.
    const droppedOk = worstDropped <= dropped(empty) + 0.05;
    const complete = located.count === DENSE_CAMERA_COUNT;
    return {
      id: "B4",
      what: `pan + pinch p95 frame interval vs 0 cameras, worst page (${parts.join(", ")})`,
      ratio,
      limit: 1.25,
      extraOk: longest <= 50 && droppedOk && moved && complete,
      extra: `longest task ${longest.toFixed(0)} ms (≤ 50 ms), frames over ${DROPPED_FRAME_MS} ms ${pct(worstDropped)} vs ${pct(dropped(empty))} (≤ +5 points)`,
      error: !moved
        ? "the gestures did not move the map"
        : hidden.some((v) => v !== "visible")
          ? "a page was hidden while measured"
          : reloaded.length > 0
            ? `${reloaded.map((sc) => sc.name).join(", ")} loaded cameras while measured`
            : !complete
              ? `loaded ${located.count} cameras, not ${DENSE_CAMERA_COUNT}`
              : undefined,
    };
  } finally {
    await Promise.all(contexts.map((c) => c.close()));
  }
}

/**
 * Notes when the top bar and the first camera marker are first in a frame. The page's static
 * frame (#jalora-frame, drawn before the script runs) carries the brand too: the top bar is
 * the app's own, drawn by React.
 */
export const FIRST_SHOWN = `(() => {
  const b = { topBar: null, marker: null };
  window.__firstShown = b;
  const atFrame = (key) => { b[key] = -1; requestAnimationFrame(() => { b[key] = performance.now(); }); };
  const check = () => {
    if (b.topBar === null && document.evaluate("//body//*[text()='Jalora'][not(ancestor::*[@id='jalora-frame'])]", document, null, 9, null).singleNodeValue) atFrame("topBar");
    if (b.marker === null && document.querySelector(${JSON.stringify(MARKERS)})) atFrame("marker");
    if (b.topBar !== null && b.marker !== null) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
})()`;

export async function benchFirstCamera(
  browser: Browser,
  appUrl: string,
  log: string[],
): Promise<TargetLine> {
  const topBar: number[] = [];
  const marker: number[] = [];
  const ratios: number[] = [];
  const requests: number[] = [];
  const answers: number[] = [];
  for (let r = 0; r < 6; r++) {
    const context = await phoneContext(browser, LOCATED);
    try {
      await context.addInitScript(FIRST_SHOWN);
      const page = await context.newPage();
      await page.goto(appUrl);
      const times = (await page
        .waitForFunction(
          () => {
            const b = (
              window as unknown as {
                __firstShown: { topBar: number | null; marker: number | null };
              }
            ).__firstShown;
            return b.topBar !== null &&
              b.topBar > 0 &&
              b.marker !== null &&
              b.marker > 0
              ? b
              : null;
          },
          undefined,
          { timeout: 30_000, polling: 50 },
        )
        .then((h) => h.jsonValue())) as { topBar: number; marker: number };
      // The first run fills the machine's disk cache and warms the service: left out.
      if (r === 0) continue;
      const nearby = await page.evaluate(() =>
        performance
          .getEntriesByType("resource")
          .filter((e) => e.name.includes("/api/v1/cctv/nearby"))
          .map((e) => [
            e.startTime,
            (e as PerformanceResourceTiming).responseEnd,
          ]),
      );
      if (nearby.length > 0) {
        requests.push(Math.min(...nearby.map((n) => n[0])));
        answers.push(Math.max(...nearby.map((n) => n[1])));
      }
      topBar.push(times.topBar);
      marker.push(times.marker);
      ratios.push(times.marker / times.topBar);
    } finally {
      await context.close();
    }
  }
  log.push(
    `B5 navigation → top bar ${ms(median(topBar))}, → first camera marker ${ms(median(marker))} (runs ${ratios.map((v) => v.toFixed(2)).join(", ")}); camera requests sent at ${ms(median(requests))}, answered by ${ms(median(answers))}`,
  );
  return {
    id: "B5",
    what: "navigation to first camera marker vs to first paint of the top bar",
    ratio: median(ratios),
    limit: 1.5,
  };
}

/** The gzipped size of every script a page loads until `ready` resolves. */
async function startScripts(
  browser: Browser,
  url: string,
  ready: (page: Page) => Promise<void>,
): Promise<{ bytes: number; files: string[] }> {
  const context = await phoneContext(browser, LOCATED);
  try {
    const page = await context.newPage();
    const pending: Promise<{ url: string; size: number }>[] = [];
    page.on("response", (response) => {
      if (response.request().resourceType() !== "script") return;
      pending.push(
        response.body().then((body) => ({
          url: response.url(),
          size: gzipSync(body, { level: 9 }).length,
        })),
      );
    });
    await page.goto(url);
    await ready(page);
    await page.waitForLoadState("networkidle");
    const sizes = await Promise.all(pending);
    return {
      bytes: sizes.reduce((sum, s) => sum + s.size, 0),
      files: sizes.map(
        (s) => `${new URL(s.url).pathname} ${(s.size / 1024).toFixed(1)} KB`,
      ),
    };
  } finally {
    await context.close();
  }
}

export async function benchBundle(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  log: string[],
): Promise<TargetLine> {
  const app = await startScripts(browser, appUrl, async (page) => {
    await page.locator(MARKERS).first().waitFor({ timeout: 30_000 });
  });
  const blank = await startScripts(browser, blankUrl, async (page) => {
    await page.getByText("Blank").waitFor({ timeout: 30_000 });
  });
  log.push(
    `B6 app start scripts ${(app.bytes / 1024).toFixed(1)} KB gzipped: ${app.files.join("; ")}`,
    `B6 blank Expo app ${(blank.bytes / 1024).toFixed(1)} KB gzipped: ${blank.files.join("; ")}`,
  );
  return {
    id: "B6",
    what: "gzipped JS loaded at start vs a blank Expo app",
    ratio: app.bytes / blank.bytes,
    limit: 2.5,
  };
}

/**
 * Waits until the first load is fully shown: the list goes on rendering rows, in batches, for
 * a second or two after the cameras appear.
 */
async function settle(page: Page): Promise<void> {
  const shown = () =>
    page.evaluate(
      (markers) =>
        `${document.querySelectorAll('[data-testid="camera-row"]').length}/${document.querySelectorAll(markers).length}`,
      MARKERS,
    );
  let last = await shown();
  let steady = 0;
  for (let i = 0; i < 40 && steady < 4; i++) {
    await sleep(250);
    const now = await shown();
    steady = now === last ? steady + 1 : 0;
    last = now;
  }
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const usage = (await cdp.send("Runtime.getHeapUsage")) as {
    usedSize: number;
  };
  return usage.usedSize;
}

async function shortPan(cdp: CDPSession, i: number): Promise<void> {
  const dx = i % 2 === 0 ? -120 : 120;
  await gesture(cdp, 400, (t) => [{ x: 195 + dx * t, y: 380 }]);
}

export async function benchMemory(
  browser: Browser,
  service: ServiceControl,
  appUrl: string,
  log: string[],
): Promise<TargetLine> {
  const context = await phoneContext(browser, LOCATED);
  try {
    const page = await context.newPage();
    await page.clock.install();
    const count = await openWithAllCameras(page, service, appUrl);
    await settle(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.enable");
    // Playwright puts its own script into the page at the first waitForFunction, about 0.3 MB
    // of source text that stays: set up before the first measurement, so that the growth
    // measured is the app's own.
    await page.waitForFunction(() => true);
    const first = await heapAfterGc(cdp);
    const header = () =>
      page.evaluate(
        () => /diperbarui \d\d\.\d\d/.exec(document.body.innerText)?.[0] ?? "",
      );
    let failed = 0;
    const trace = process.env.JALORA_BENCH_TRACE === "1";
    const heaps: number[] = [];
    for (let i = 0; i < 20; i++) {
      const before = await header();
      await page.clock.fastForward(180_000);
      await page.waitForFunction(
        (previous) =>
          (/diperbarui \d\d\.\d\d/.exec(document.body.innerText)?.[0] ?? "") !==
            previous || document.body.innerText.includes("gagal memperbarui"),
        before,
        { timeout: 30_000, polling: 50 },
      );
      if (await page.getByText("gagal memperbarui", { exact: false }).count())
        failed++;
      await shortPan(cdp, i);
      if (trace) heaps.push(await heapAfterGc(cdp));
    }
    const after = await heapAfterGc(cdp);
    const ratio = after / first;
    if (trace)
      log.push(
        `B7 heap per refresh (MB): ${heaps.map((h) => (h / 1e6).toFixed(1)).join(" ")}`,
      );
    log.push(
      `B7 heap after the first load of ${count} cameras ${(first / 1e6).toFixed(1)} MB, after 20 silent refreshes with pans ${(after / 1e6).toFixed(1)} MB${failed ? ` (${failed} refreshes failed)` : ""}`,
    );
    return {
      id: "B7",
      what: "JS heap after 20 silent refreshes vs after the first load",
      ratio,
      limit: 1.1,
      error:
        count !== DENSE_CAMERA_COUNT
          ? `loaded ${count} cameras, not ${DENSE_CAMERA_COUNT}`
          : failed > 0
            ? `${failed} refreshes failed`
            : undefined,
    };
  } finally {
    await context.close();
  }
}
