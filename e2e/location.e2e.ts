// Every way locating can end in the browser, with the page's Geolocation and Permissions
// APIs and its visibility replaced by fakes the test steers: the card and its remedy, and
// what a return to the page does after each.
//
// The browser adapter cannot tell a blocked site from a refused prompt (both read "denied"),
// and a page can open no settings screen, so a blocked site shows the refusal with its
// "Izinkan lokasi" retry; once a second refusal is escalated, the card says where this browser
// keeps its settings for the site.
import type { Page } from "playwright-core";

import { texts } from "../src/texts";

import { shareBrowserAndStack } from "./harness";
import { openApp, rows } from "./page";

const t = shareBrowserAndStack();

/** One answer of getCurrentPosition, in the order the page asks. The last one repeats. */
type Answer =
  | { fix: { lat: number; lng: number; ageMinutes: number } }
  | { error: 1 | 2 | 3 }
  /** getCurrentPosition itself throws. */
  | { throws: true }
  /** Answers TIMEOUT once the request's own time limit passed; without one, never. */
  | { timeout: true };

interface Plan {
  /** The Permissions API's state, or no Permissions API at all. */
  permission: "prompt" | "denied" | "granted" | "absent";
  /** False: the browser has no Geolocation API (the web's "location service off"). */
  geolocation: boolean;
  answers: Answer[];
}

declare global {
  interface Window {
    __fakeGeo: { calls: number; setPlan(plan: Plan): void };
    __setVisibility(state: "hidden" | "visible"): void;
  }
}

/** Runs in the page before its own scripts. */
function installFakes(initial: Plan) {
  let plan = initial;
  let next = 0;
  const fake = {
    calls: 0,
    setPlan(p: Plan) {
      plan = p;
      next = 0;
      applyPresence();
    },
  };
  const answerOf = (): Answer =>
    plan.answers[Math.min(next++, plan.answers.length - 1)];
  const geolocation = {
    getCurrentPosition(
      success: (p: unknown) => void,
      failure: (e: unknown) => void,
      options?: PositionOptions,
    ) {
      fake.calls++;
      const answer = answerOf();
      const error = (code: number) => ({
        code,
        message: "",
        PERMISSION_DENIED: 1,
        POSITION_UNAVAILABLE: 2,
        TIMEOUT: 3,
      });
      if ("throws" in answer) throw new Error("The location sensor failed");
      if ("fix" in answer) {
        const { lat, lng, ageMinutes } = answer.fix;
        setTimeout(() =>
          success({
            coords: { latitude: lat, longitude: lng, accuracy: 8 },
            timestamp: Date.now() - ageMinutes * 60_000,
          }),
        );
      } else if ("error" in answer) {
        setTimeout(() => failure(error(answer.error)));
      } else if (options?.timeout !== undefined) {
        setTimeout(() => failure(error(3)), options.timeout);
      }
    },
    watchPosition: () => 0,
    clearWatch: () => {},
  };
  const status = {
    get state() {
      return plan.permission;
    },
    addEventListener() {},
    removeEventListener() {},
  };
  // No async function here: the page gets this function's source, without the test's helpers.
  const permissions = { query: () => Promise.resolve(status) };
  function applyPresence() {
    delete (Navigator.prototype as { geolocation?: unknown }).geolocation;
    if (plan.geolocation) {
      Object.defineProperty(Navigator.prototype, "geolocation", {
        configurable: true,
        get: () => geolocation,
      });
    }
    Object.defineProperty(Navigator.prototype, "permissions", {
      configurable: true,
      get: () => (plan.permission === "absent" ? undefined : permissions),
    });
  }
  applyPresence();
  window.__fakeGeo = fake;

  let visibility: "hidden" | "visible" = "visible";
  Object.defineProperty(Document.prototype, "visibilityState", {
    configurable: true,
    get: () => visibility,
  });
  Object.defineProperty(Document.prototype, "hidden", {
    configurable: true,
    get: () => visibility === "hidden",
  });
  window.__setVisibility = (state) => {
    visibility = state;
    document.dispatchEvent(new Event("visibilitychange"));
  };
}

const CHROME_ANDROID =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36";

