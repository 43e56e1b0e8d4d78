// The camera service failing in every way it can, one source, the other, both, and both
// with the source-less fallback: what the person sees, that the cameras of the last success
// stay, and that the app recovers once the service does. Time is Playwright's fake clock, so
// the three-minute refresh and the 45 s request limit pass at once.
import type { Page } from "playwright-core";

import { texts } from "../src/texts";

import { shareBrowserAndStack } from "./harness";
import { chip, IN_JAKARTA, openApp, rows } from "./page";

const t = shareBrowserAndStack();

const REFRESH_MS = 180_000;
/** Just past the client's 45 s limit on one request. */
const PAST_REQUEST_LIMIT_MS = 46_000;
const NO_CAMERAS = texts.service.noCameras;
const { subtitle: marks } = texts.sheet;
/** 08.00 in Jakarta: every refresh moves the sheet's "diperbarui" clock on by three minutes. */
const START = new Date("2024-05-17T08:00:00+07:00");

type Source = "bpjt" | "streetside" | "none";
type Scope = "bpjt" | "streetside" | "both" | "all";

const SCOPES: Record<Scope, readonly Source[]> = {
  bpjt: ["bpjt"],
  streetside: ["streetside"],
  both: ["bpjt", "streetside"],
  all: ["bpjt", "streetside", "none"],
};

interface Kind {
  name: string;
  fault: Record<string, unknown>;
  /** A valid body under the client's size cap is no failure: its cameras count. */
  harmless?: boolean;
  /** Never answers: the request limit has to pass before the app moves on. */
  hangs?: boolean;
  /** An answer without cameras, not a failure: where every request gets it, the area is empty. */
  empty?: boolean;
}

const KINDS: readonly Kind[] = [
  { name: "hang past the limit", fault: { kind: "hang" }, hangs: true },
  { name: "status 500", fault: { kind: "status", status: 500 } },
  { name: "status 204", fault: { kind: "status", status: 204 } },
  { name: "a loop of 301 redirects", fault: { kind: "status", status: 301 } },
  { name: "malformed JSON", fault: { kind: "malformed" } },
  { name: "malformed UTF-8", fault: { kind: "badutf8" } },
  { name: "a JSON array", fault: { kind: "array" } },
  { name: "a JSON text", fault: { kind: "text" } },
  { name: "no items", fault: { kind: "noitems" }, empty: true },
  { name: "items as an object", fault: { kind: "itemsobject" }, empty: true },
  { name: "connection reset mid-body", fault: { kind: "reset" } },
  { name: "connection refused", fault: { kind: "refuse" } },
  { name: "a 20 MB body", fault: { kind: "huge", mb: 20 }, harmless: true },
  // Valid JSON, but past the 32 MB the client reads of one answer.
  { name: "a 40 MB body", fault: { kind: "huge", mb: 40 } },
];

interface Counts {
  semua: number;
  kota: number;
  tol: number;
}

/** What a refresh under the fault should show, from what the fault-free one showed. */
function expectedAfterFault(
  kind: Kind,
  scope: Scope,
  base: Counts,
): Counts | "kept" {
  if (kind.harmless) return base;
  switch (scope) {
    case "bpjt":
      return { semua: base.kota, kota: base.kota, tol: 0 };
    case "streetside":
      return { semua: base.tol, kota: 0, tol: base.tol };
    case "both":
      // Neither source gave cameras, so the request without a source brings all of them.
      return base;
    case "all":
      return kind.empty ? { semua: 0, kota: 0, tol: 0 } : "kept";
  }
}

const SCOPE_NAMES: Record<Scope, string> = {
  bpjt: '"bpjt" alone',
  streetside: '"streetside" alone',
  both: "both sources",
  all: "both sources and the fallback",
};

const CASES: [string, Kind, Scope][] = KINDS.flatMap((kind) =>
  (Object.keys(SCOPES) as Scope[]).map((scope): [string, Kind, Scope] => [
    `${kind.name} on ${SCOPE_NAMES[scope]}`,
    kind,
    scope,
  ]),
);

async function until<T>(
  what: string,
  read: () => Promise<T>,
  ok: (value: T) => boolean,
  ms = 15_000,
): Promise<T> {
  const deadline = Date.now() + ms;
  let value = await read();
  while (!ok(value)) {
    if (Date.now() > deadline) {
      throw new Error(`${what}: still ${JSON.stringify(value)}`);
    }
    await new Promise((r) => setTimeout(r, 50));
    value = await read();
  }
  return value;
}

async function counts(page: Page): Promise<Counts> {
  const read = async (label: string) => {
    const text = await chip(page, label).innerText();
    const match = / · (\d+)/.exec(text);
    return match ? Number(match[1]) : 0;
  };
  const [semua, kota, tol] = await Promise.all(
    [
      texts.topBar.chips.all,
      texts.topBar.chips.city,
      texts.topBar.chips.toll,
    ].map(read),
  );
  return { semua, kota, tol };
}

/** The sheet header's subtitle, e.g. "dalam 5 km dari lokasi Anda · diperbarui 08.03". */
async function subtitle(page: Page): Promise<string> {
  const node = page.getByText(/ · diperbarui \d\d\.\d\d/);
  return (await node.count()) === 0 ? "" : node.innerText();
}

