import { mkdirSync } from "node:fs";
import path from "node:path";

import type { Browser, Locator, Page } from "playwright-core";

import { texts } from "../src/texts";

import { JAKARTA, shareBrowserAndStack } from "./harness";
import { chip, openApp, rows, search, searchField } from "./page";

const t = shareBrowserAndStack();

type Size = { width: number; height: number };
const PHONE: Size = { width: 390, height: 844 };
const PHONE_SIDEWAYS: Size = { width: 844, height: 390 };
const TABLET: Size = { width: 768, height: 1024 };
const DESKTOP: Size = { width: 1440, height: 900 };

/**
 * An enabled camera of the demo service near the centre of Jakarta, and a search that finds
 * it alone (other cameras have "Bundaran HI" in their names too).
 */
const BUNDARAN_HI = {
  id: "ss-0002",
  name: "Bundaran HI",
  query: "Bundaran Hotel",
};

// Set JALORA_SCREENSHOTS to a folder to keep a picture of each size.
const SHOTS = process.env.JALORA_SCREENSHOTS;

async function open(browser: Browser, size: Size): Promise<Page> {
  const context = await browser.newContext({
    viewport: size,
    deviceScaleFactor: 1,
    isMobile: size.width < 900,
    hasTouch: size.width < 900,
    locale: "id-ID",
    timezoneId: "Asia/Jakarta",
    geolocation: JAKARTA,
    permissions: ["geolocation"],
  });
  return (await openApp(t, { context, untilListed: true })).page;
}

const marker = (page: Page, id: string) =>
  page.locator(`.jalora-camera-marker[data-camera-id="${id}"]`);
const map = (page: Page) => page.locator(".leaflet-container");
const bundaranRow = (page: Page) =>
  page.getByRole("button", { name: new RegExp(`^${BUNDARAN_HI.name}, `) });

/** The element's centre lies in the window and a click there reaches the element itself. */
function uncovered(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === el || el.contains(hit));
  });
}

/** The element lies in the window over the map: below it (touches pass it) is the map. */
function overTheMap(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (
      r.left < 0 ||
      r.top < 0 ||
      r.right > innerWidth ||
      r.bottom > innerHeight
    )
      return false;
    const hit = document.elementFromPoint(
      r.left + r.width / 2,
      r.top + r.height / 2,
    );
    return hit?.closest(".leaflet-container") != null;
  });
}

/** Waits until a camera's marker lies (to 2 px) in the middle of the map. */
async function centredOn(page: Page, id: string): Promise<void> {
  await page.waitForFunction((cameraId) => {
    const m = document.querySelector(
      `.jalora-camera-marker[data-camera-id="${cameraId}"]`,
    );
    const c = document.querySelector(".leaflet-container");
    if (m === null || c === null) return false;
    const a = m.getBoundingClientRect();
    const b = c.getBoundingClientRect();
    return (
      Math.hypot(
        a.left + a.width / 2 - (b.left + b.width / 2),
        a.top + a.height / 2 - (b.top + b.height / 2),
      ) < 2
    );
  }, id);
}

/** Opens Bundaran HI from its row, checks the viewer and comes back to the home screen. */
async function openFromRow(page: Page): Promise<void> {
  await search(page, BUNDARAN_HI.query);
  const row = bundaranRow(page);
  expect(await uncovered(row)).toBe(true);
  await row.click();
  await page.waitForURL(`**/kamera/${BUNDARAN_HI.id}`);
  await page.goBack();
  await page.waitForURL(t.stack.appUrl + "/");
}

/** A chip is selected when it says so, or, where it cannot, shows it: filled in blue. */
function selected(locator: Locator): Promise<boolean> {
  return locator.evaluate(
    (el) =>
      ["aria-selected", "aria-checked", "aria-pressed"].some(
        (a) => el.getAttribute(a) === "true",
      ) || getComputedStyle(el).backgroundColor === "rgb(111, 139, 255)",
  );
}

describe("layouts", () => {
  it.each<[string, Size]>([
    ["a phone", PHONE],
    ["a phone held sideways", PHONE_SIDEWAYS],
    ["a tablet", TABLET],
    ["a desktop", DESKTOP],
  ])(
    "on %s the list and the map are both usable and nothing covers the top bar",
    async (_, size) => {
      const page = await open(t.browser, size);
      for (const control of [
        searchField(page),
        page.getByRole("button", { name: texts.topBar.reload }),
        page.getByRole("button", { name: texts.topBar.locate }),
        chip(page, texts.topBar.chips.all),
        chip(page, texts.topBar.chips.city),
        chip(page, texts.topBar.chips.toll),
      ]) {
        expect(await uncovered(control)).toBe(true);
      }
      expect(await uncovered(rows(page).first())).toBe(true);
      expect(await overTheMap(page.getByTestId("map-attribution"))).toBe(true);
      // Beside the list the map has the full height and at least half the width.
      if (size !== PHONE) {
        const box = (await map(page).boundingBox())!;
        expect(box.height).toBe(size.height);
        expect(box.width).toBeGreaterThanOrEqual(size.width / 2);
      }
      if (SHOTS) {
        mkdirSync(SHOTS, { recursive: true });
        await page.waitForTimeout(500);
        await page.screenshot({
          path: path.join(SHOTS, `${size.width}x${size.height}.png`),
        });
      }

      // A row opens its camera; back on the map its marker sits in the middle, where a tap
      // opens it again.
      await openFromRow(page);
      await centredOn(page, BUNDARAN_HI.id);
      expect(await uncovered(marker(page, BUNDARAN_HI.id))).toBe(true);
      await marker(page, BUNDARAN_HI.id).click();
      await page.waitForURL(`**/kamera/${BUNDARAN_HI.id}`);
      await page.context().close();
    },
  );

  it.each<[Size, Size]>([
    [PHONE, DESKTOP],
    [DESKTOP, PHONE_SIDEWAYS],
    [PHONE_SIDEWAYS, PHONE],
  ])(
    "turning from %o to %o keeps the search, the filter and the map's centre",
    async (from, to) => {
      const page = await open(t.browser, from);
      await chip(page, texts.topBar.chips.city).click();
      await openFromRow(page);
      await centredOn(page, BUNDARAN_HI.id);

      await page.setViewportSize(to);
      await expect(searchField(page).inputValue()).resolves.toBe(
        BUNDARAN_HI.query,
      );
      expect(await selected(chip(page, texts.topBar.chips.city))).toBe(true);
      expect(await selected(chip(page, texts.topBar.chips.all))).toBe(false);
      await bundaranRow(page).waitFor();
      expect(await rows(page).count()).toBe(1);
      await centredOn(page, BUNDARAN_HI.id);
      await page.context().close();
    },
  );
});
