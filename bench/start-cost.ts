// B6b and B8: what a first visit costs before the first camera shows, against the blank
// Expo app, in bytes fetched and in time on a slowed-down CPU.
import { gzipSync } from "node:zlib";

import type { Browser, Page, Request } from "playwright-core";

import { phoneContext } from "../harness/browser";

import { FIRST_SHOWN, LOCATED } from "./browser";
import { median, ms, type TargetLine } from "./stats";

/** A mid-range phone's CPU, roughly, against this machine's. */
const CPU_SLOWDOWN = 4;
const SLOW_RUNS = 5;

/** Map tiles and the camera service's answers are data, not the app's start cost. */
function isData(url: string): boolean {
  const { pathname } = new URL(url);
  return pathname.startsWith("/tiles/") || pathname.startsWith("/api/");
}

interface Fetched {
  bytes: number;
  byType: Map<string, number>;
}

/**
 * Every file the page asks for before `ready` resolves, as it would travel from a server that
 * compresses: gzipped, unless that makes it larger (images and fonts often are already).
 * `ready` may give the page's own time of what it waits for (`performance.now()`): the files
 * asked for after that frame, in the moment the test tool takes to hear of it, are not counted.
 */
async function fetchedUntil(
  browser: Browser,
  url: string,
  ready: (page: Page) => Promise<number | null>,
): Promise<Fetched> {
  const context = await phoneContext(browser, LOCATED);
  try {
    await context.addInitScript(FIRST_SHOWN);
    const page = await context.newPage();
    let shown = false;
    const pending: Promise<{ type: string; size: number; start: number }>[] =
      [];
    page.on("request", (request: Request) => {
      if (shown || isData(request.url())) return;
      pending.push(
        request
          .response()
          .then((response) => response?.body() ?? Buffer.alloc(0))
          .catch(() => Buffer.alloc(0))
          .then((body) => ({
            type: request.resourceType(),
            size: Math.min(body.length, gzipSync(body, { level: 9 }).length),
            // Milliseconds since the epoch, as the page's time origin is.
            start: request.timing().startTime,
          })),
      );
    });
    await page.goto(url);
    const at = await ready(page);
    shown = true;
    const cutoff =
      at === null
        ? Infinity
        : (await page.evaluate(() => performance.timeOrigin)) + at;
    const sizes = (await Promise.all(pending)).filter((s) => s.start <= cutoff);
    const byType = new Map<string, number>();
    for (const s of sizes)
      byType.set(s.type, (byType.get(s.type) ?? 0) + s.size);
    return { bytes: sizes.reduce((sum, s) => sum + s.size, 0), byType };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const breakdown = (f: Fetched) =>
  [...f.byType].map(([type, bytes]) => `${type} ${kb(bytes)}`).join(", ");

export async function benchStartBytes(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  log: string[],
): Promise<TargetLine> {
  const app = await fetchedUntil(browser, appUrl, firstMarker);
  const blank = await fetchedUntil(browser, blankUrl, (page) =>
    page
      .getByText("Blank")
      .waitFor({ timeout: 30_000 })
      .then(() => null),
  );
  log.push(
    `B6b app fetches ${kb(app.bytes)} before its first camera marker (${breakdown(app)}); blank Expo app ${kb(blank.bytes)} (${breakdown(blank)})`,
  );
  return {
    id: "B6b",
    what: "bytes fetched before the first camera marker vs a blank Expo app",
    ratio: app.bytes / blank.bytes,
    limit: 2.5,
  };
}

/** Milliseconds from navigation until `shown` yields a time, on a CPU slowed down. */
async function slowedLoad(
  browser: Browser,
  url: string,
  shown: (page: Page) => Promise<number>,
): Promise<number> {
  const context = await phoneContext(browser, LOCATED);
  try {
    await context.addInitScript(FIRST_SHOWN);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(url);
    return await shown(page);
  } finally {
    await context.close();
  }
}

const firstMarker = async (page: Page): Promise<number> =>
  (await page
    .waitForFunction(
      () => {
        const t = (
          window as unknown as { __firstShown: { marker: number | null } }
        ).__firstShown.marker;
        return t !== null && t > 0 ? t : null;
      },
      undefined,
      { timeout: 60_000, polling: 50 },
    )
    .then((h) => h.jsonValue())) as number;

// First contentful paint: `first-paint` comes with the page's background alone.
const firstContentfulPaint = async (page: Page): Promise<number> =>
  (await page
    .waitForFunction(
      () =>
        performance.getEntriesByName("first-contentful-paint")[0]?.startTime ??
        null,
      undefined,
      { timeout: 60_000, polling: 50 },
    )
    .then((h) => h.jsonValue())) as number;

export async function benchSlowStart(
  browser: Browser,
  appUrl: string,
  blankUrl: string,
  log: string[],
): Promise<TargetLine> {
  const app: number[] = [];
  const blank: number[] = [];
  // Taking turns, so that a busy moment of the machine falls on both; the first round
  // warms the disk cache and the service and is left out.
  for (let r = 0; r < SLOW_RUNS + 1; r++) {
    const a = await slowedLoad(browser, appUrl, firstMarker);
    const b = await slowedLoad(browser, blankUrl, firstContentfulPaint);
    if (r === 0) continue;
    app.push(a);
    blank.push(b);
  }
  log.push(
    `B8 CPU ${CPU_SLOWDOWN}× slower: navigation → first camera marker ${ms(median(app))} (runs ${app.map((v) => v.toFixed(0)).join(", ")}); blank Expo app → first contentful paint ${ms(median(blank))} (runs ${blank.map((v) => v.toFixed(0)).join(", ")})`,
  );
  return {
    id: "B8",
    what: `first camera marker vs a blank Expo app's first contentful paint, CPU ${CPU_SLOWDOWN}× slower`,
    ratio: median(app) / median(blank),
    limit: 2.5,
  };
}
