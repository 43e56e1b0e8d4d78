/*
 * Drives the home screen in a real browser against the demo service: the list around a position, a
 * refused location, search, source chips, clusters, panning, a failing service and a disabled
 * camera. The tests share one browser and stack, and each opens its own page, waits for the state
 * it needs and closes the page's context at the end. Helpers read the sheet's badge and the chips
 * as text, so counts are compared as a person sees them. One helper records the sheet's header
 * inside the page, to catch wrong states too brief for polling from outside.
 */
import type { Page } from "playwright-core";

import { texts } from "../src/texts";

import {
  watchErrors,
  type LocationMode,
  shareBrowserAndStack,
} from "./harness";
import { chip, IN_JAKARTA, openApp, rows, search, searchField } from "./page";

/**
 * The object is empty until the shared beforeAll has run, so its fields may be read only inside
 * hooks and tests, not while this module loads.
 */
const t = shareBrowserAndStack();

/**
 * Hands back the page alone; a test reaches the context to close through page.context(). It does
 * not ask openApp to wait for the list, so tests wait for the first row themselves.
 */
async function open(location: LocationMode): Promise<Page> {
  return (await openApp(t, { location })).page;
}

const granted = IN_JAKARTA;

/** The sheet header's badge, "N kamera": the list is virtualised, so rows are not all there. */
async function listed(page: Page): Promise<number> {
  // The anchors make the whole text match, so a longer sentence holding "12 kamera" is passed
  // over; "12 kamera" itself gives 12.
  const text = await page.getByText(/^\d+ kamera$/).innerText();
  return Number.parseInt(text, 10);
}

/**
 * From now on, records each header the sheet shows, as "title · N kamera". The list follows
 * the search a moment later than the field does; the header must follow with the list.
 */
