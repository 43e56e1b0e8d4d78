// What a person feels on a device: a phone held sideways, text at twice the browser's size,
// sideways swipes on a touch screen, and a top bar that stays put as the cameras arrive.
import { mkdirSync } from "node:fs";
import path from "node:path";

import type {
  BrowserContext,
  CDPSession,
  Locator,
  Page,
} from "playwright-core";

import { texts } from "../src/texts";

import { JAKARTA, shareBrowserAndStack, type LocationMode } from "./harness";
import { chip, IN_JAKARTA, openApp, rows, searchField } from "./page";

const t = shareBrowserAndStack();

type Size = { width: number; height: number };
const PHONE: Size = { width: 390, height: 844 };
const PHONE_SIDEWAYS: Size = { width: 844, height: 390 };

// Set JALORA_SCREENSHOTS to a folder to keep a picture of each case.
const SHOTS = process.env.JALORA_SCREENSHOTS;

async function shoot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  // Let the sheet's glide and the tiles settle.
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

interface Phone {
  size?: Size;
  /** The browser's font size doubled (32 px instead of 16), as its settings do it. */
  doubledText?: boolean;
  location?: LocationMode;
}

async function phone(p: Phone = {}): Promise<BrowserContext> {
  const location = p.location ?? IN_JAKARTA;
  return t.browser.newContext({
    viewport: p.size ?? PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
    ...(location.kind === "refused"
      ? { permissions: [] }
      : { geolocation: JAKARTA, permissions: ["geolocation"] }),
  });
}

async function open(p: Phone = {}): Promise<Page> {
  const context = await phone(p);
  const { page } = await openApp(t, {
    context,
    prepare: async (pg) => {
      if (p.doubledText) await doubleText(context, pg);
    },
  });
  return page;
}

/** The browser's own font size setting, which `rem` follows. */
async function doubleText(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32 } });
}

type Box = { top: number; bottom: number; left: number; right: number };

const box = (l: Locator): Promise<Box> =>
  l.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
  });

/** The rows that lie whole inside the window. */
const wholeRows = (page: Page): Promise<number> =>
  rows(page).evaluateAll(
    (els) =>
      els.filter((el) => {
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.top >= 0 && r.bottom <= innerHeight + 0.5;
      }).length,
  );

/** The text shows whole: not clamped to some lines and nothing of it cut off. */
const shownWhole = (l: Locator): Promise<boolean> =>
  l.evaluate((el) => {
    const s = getComputedStyle(el);
    return (
      s.webkitLineClamp === "none" &&
      s.textOverflow !== "ellipsis" &&
      el.scrollHeight <= el.clientHeight + 1 &&
      el.scrollWidth <= el.clientWidth + 1
    );
  });

/** A row's texts: the name, the detail line and the distance. */
function rowTexts(row: Locator) {
  const texts = row.locator('div[dir="auto"]');
  return { name: texts.nth(0), detail: texts.nth(1), distance: texts.nth(2) };
}

/**
 * Every text of the home screen outside the map's own tiles and markers, with its font size
 * in pixels, keyed by its text.
 */
const textSizes = (page: Page): Promise<Record<string, number>> =>
  page.evaluate(() => {
    const sizes: Record<string, number> = {};
    const walker = document.createTreeWalker(
      document.body,
      NodeFilter.SHOW_TEXT,
    );
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const text = n.textContent?.trim();
      if (!el || !text || el.closest(".leaflet-pane")) continue;
      if (el.closest("script, style, svg")) continue;
      sizes[text] = parseFloat(getComputedStyle(el).fontSize);
    }
    return sizes;
  });

