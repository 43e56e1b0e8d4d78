// The map for a keyboard alone: from the page's top past the top bar to a camera's marker in
// a few keys, from marker to marker with the arrows, into the viewer and back, zooming with
// + and −, and out of the map with one Tab; and the zoom buttons where a mouse points.
import type { Page } from "playwright-core";

import { texts } from "../src/texts";

import { JAKARTA, shareBrowserAndStack } from "./harness";
import { IN_JAKARTA, openApp, tileZoom, untilTileZoom } from "./page";

const t = shareBrowserAndStack();

/** What holds the focus: its name, its key, and whether it lies in the map. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    return {
      name: el?.getAttribute("aria-label") ?? null,
      text: (el as HTMLElement | null)?.innerText?.trim() ?? null,
      key: el?.getAttribute("data-focus-key") ?? null,
      inMap: el?.closest(".leaflet-container") != null,
      isMap: el?.classList.contains("leaflet-container") ?? false,
    };
  });
}

const isCameraName = (name: string | null) => /, Status \S/.test(name ?? "");
const isClusterName = (name: string | null) =>
  /^\d+ kamera di sekitar \S/.test(name ?? "");

describe("the map by keyboard", () => {
  it("reaches a camera from the page's top in under 10 keys, goes on with the arrows, opens it and comes back", async () => {
    const { page, errors } = await openApp(t, {
      location: IN_JAKARTA,
      untilListed: true,
    });
    await page.locator(".jalora-cluster-marker").first().waitFor();
    let keys = 0;
    const press = async (key: string) => {
      keys++;
      await page.keyboard.press(key);
    };

    await press("Tab");
    expect((await focused(page)).text).toBe(texts.sheet.skipTo);
    await press("Tab");
    expect((await focused(page)).text).toBe(texts.map.skipTo);
    await press("Enter");
    expect(await focused(page)).toMatchObject({
      name: texts.map.name,
      isMap: true,
    });
    // The first arrow goes to the marker nearest the map's centre; Enter on a cluster zooms
    // in and leaves the focus on the marker nearest where it stood.
    await press("ArrowDown");
    while (!isCameraName((await focused(page)).name) && keys < 10) {
      const f = await focused(page);
      expect(f.inMap).toBe(true);
      expect(isClusterName(f.name)).toBe(true);
      await press("Enter");
    }
    const first = await focused(page);
    expect(isCameraName(first.name)).toBe(true);
    expect(keys).toBeLessThan(10);
    // The focused element is the marker a screen reader reads by that name.
    const byName = page.getByRole("button", { name: first.name!, exact: true });
    expect(
      await byName.evaluateAll((els) =>
        els.some((el) => el === document.activeElement),
      ),
    ).toBe(true);

    // The arrows go on to another marker (a way with none pans the map instead).
    let other = first;
    for (const key of ["ArrowRight", "ArrowDown", "ArrowLeft", "ArrowUp"]) {
      await page.keyboard.press(key);
      other = await focused(page);
      if (other.key !== first.key) break;
    }
    expect(other.key).not.toBe(first.key);
    expect(other.inMap).toBe(true);
    expect(isCameraName(other.name) || isClusterName(other.name)).toBe(true);
    if (!isCameraName(other.name)) {
      await page.keyboard.press("Enter");
      other = await focused(page);
    }
    expect(isCameraName(other.name)).toBe(true);

    await page.keyboard.press("Enter");
    const back = page.getByRole("button", { name: texts.actions.back });
    await back.waitFor();
    expect((await focused(page)).name).toBe(texts.actions.back);
    await page.keyboard.press("Escape");
    await back.waitFor({ state: "detached" });
    await page.waitForFunction(
      (k) => document.activeElement?.getAttribute("data-focus-key") === k,
      other.key,
    );

    // One Tab leaves the map, and Shift+Tab from the map's marker goes back past the map.
    await page.keyboard.press("Tab");
    expect((await focused(page)).inMap).toBe(false);
    await page.keyboard.press("Shift+Tab");
    expect((await focused(page)).isMap).toBe(true);
    await page.keyboard.press("ArrowDown");
    expect((await focused(page)).key).toMatch(/^[mc]:/);
    await page.keyboard.press("Shift+Tab");
    expect((await focused(page)).inMap).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("zooms in with + and out with − on the map", async () => {
    const { page, errors } = await openApp(t, {
      location: IN_JAKARTA,
      untilListed: true,
    });
    await page.locator(".jalora-cluster-marker").first().waitFor();
    await page.getByRole("region", { name: texts.map.name }).focus();
    const before = await tileZoom(page);
    await page.keyboard.press("+");
    await untilTileZoom(page, before + 1, before + 1);
    expect((await focused(page)).inMap).toBe(true);
    await page.keyboard.press("-");
    await page.keyboard.press("-");
    await untilTileZoom(page, 0, before - 1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("the zoom buttons", () => {
  it("are not over a phone's map", async () => {
    const { page } = await openApp(t, {
      location: IN_JAKARTA,
      untilListed: true,
    });
    await page.locator(".jalora-cluster-marker").first().waitFor();
    expect(
      await page.getByRole("button", { name: texts.map.zoomIn }).count(),
    ).toBe(0);
    await page.context().close();
  });

  it("zoom the map where a mouse points", async () => {
    const context = await t.browser.newContext({
      viewport: { width: 1440, height: 900 },
      locale: "id-ID",
      timezoneId: "Asia/Jakarta",
      geolocation: JAKARTA,
      permissions: ["geolocation"],
    });
    const { page, errors } = await openApp(t, { context, untilListed: true });
    await page.locator(".jalora-cluster-marker").first().waitFor();
    const before = await tileZoom(page);
    await page.getByRole("button", { name: texts.map.zoomIn }).click();
    await untilTileZoom(page, before + 1, before + 1);
    await page.getByRole("button", { name: texts.map.zoomOut }).click();
    await page.getByRole("button", { name: texts.map.zoomOut }).click();
    await untilTileZoom(page, 0, before - 1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
