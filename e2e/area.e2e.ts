// The cameras of the map's area: pan far from the user, ask for the area, come back.
import type { Page } from "playwright-core";

import { shareBrowserAndStack } from "./harness";
import { IN_JAKARTA, openApp, rows } from "./page";

const t = shareBrowserAndStack();

const REFRESH_MS = 180_000;

const areaButton = (page: Page) =>
  page.getByRole("button", { name: "Cari di area ini" });
const subtitle = (page: Page, text: string) =>
  page.getByTestId("nearest-sheet").getByText(text, { exact: false });
const markers = (page: Page) =>
  page.locator(".jalora-camera-marker, .jalora-cluster-marker");
const firstRow = (page: Page) => rows(page).first().innerText();

/** The centres (lat,lng) the service was asked about since the last clear. */
async function askedCentres(): Promise<string[]> {
  const urls = await t.stack.requests();
  return urls.map((u) => {
    const q = new URL(u, "http://x").searchParams;
    return `${q.get("lat")},${q.get("lng")},${q.get("radius")}`;
  });
}

/** Waits until the service has been asked once more (both sources). */
async function nextAsked(): Promise<string[]> {
  for (;;) {
    const asked = await askedCentres();
    if (asked.length >= 2) return asked;
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Drags the map east three times, as far as Tangerang from central Jakarta. */
async function panWest(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const y = Math.round(height * 0.45);
  for (let i = 0; i < 3; i++) {
    await page.mouse.move(Math.round(width * 0.1), y);
    await page.mouse.down();
    await page.mouse.move(Math.round(width * 0.9), y, { steps: 8 });
    await page.mouse.up();
  }
}

describe("the map's area", () => {
  it("lists and marks the cameras there, keeps them on refresh, and the locate button returns", async () => {
    const { page, errors } = await openApp(t, {
      location: IN_JAKARTA,
      untilListed: true,
      prepare: (p) => p.clock.install(),
    });
    await subtitle(page, "dari lokasi Anda").waitFor();
    const nearUser = await firstRow(page);
    // Nothing is offered while the map shows the user's area.
    expect(await areaButton(page).count()).toBe(0);

    await panWest(page);
    // The map glides on after a drag (Leaflet's inertia), on the page's faked clock: let it
    // come to rest, as a person's map does before they press the button.
    await page.clock.runFor(2_000);
    await areaButton(page).waitFor();
    await t.stack.clearRequests();
    await areaButton(page).click();
    await subtitle(page, "dari tengah peta").waitFor();
    await areaButton(page).waitFor({ state: "detached" });
    const area = await nextAsked();
    await page.waitForFunction(
      (before) =>
        document.querySelector<HTMLElement>('[data-testid="camera-row"]')
          ?.innerText !== before,
      nearUser,
    );
    // The list is the cameras of Tangerang, and the map marks them.
    expect(await firstRow(page)).toMatch(/Tangerang/);
    expect(await markers(page).count()).toBeGreaterThan(0);
    const inArea = await firstRow(page);

    // The refresh asks the same area again and keeps its cameras.
    await t.stack.clearRequests();
    await page.clock.fastForward(REFRESH_MS);
    expect(await nextAsked()).toEqual(area);
    await subtitle(page, "dari tengah peta").waitFor();
    expect(await firstRow(page)).toBe(inArea);

    await page
      .getByRole("button", { name: "Cari kamera di sekitar saya" })
      .click();
    await subtitle(page, "dari lokasi Anda").waitFor();
    await page.waitForFunction(
      (before) =>
        document.querySelector<HTMLElement>('[data-testid="camera-row"]')
          ?.innerText === before,
      nearUser,
    );
    expect(errors).toEqual([]);
  });
});