describe("a phone held sideways (844×390)", () => {
  it("keeps a compact bar over the map and shows at least four whole rows", async () => {
    const page = await open({ size: PHONE_SIDEWAYS });
    await rows(page).first().waitFor();
    expect(await wholeRows(page)).toBeGreaterThanOrEqual(4);
    // The search field and the two buttons on one line, the chips on one line under it.
    const field = await box(searchField(page));
    for (const name of [texts.topBar.reload, texts.topBar.locate]) {
      const b = await box(page.getByRole("button", { name }));
      expect(b.top).toBeLessThan(field.bottom);
      expect(b.bottom).toBeGreaterThan(field.top);
    }
    const chipTops = await Promise.all(
      [
        texts.topBar.chips.all,
        texts.topBar.chips.city,
        texts.topBar.chips.toll,
        texts.topBar.chips.favourites,
      ].map(async (c) => Math.round((await box(chip(page, c))).top)),
    );
    expect(new Set(chipTops).size).toBe(1);
    expect(chipTops[0]).toBeGreaterThanOrEqual(field.bottom);
    await shoot(page, "844x390");
    await page.context().close();
  });
});

describe("text at twice the browser's size (390×844)", () => {
  it("makes every text of the home screen twice as large, the map's credit too", async () => {
    const normal = await open();
    const large = await open({ doubledText: true });
    await Promise.all([
      rows(normal).first().waitFor(),
      rows(large).first().waitFor(),
    ]);
    const [before, after] = await Promise.all([
      textSizes(normal),
      textSizes(large),
    ]);
    expect(before[texts.map.credit]).toBeDefined();
    const notDoubled = Object.keys(before).filter(
      (text) => after[text] !== undefined && after[text] !== 2 * before[text],
    );
    expect(notDoubled).toEqual([]);
    await Promise.all([normal.context().close(), large.context().close()]);
  });

  it("shows the first row whole, its name and detail wrapped, its distance on a line of its own", async () => {
    const page = await open({ doubledText: true });
    const first = rows(page).first();
    await first.waitFor();
    // The sheet's floor follows the first row's height once it is laid out.
    await page.waitForFunction(() => {
      const r = document
        .querySelector('[data-testid="camera-row"]')
        ?.getBoundingClientRect();
      // Half a pixel: the page's body may end a fraction of a pixel below the window.
      return r !== undefined && r.bottom <= innerHeight + 0.5;
    });
    const { name, detail, distance } = rowTexts(first);
    expect((await box(name)).right - (await box(name)).left).toBeGreaterThan(
      250,
    );
    for (const row of await rows(page).all()) {
      const texts = rowTexts(row);
      expect(await shownWhole(texts.name)).toBe(true);
      expect(await shownWhole(texts.detail)).toBe(true);
    }
    expect((await box(distance)).top).toBeGreaterThanOrEqual(
      (await box(detail)).bottom,
    );
    await shoot(page, "390x844-text-200");

    // At its lowest the sheet still shows its header and the first row whole.
    const handle = page.getByRole("slider", { name: texts.sheet.heightSlider });
    await handle.focus();
    await page.keyboard.press("Home");
    await expect(handle.getAttribute("aria-valuetext")).resolves.toBe(
      "diciutkan",
    );
    await page.waitForFunction(() => {
      const r = document
        .querySelector('[data-testid="camera-row"]')
        ?.getBoundingClientRect();
      return r !== undefined && Math.abs(r.bottom - innerHeight) <= 1;
    });
    const lowest = await box(first.locator(".."));
    expect(lowest.bottom).toBeLessThanOrEqual(PHONE.height + 0.5);
    await page.context().close();
  });

  it("leaves the map in sight under the location card when location is refused", async () => {
    const page = await open({
      doubledText: true,
      location: { kind: "refused" },
    });
    const remedy = page.getByRole("button", {
      name: texts.location.remedy.allowLocation,
    });
    await remedy.waitFor();
    await rows(page).first().waitFor();
    const card = await box(remedy);
    const sheet = await box(page.getByTestId("nearest-sheet"));
    // Between the card's lowest point and the sheet's edge lies the map.
    expect(sheet.top - card.bottom).toBeGreaterThanOrEqual(150);
    // The card's message keeps to two lines and its subtitle to one.
    const lines = (l: Locator) =>
      l.evaluate((el) => {
        const size = parseFloat(getComputedStyle(el).fontSize);
        return Math.round(el.getBoundingClientRect().height / (size * 1.2));
      });
    expect(
      await lines(page.getByText(texts.location.failure.permissionDenied)),
    ).toBeLessThanOrEqual(2);
    expect(
      await lines(
        page.getByText(texts.topBar.locationFailureSubtitle("20 km")),
      ),
    ).toBe(1);
    await shoot(page, "390x844-text-200-location-refused");
    await page.context().close();
  });

  it("wraps the viewer's title instead of cutting it", async () => {
    const page = await open({ doubledText: true });
    const first = rows(page).first();
    const name = (await rowTexts(first).name.textContent())!;
    await first.click();
    const title = page.getByRole("heading", { level: 1, name });
    await page.getByRole("button", { name: texts.actions.back }).waitFor();
    expect(await shownWhole(title)).toBe(true);
    await shoot(page, "390x844-text-200-viewer");
    await page.context().close();
  });
});