async function errorCards(page: Page): Promise<number> {
  return page.getByText(NO_CAMERAS).count();
}

/** Resolves once the page has sent a nearby request for each of the sources. */
function requestsSent(page: Page, sources: readonly Source[]): Promise<void> {
  return Promise.all(
    sources.map((source) =>
      page.waitForRequest((request) => {
        const url = new URL(request.url());
        if (url.pathname !== "/api/v1/cctv/nearby") return false;
        const asked = url.searchParams.get("source");
        return source === "none" ? asked === null : asked === source;
      }),
    ),
  ).then(() => undefined);
}

/**
 * Runs a load that `start` begins and lets every hanging request of it run out of time: the
 * two source requests first, then the fallback when it hangs as well.
 */
async function loadThrough(
  page: Page,
  kind: Kind,
  scope: Scope,
  start: () => Promise<void>,
): Promise<void> {
  const sent = requestsSent(page, ["bpjt", "streetside"]);
  await start();
  if (!kind.hangs) return;
  await sent;
  const fallback = scope === "both" || scope === "all";
  const fallbackSent = fallback ? requestsSent(page, ["none"]) : null;
  await page.clock.fastForward(PAST_REQUEST_LIMIT_MS);
  if (scope === "all") {
    await fallbackSent;
    await page.clock.fastForward(PAST_REQUEST_LIMIT_MS);
  }
}

async function openLoaded(): Promise<{
  page: Page;
  errors: string[];
  base: Counts;
}> {
  const { page, errors } = await openApp(t, {
    location: IN_JAKARTA,
    prepare: (page) => page.clock.install({ time: START }),
  });
  await until(
    "first load",
    () => subtitle(page),
    (s) => s.includes("08.00"),
  );
  const base = await counts(page);
  expect(base.kota).toBeGreaterThan(0);
  expect(base.tol).toBeGreaterThan(0);
  expect(base.semua).toBe(base.kota + base.tol);
  return { page, errors, base };
}

describe("camera service faults", () => {
  it.each(CASES)("%s", async (_title, kind, scope) => {
    const { page, errors, base } = await openLoaded();
    for (const source of SCOPES[scope])
      await t.stack.setFault(source, kind.fault);

    // The silent refresh under the fault.
    await loadThrough(page, kind, scope, () =>
      page.clock.fastForward(REFRESH_MS),
    );
    const expected = expectedAfterFault(kind, scope, base);
    if (expected === "kept") {
      const header = await until(
        "refresh failure in the header",
        () => subtitle(page),
        (s) => s.includes(marks.refreshFailed),
      );
      expect(header).toContain(marks.updatedAt("08.00") + marks.refreshFailed);
      expect(await counts(page)).toEqual(base);
      expect(await errorCards(page)).toBe(0);

      // A visible reload fails too: the error card, and still the same cameras.
      await loadThrough(page, kind, scope, () =>
        page.getByRole("button", { name: texts.topBar.reload }).click(),
      );
      await page.getByText(NO_CAMERAS).waitFor();
      expect(await counts(page)).toEqual(base);
      expect(await rows(page).count()).toBeGreaterThan(0);

      // The service is back: "Coba lagi" brings fresh cameras.
      await t.stack.clearFaults();
      await page.getByRole("button", { name: texts.actions.retry }).click();
      if (kind.hangs) {
        // The refresh that came due meanwhile still waits on the hanging service, and the
        // browser queues the new requests behind it until the limit ends it.
        await page.clock.fastForward(PAST_REQUEST_LIMIT_MS);
      }
      await until(
        "recovery",
        () => errorCards(page),
        (n) => n === 0,
      );
      const after = await until(
        "fresh cameras",
        () => subtitle(page),
        (s) => s !== "" && !s.includes("08.00") && !s.includes("gagal"),
      );
      expect(after).not.toContain(marks.refreshFailed);
    } else {
      // Any success after the clock's jump reads "08.03", also one whose answers the service
      // sent before the fault was set and that the page, on a busy machine, applies only
      // after the jump; the refresh under the fault is the one that brings these counts.
      const [header, shown] = await until(
        "refresh under the fault",
        () => Promise.all([subtitle(page), counts(page)]),
        ([s, c]) =>
          s.includes(marks.updatedAt("08.03")) &&
          JSON.stringify(c) === JSON.stringify(expected),
      );
      expect(header).not.toContain(marks.refreshFailed);
      expect(shown).toEqual(expected);
      expect(await errorCards(page)).toBe(0);

      // The service is back: the next refresh brings every camera again.
      await t.stack.clearFaults();
      await page.clock.fastForward(REFRESH_MS);
      await until(
        "next refresh",
        () => subtitle(page),
        (s) => s.includes(marks.updatedAt("08.0")) && !s.includes("08.03"),
      );
      expect(await counts(page)).toEqual(base);
    }
    // The browser reports each failed answer itself; the page must report nothing else.
    expect(
      errors.filter((e) => !e.startsWith("Failed to load resource")),
    ).toEqual([]);
    await page.context().close();
  });
});