const JAKARTA_FIX = { lat: -6.2146, lng: 106.8451 };
const fresh: Answer = { fix: { ...JAKARTA_FIX, ageMinutes: 0 } };
const granted = (answers: Answer[]): Plan => ({
  permission: "granted",
  geolocation: true,
  answers,
});

const { remedy } = texts.location;
const TEXT = {
  refused: texts.location.failure.permissionDenied,
  blocked: texts.location.failure.permissionDeniedForever,
  refusedAgain: texts.location.failure.permissionRefusedAgain,
  gpsOff: texts.location.failure.serviceOff,
  timeout: texts.location.failure.timeout,
  unavailable: texts.location.failure.unavailable,
  noSettings: texts.location.settingsNotOpened,
  desktopHelp: texts.location.browserHelp.desktopBrowser,
  androidHelp: texts.location.browserHelp.androidBrowser,
  located: texts.sheet.subtitle.nearUser("5 km"),
  fallbackArea: texts.sheet.subtitle.withoutLocation("20 km"),
};

// No location for the context: the page's own Geolocation is the fake. Only the page's
// uncaught errors count here.
async function open(plan: Plan, opts: { clock?: boolean } = {}) {
  const errors: string[] = [];
  const { page } = await openApp(t, {
    prepare: async (page) => {
      page.on("pageerror", (e) => errors.push(String(e)));
      await page.addInitScript(installFakes, plan);
      if (opts.clock) await page.clock.install();
    },
  });
  return { page, errors };
}

const button = (page: Page, name: string) =>
  page.getByRole("button", { name, exact: true });

/** The failure card shows `message` with the remedy `label`, over the Jakarta-wide list. */
async function expectFailure(page: Page, message: string, label: string) {
  await page.getByText(message, { exact: true }).waitFor();
  await button(page, label).waitFor();
  await page.getByText(TEXT.fallbackArea, { exact: false }).waitFor();
  await rows(page).first().waitFor();
}

async function expectLocated(page: Page) {
  await page.getByText(TEXT.located, { exact: false }).waitFor();
  const failures = [
    TEXT.refused,
    TEXT.blocked,
    TEXT.refusedAgain,
    TEXT.gpsOff,
    TEXT.timeout,
    TEXT.unavailable,
  ];
  for (const text of failures) {
    expect(await page.getByText(text, { exact: true }).count()).toBe(0);
  }
}

async function geolocationCalls(page: Page): Promise<number> {
  return page.evaluate(() => window.__fakeGeo.calls);
}

/** Leaves the page for another tab and comes back. */
async function leaveAndReturn(page: Page) {
  await page.evaluate(() => window.__setVisibility("hidden"));
  await page.evaluate(() => window.__setVisibility("visible"));
}