async function watchHeader(page: Page): Promise<() => Promise<string[]>> {
  // This function runs in the page and cannot use variables of the test's process. The record
  // lives in the page as well, so a full page load would lose it.
  await page.evaluate(() => {
    const sheet = document.querySelector('[data-testid="nearest-sheet"]')!;
    const seen: string[] = [];
    const read = () => {
      const title = sheet.querySelector('[role="heading"]')?.textContent;
      const walk = document.createTreeWalker(sheet, NodeFilter.SHOW_TEXT);
      let badge: string | undefined;
      // Stops at the first matching text in document order. Without a badge the header reads
      // "title · undefined", which no expected header equals.
      while (!badge && walk.nextNode()) {
        const text = walk.currentNode.textContent ?? "";
        if (/^\d+ kamera$/.test(text)) badge = text;
      }
      const header = `${title} · ${badge}`;
      // Drops only a repeat of the latest header, so going back to an earlier one is recorded
      // again: A, A, B, A becomes A, B, A.
      if (seen.at(-1) !== header) seen.push(header);
    };
    // The observer reports later changes only, so the header already showing has to be read here.
    read();
    // The callback runs after each batch of DOM changes, before the next task, so a short-lived
    // mismatch of title and badge is recorded. characterData covers text nodes edited in place.
    new MutationObserver(read).observe(sheet, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    (window as unknown as { headersSeen: string[] }).headersSeen = seen;
  });
  // Each call fetches a copy of the record as it stands at that moment.
  return () =>
    page.evaluate(
      () => (window as unknown as { headersSeen: string[] }).headersSeen,
    );
}

async function chipText(page: Page, label: string): Promise<string> {
  return (await chip(page, label).innerText()).trim();
}

describe("home screen", () => {
  it("shows the cameras around a granted position", async () => {
    const page = await open(granted);
    const errors = watchErrors(page);
    await page
      .getByText(texts.sheet.subtitle.nearUser("5 km"), { exact: false })
      .waitFor();
    await rows(page).first().waitFor();
    expect(await rows(page).count()).toBeGreaterThan(0);
    await page
      .locator(".jalora-camera-marker, .jalora-cluster-marker")
      .first()
      .waitFor();
    // The chip as a person reads it: its label and the count.
    expect(await chipText(page, texts.topBar.chips.all)).toMatch(
      /^Semua · \d+$/,
    );
    // Covers errors from the moment the listeners were attached, after the app was opened.
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("escalates a second refusal and says how to allow location in the browser", async () => {
    const page = await open({ kind: "refused" });
    await page.getByText(texts.location.failure.permissionDenied).waitFor();
    await page
      .getByText(texts.sheet.subtitle.withoutLocation("20 km"), {
        exact: false,
      })
      .waitFor();
    // The position was already refused once on opening; this request is refused as well, which
    // brings the stronger message.
    await page
      .getByRole("button", { name: texts.location.remedy.allowLocation })
      .click();
    await page
      .getByText(texts.location.failure.permissionRefusedAgain)
      .waitFor();
    // A browser has no settings screen to open: where its own are, and a retry for after.
    // Headless Chromium names itself a desktop Chrome.
    await page.getByText(texts.location.browserHelp.desktopBrowser).waitFor();
    await page
      .getByRole("button", { name: texts.location.remedy.retry })
      .waitFor();
    // count() does not wait, so this comes after the retry button has shown and the remedies are
    // on screen.
    expect(
      await page
        .getByRole("button", { name: texts.location.remedy.openSettings })
        .count(),
    ).toBe(0);
    await page.context().close();
  });

  it("narrows list and map by search without changing the chip counts", async () => {
    const page = await open(granted);
    await page
      .getByText(texts.sheet.subtitle.nearUser("5 km"), { exact: false })
      .waitFor();
    await rows(page).first().waitFor();
    // Promise.all keeps the order of the labels, so this array can be compared with the later one
    // position by position.
    const before = await Promise.all(
      [
        texts.topBar.chips.all,
        texts.topBar.chips.city,
        texts.topBar.chips.toll,
      ].map((l) => chipText(page, l)),
    );
    const all = await listed(page);
    // Has to start before the search, or the first of the three expected headers would be missing.
    const headers = await watchHeader(page);
    // The spaces around the word are deliberate: the subtitle awaited below shows it trimmed.
    await search(page, "  thamrin ");
    await page.getByText(texts.sheet.title.search).waitFor();
    await page
      .getByText(texts.sheet.subtitle.search("thamrin"), { exact: false })
      .waitFor();
    const narrowed = await listed(page);
    expect(narrowed).toBeGreaterThan(0);
    expect(narrowed).toBeLessThan(all);
    // Checks the rows rendered at this moment; the list is virtualised, so the badge gives the
    // full number.
    for (const name of await rows(page).allInnerTexts()) {
      expect(name.toLowerCase()).toContain("thamrin");
    }
    expect(
      await Promise.all(
        [
          texts.topBar.chips.all,
          texts.topBar.chips.city,
          texts.topBar.chips.toll,
        ].map((l) => chipText(page, l)),
      ),
    ).toEqual(before);

    await page.getByRole("button", { name: texts.topBar.clearSearch }).click();
    await expect(searchField(page).inputValue()).resolves.toBe("");
    await page.getByText(texts.sheet.title.nearest).waitFor();
    expect(await listed(page)).toBe(all);
    // Each title came with its own list's count only, also between the renders.
    expect(await headers()).toEqual([
      `${texts.sheet.title.nearest} · ${texts.sheet.count(all)}`,
      `${texts.sheet.title.search} · ${texts.sheet.count(narrowed)}`,
      `${texts.sheet.title.nearest} · ${texts.sheet.count(all)}`,
    ]);
    await page.context().close();
  });

  it("filters by source with the chips", async () => {
    const page = await open({ kind: "refused" });
    await rows(page).first().waitFor();
    await chip(page, texts.topBar.chips.toll).click();
    // The text is passed as an argument because the function runs in the page. every() is also
    // true for an empty list, hence the count check that follows.
    await page.waitForFunction(
      (toll) =>
        [...document.querySelectorAll('[data-testid="camera-row"]')].every(
          (e) => (e.textContent ?? "").includes(toll),
        ),
      texts.camera.source.toll,
    );
    expect(await rows(page).count()).toBeGreaterThan(0);
    await chip(page, texts.topBar.chips.city).click();
    await page.waitForFunction(
      (toll) =>
        [...document.querySelectorAll('[data-testid="camera-row"]')].every(
          (e) => !(e.textContent ?? "").includes(toll),
        ),
      texts.camera.source.toll,
    );
    await page.context().close();
  });

  it("zooms in on a tapped cluster", async () => {
    const page = await open({ kind: "refused" });
    const cluster = page.locator(".jalora-cluster-marker").first();
    await cluster.waitFor();
    const countBefore = await page.locator(".jalora-cluster-marker").count();
    await cluster.click();
    // A zoom may break clusters into single cameras or leave a different number of clusters, such
    // as 7 after 5; either ends the wait.
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll(".jalora-camera-marker").length > 0 ||
        document.querySelectorAll(".jalora-cluster-marker").length !== n,
      countBefore,
    );
    await page.context().close();
  });

  it("re-sorts the list when the map is panned without a position", async () => {
    const page = await open({ kind: "refused" });
    await rows(page).first().waitFor();
    const first = await rows(page).first().innerText();
    const map = page.locator(".leaflet-container");
    const box = (await map.boundingBox())!;
    // Drag the map by half a screen, twice, where it shows between the top bar (with the
    // location card) and the sheet.
    for (let i = 0; i < 2; i++) {
      const y = box.y + 400;
      await page.mouse.move(box.x + 40, y);
      await page.mouse.down();
      // Each drag moves the map 310 px to the right, so two shift its centre about 620 px west.
      // The intermediate steps give the map a run of mouse moves, as a real drag does.
      await page.mouse.move(box.x + 350, y + 10, { steps: 12 });
      await page.mouse.up();
    }
    await page.waitForFunction(
      (text) =>
        document.querySelector<HTMLElement>('[data-testid="camera-row"]')
          ?.innerText !== text,
      first,
    );
    await page.context().close();
  });

  it("shows the error card when the service fails, and recovers with Coba lagi", async () => {
    // Set before the app opens, so that its first load already fails for all three sources.
    for (const source of ["bpjt", "streetside", "none"]) {
      await t.stack.setFault(source, { kind: "status", status: 500 });
    }
    const page = await open(granted);
    await page.getByText(texts.service.noCameras).waitFor();
    // The faults must be gone before the retry is pressed, or the new request would fail too.
    await t.stack.clearFaults();
    await page.getByRole("button", { name: texts.actions.retry }).click();
    await rows(page).first().waitFor();
    await expect(page.getByText(texts.service.noCameras).count()).resolves.toBe(
      0,
    );
    await page.context().close();
  });

  it("refuses a disabled camera with a message", async () => {
    const page = await open(granted);
    await rows(page).first().waitFor();
    await search(page, "Simpang Pasar Rumput");
    const row = rows(page).filter({ hasText: "Simpang Pasar Rumput" });
    await row.first().click();
    await page.getByText(texts.sheet.disabledCamera).waitFor();
    // Checked once the message is visible, when the tap has been handled: the viewer's address was
    // not opened.
    expect(page.url()).not.toContain("/kamera/");
    await page.context().close();
  });
});