/** A finger's swipe from left to right, in twelve moves, as a touch screen reports it. */
async function swipeRight(cdp: CDPSession, from: { x: number; y: number }) {
  const point = (dx: number) => [{ x: from.x + dx, y: from.y }];
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: point(0),
  });
  for (let i = 1; i <= 12; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: point(i * 25),
    });
  }
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchEnd",
    touchPoints: [],
  });
}

describe("a sideways swipe on a touch screen", () => {
  it.each<[string, LocationMode, (page: Page) => Locator]>([
    ["the chips", IN_JAKARTA, (page) => chip(page, texts.topBar.chips.all)],
    [
      "the location card",
      { kind: "refused" },
      (page) =>
        page.getByText(texts.topBar.locationFailureSubtitle("20 km"), {
          exact: false,
        }),
    ],
  ])("on %s stays in the app", async (_, location, target) => {
    const page = await open({ location });
    const where = target(page);
    await where.waitFor();
    const url = page.url();
    const b = await box(where);
    const cdp = await page.context().newCDPSession(page);
    await swipeRight(cdp, { x: b.left + 4, y: (b.top + b.bottom) / 2 });
    // A swipe the browser took as "back" would have left by now: the page's next frame
    // after the swipe still shows the app, at the same address.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(resolve)),
    );
    await searchField(page).waitFor();
    expect(page.url()).toBe(url);
    expect(
      await page.evaluate(() => [
        getComputedStyle(document.documentElement).overscrollBehaviorX,
        getComputedStyle(document.body).overscrollBehaviorX,
      ]),
    ).toEqual(["none", "none"]);
    await page.context().close();
  });
});

describe("the top bar holds still", () => {
  it("keeps the chips' row and what lies under it in place as the counts and the first star arrive", async () => {
    const context = await phone();
    const page = await context.newPage();
    // The cameras' answers wait until the test lets them through.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/api/v1/cctv/nearby**", async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(t.stack.appUrl);
    const chips = page.getByTestId("filter-chips");
    await chip(page, texts.topBar.chips.all).waitFor();
    expect(await chip(page, texts.topBar.chips.all).textContent()).toBe(
      texts.topBar.chips.all,
    );
    const before = await box(chips);
    release();
    await rows(page).first().waitFor();
    await page.getByRole("button", { name: /^Semua · \d+$/ }).waitFor();
    expect(await box(chips)).toEqual(before);
    await page.getByTestId("favourite-star").first().click();
    await page
      .getByRole("button", {
        name: texts.topBar.chipText(texts.topBar.chips.favourites, 1),
      })
      .waitFor();
    expect(await box(chips)).toEqual(before);
    await context.close();
  });

  it("draws no ring of the browser's inside the rounded search field", async () => {
    const page = await open();
    const field = searchField(page);
    await field.waitFor();
    const ring = () =>
      field.evaluate((el) => {
        const s = getComputedStyle(el);
        return s.outlineStyle === "auto" || parseFloat(s.outlineWidth) > 0;
      });
    await field.click();
    expect(await ring()).toBe(false);
    await field.blur();
    await chip(page, texts.topBar.chips.all).focus();
    await page.keyboard.press("Shift+Tab");
    await expect(
      field.evaluate((el) => el === document.activeElement),
    ).resolves.toBe(true);
    expect(await ring()).toBe(false);
    await page.context().close();
  });
});