/** A return that must not start an attempt: the count of position requests stays. */
async function expectNoRetryOnReturn(page: Page, message: string) {
  const before = await geolocationCalls(page);
  await leaveAndReturn(page);
  // Two animation frames: a retry would have asked for the position by then.
  await page.evaluate(
    () =>
      new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  expect(await geolocationCalls(page)).toBe(before);
  await page.getByText(message, { exact: true }).waitFor();
}

async function setPlan(page: Page, plan: Plan) {
  await page.evaluate((p) => window.__fakeGeo.setPlan(p), plan);
}

describe("locating in the browser", () => {
  // A page can open no settings screen: the card says where the browser's own are.
  it("refused twice: escalates, says how to allow location in this browser, and retries on the return", async () => {
    const { page, errors } = await open({
      permission: "prompt",
      geolocation: true,
      answers: [{ error: 1 }],
    });
    await expectFailure(page, TEXT.refused, remedy.allowLocation);
    await expectNoRetryOnReturn(page, TEXT.refused);

    await button(page, remedy.allowLocation).click();
    // Headless Chromium names itself a desktop Chrome.
    await expectFailure(page, TEXT.refusedAgain, remedy.retry);
    await page.getByText(TEXT.desktopHelp, { exact: true }).waitFor();
    expect(await button(page, remedy.openSettings).count()).toBe(0);

    // The user allowed the site meanwhile: coming back locates.
    await setPlan(page, granted([fresh]));
    await leaveAndReturn(page);
    await expectLocated(page);
    expect(await page.getByText(TEXT.noSettings).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("refused twice in Chrome on Android: the steps of its address bar, then Coba lagi locates", async () => {
    const context = await t.browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: "id-ID",
      timezoneId: "Asia/Jakarta",
      userAgent: CHROME_ANDROID,
    });
    const errors: string[] = [];
    const { page } = await openApp(t, {
      context,
      prepare: async (p) => {
        p.on("pageerror", (e) => errors.push(String(e)));
        await p.addInitScript(installFakes, {
          permission: "prompt",
          geolocation: true,
          answers: [{ error: 1 }],
        } satisfies Plan);
      },
    });
    await expectFailure(page, TEXT.refused, "Izinkan lokasi");
    await button(page, "Izinkan lokasi").click();
    await expectFailure(page, TEXT.refusedAgain, "Coba lagi");
    const help = page.getByText(TEXT.androidHelp, { exact: true });
    await help.waitFor();
    // All of it on the phone's screen, over the map.
    const box = (await help.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    expect(await button(page, "Buka pengaturan").count()).toBe(0);

    await setPlan(page, granted([fresh]));
    await button(page, "Coba lagi").click();
    await expectLocated(page);
    expect(await page.getByText(TEXT.noSettings).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("blocked: the browser tells no more than a refusal, so the retry is offered", async () => {
    const { page, errors } = await open({
      permission: "denied",
      geolocation: true,
      answers: [{ error: 1 }],
    });
    await expectFailure(page, TEXT.refused, remedy.allowLocation);
    expect(await page.getByText(TEXT.blocked).count()).toBe(0);
    await expectNoRetryOnReturn(page, TEXT.refused);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("no Geolocation API: GPS off, no settings screen, and a retry on the return", async () => {
    const { page, errors } = await open({
      permission: "granted",
      geolocation: false,
      answers: [fresh],
    });
    await expectFailure(page, TEXT.gpsOff, remedy.turnOnGps);
    await button(page, remedy.turnOnGps).click();
    await page.getByText(TEXT.noSettings).waitFor();
    await setPlan(page, granted([fresh]));
    await leaveAndReturn(page);
    await expectLocated(page);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("a sensor that throws: unavailable, no retry on the return, Coba lagi locates", async () => {
    const { page, errors } = await open({
      permission: "prompt",
      geolocation: true,
      answers: [{ throws: true }],
    });
    await expectFailure(page, TEXT.unavailable, remedy.retry);
    await expectNoRetryOnReturn(page, TEXT.unavailable);
    await setPlan(page, granted([fresh]));
    await button(page, remedy.retry).click();
    await expectLocated(page);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("position unavailable and no earlier fix: the time-out failure", async () => {
    const { page, errors } = await open(granted([{ error: 2 }]));
    await expectFailure(page, TEXT.timeout, remedy.retry);
    await expectNoRetryOnReturn(page, TEXT.timeout);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("time-out without a last-known fix, then Coba lagi locates", async () => {
    const { page, errors } = await open(granted([{ timeout: true }]), {
      clock: true,
    });
    await page.getByText(texts.topBar.locating.title).waitFor();
    await page.clock.fastForward(15_000);
    await expectFailure(page, TEXT.timeout, remedy.retry);
    await expectNoRetryOnReturn(page, TEXT.timeout);
    await setPlan(page, granted([fresh]));
    await button(page, remedy.retry).click();
    await expectLocated(page);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("time-out with a last-known fix: the fix the prompt brought is used", async () => {
    const { page, errors } = await open(
      {
        permission: "prompt",
        geolocation: true,
        answers: [fresh, { timeout: true }],
      },
      { clock: true },
    );
    await page.getByText(texts.topBar.locating.title).waitFor();
    await page.clock.fastForward(15_000);
    await expectLocated(page);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("a fix 31 minutes old is refused as a time-out", async () => {
    const { page, errors } = await open(
      granted([{ fix: { ...JAKARTA_FIX, ageMinutes: 31 } }]),
    );
    await expectFailure(page, TEXT.timeout, remedy.retry);
    await expectNoRetryOnReturn(page, TEXT.timeout);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
