// What a keyboard user and a screen reader meet: axe's rules on the home screen's main states
// and on the viewer, and the keyboard's way from a row or a marker into the viewer and back.
import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "playwright-core";

import { texts } from "../src/texts";

import { shareBrowserAndStack, type LocationMode } from "./harness";
import { IN_JAKARTA, openApp, rows, tileZoom } from "./page";

const t = shareBrowserAndStack();

function open(location: LocationMode, init?: () => void) {
  return openApp(t, {
    location,
    prepare: async (page) => {
      if (init) await page.addInitScript(init);
    },
  });
}

const granted = IN_JAKARTA;
// Bandung: far outside the demo service's cameras around Jakarta.
const farAway: LocationMode = {
  kind: "granted",
  latitude: -6.9175,
  longitude: 107.6191,
};

/** Runs in the page: a position request that never answers keeps the screen locating. */
function neverLocate() {
  Object.defineProperty(Geolocation.prototype, "getCurrentPosition", {
    configurable: true,
    value: () => {},
  });
}

/** axe's findings that a person cannot work around: critical and serious ones. */
async function blockingViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === "critical" || v.impact === "serious")
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes
          .slice(0, 3)
          .map((n) => n.target.join(" "))
          .join(", ")}`,
    );
}

describe("axe finds nothing critical or serious", () => {
  it.each<[string, LocationMode, (() => void) | undefined, string]>([
    ["located", granted, undefined, texts.sheet.subtitle.nearUser("5 km")],
    ["searching", granted, neverLocate, texts.topBar.locating.title],
    ["an empty area", farAway, undefined, texts.sheet.expandTo("10 km")],
    [
      "location refused",
      { kind: "refused" },
      undefined,
      texts.location.failure.permissionDenied,
    ],
  ])("on the home screen, %s", async (_, location, init, shown) => {
    const { page, errors } = await open(location, init);
    await page.getByText(shown, { exact: false }).first().waitFor();
    if (
      shown !== texts.sheet.expandTo("10 km") &&
      shown !== texts.topBar.locating.title
    )
      await rows(page).first().waitFor();
    expect(await blockingViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("on the viewer", async () => {
    const { page, errors } = await open(granted);
    await rows(page).first().click();
    await page.getByRole("button", { name: texts.actions.back }).waitFor();
    expect(await blockingViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/** What holds the focus: its name or key, and whether it lies in a covered (inert) screen. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    return {
      label: el?.getAttribute("aria-label") ?? null,
      key: el?.getAttribute("data-focus-key") ?? null,
      inCovered: el?.closest("[inert]") != null,
      onBody: el === document.body,
    };
  });
}

/** The main headings of the screen shown (not of the covered one beneath it). */
const mainHeadings = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll("h1")]
      .filter((h) => h.closest("[inert]") === null)
      .map((h) => h.textContent),
  );

/** Tabs through the viewer: the focus never reaches the home screen it covers. */
async function tabStaysInViewer(page: Page): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press("Tab");
    const f = await focused(page);
    expect(f.inCovered).toBe(false);
    const inHome = await page.evaluate(
      () =>
        document.activeElement?.closest('[data-testid="nearest-sheet"]') !=
          null || document.activeElement?.closest(".leaflet-container") != null,
    );
    expect(inHome).toBe(false);
  }
}

describe("the keyboard", () => {
  it("opens a camera from a row with Enter, stays in the viewer, and comes back to the row", async () => {
    const { page, errors } = await open(granted);
    const row = rows(page)
      .filter({ hasNotText: texts.camera.status.inactive })
      .first();
    await row.focus();
    const key = (await focused(page)).key;
    expect(key).toMatch(/^row:/);
    await page.keyboard.press("Enter");
    await page.getByRole("button", { name: texts.actions.back }).waitFor();
    expect((await focused(page)).label).toBe(texts.actions.back);
    expect(await page.title()).toMatch(/^Jalora – \S/);
    expect(await mainHeadings(page)).toHaveLength(1);
    await tabStaysInViewer(page);

    // Keys pressed inside the stream page stay with that page (another site's frame), so
    // Escape is pressed on one of the viewer's own controls.
    await page
      .getByRole("button", { name: texts.actions.reload, exact: true })
      .first()
      .focus();
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: texts.actions.back }).waitFor({
      state: "detached",
    });
    await page.waitForFunction(
      (k) => document.activeElement?.getAttribute("data-focus-key") === k,
      key,
    );
    expect(await page.title()).toBe(texts.app.name);
    expect(await mainHeadings(page)).toEqual([texts.app.name]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("zooms into a cluster with Enter, opens a camera marker with Enter and comes back to it", async () => {
    const { page, errors } = await open(granted);
    await rows(page).first().waitFor();
    const clusters = page.locator(".jalora-cluster-marker");
    const cameraMarkers = page.locator(
      `.jalora-camera-marker:not([aria-label$="${texts.camera.status.inactive}"])`,
    );
    await clusters.first().waitFor();
    const before = await tileZoom(page);
    await clusters.first().focus();
    expect((await focused(page)).label).toMatch(/^\d+ kamera di sekitar \S/);
    await page.keyboard.press("Enter");
    await page.waitForFunction(
      (z) =>
        [...document.querySelectorAll<HTMLImageElement>("img.leaflet-tile")]
          .map((img) => Number(/\/tiles\/(\d+)\//.exec(img.src)?.[1]))
          .some((t) => t >= z + 2),
      before,
    );
    expect(await tileZoom(page)).toBeGreaterThanOrEqual(before + 2);
    // The map keeps the focus (on the marker nearest where the cluster stood, once the
    // keyboard's code is in; on the map itself before): it is not lost to the page.
    expect(
      await page.evaluate(
        () => document.activeElement?.closest(".leaflet-container") != null,
      ),
    ).toBe(true);

    // Zoom in until single cameras show (from 15.5 on every camera is its own marker).
    for (let i = 0; i < 3 && (await cameraMarkers.count()) === 0; i++) {
      await clusters.first().focus();
      await page.keyboard.press("Enter");
      await page.waitForTimeout(50);
    }
    const marker = cameraMarkers.first();
    await marker.focus();
    const opener = await focused(page);
    expect(opener.key).toMatch(/^m:/);
    expect(opener.label).toMatch(/, Status \S/);
    await page.keyboard.press("Enter");
    await page.getByRole("button", { name: texts.actions.back }).waitFor();
    expect((await focused(page)).label).toBe(texts.actions.back);
    await tabStaysInViewer(page);

    await page.getByRole("button", { name: texts.actions.back }).focus();
    await page.keyboard.press("Enter");
    await page.waitForFunction(
      (k) => document.activeElement?.getAttribute("data-focus-key") === k,
      opener.key,
    );
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("reaches the location remedy right after the top bar's controls, before the markers", async () => {
    const { page } = await open({ kind: "refused" });
    const remedy = page.getByRole("button", {
      name: texts.location.remedy.allowLocation,
    });
    await remedy.waitFor();
    await rows(page).first().waitFor();
    let stops = 0;
    for (; stops < 15; stops++) {
      await page.keyboard.press("Tab");
      if ((await focused(page)).label === null) {
        const text = await page.evaluate(
          () => (document.activeElement as HTMLElement | null)?.innerText,
        );
        if (text?.trim() === texts.location.remedy.allowLocation) break;
      }
    }
    expect(stops).toBeLessThan(10);
    await page.context().close();
  });
});
