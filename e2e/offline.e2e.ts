import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { chromium, type Page, type Request } from "playwright-core";

import { CHROMIUM_ARGS, IGNORED_DEFAULT_ARGS } from "../harness/browser";
import { texts } from "../src/texts";

import { shareBrowserAndStack, watchErrors } from "./harness";
import { IN_JAKARTA, openApp, rows } from "./page";

const t = shareBrowserAndStack();

const KEPT_NOTE = /^Data terakhir \d\d\.\d\d · offline$/;

/** Page visibility under the test's control, as a tab in the background reports it. */
function fakeVisibility() {
  let visibility: "hidden" | "visible" = "visible";
  Object.defineProperty(Document.prototype, "visibilityState", {
    configurable: true,
    get: () => visibility,
  });
  Object.defineProperty(Document.prototype, "hidden", {
    configurable: true,
    get: () => visibility === "hidden",
  });
  (window as unknown as { __setVisibility(s: string): void }).__setVisibility =
    (state: string) => {
      visibility = state === "hidden" ? "hidden" : "visible";
      document.dispatchEvent(new Event("visibilitychange"));
    };
}

const openHome = () => openApp(t, { location: IN_JAKARTA, untilListed: true });

/** Waits until the service worker runs the page and the shell is precached. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
}

const rowNames = (page: Page) =>
  rows(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText));

/** The width and height a PNG file declares in its header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe("the installable web app", () => {
  it("serves a valid manifest, and Chromium finds the app installable", async () => {
    // Chromium never installs from an incognito profile, which a new context is; a
    // profile on disk is a browser as a user has it.
    const profile = mkdtempSync(path.join(os.tmpdir(), "jalora-profile-"));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH,
      headless: true,
      args: [...CHROMIUM_ARGS],
      ignoreDefaultArgs: IGNORED_DEFAULT_ARGS,
    });
    try {
      const { page } = await openApp(t, { context, untilListed: true });
      const base = t.stack.appUrl;
      const res = await fetch(`${base}/manifest.webmanifest`);
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toMatch(/manifest\+json/);
      const manifest = await res.json();
      expect(manifest).toMatchObject({
        name: texts.app.name,
        short_name: texts.app.name,
        lang: "id",
        start_url: "/",
        display: "standalone",
        theme_color: "#070D19",
        background_color: "#070D19",
      });
      expect(manifest.description).toMatch(/kamera/i);
      const icons = manifest.icons as {
        src: string;
        sizes: string;
        purpose: string;
      }[];
      expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
        "192x192 any",
        "512x512 any",
        "512x512 maskable",
      ]);
      for (const icon of icons) {
        const file = await fetch(new URL(icon.src, base));
        expect(file.status).toBe(200);
        const [w, h] = pngSize(Buffer.from(await file.arrayBuffer()));
        expect(`${w}x${h}`).toBe(icon.sizes);
      }
      const touch = await page
        .locator('link[rel="apple-touch-icon"]')
        .getAttribute("href");
      const touchFile = await fetch(new URL(touch ?? "", base));
      expect(pngSize(Buffer.from(await touchFile.arrayBuffer()))).toEqual([
        180, 180,
      ]);
      await expect(
        page.locator('meta[name="theme-color"]').getAttribute("content"),
      ).resolves.toBe("#070D19");

      await installed(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send(
        "Page.getInstallabilityErrors",
      );
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it("opens without a network, showing the kept cameras marked old, until a load succeeds", async () => {
    const { page, context } = await openHome();
    try {
      const errors = watchErrors(page);
      await installed(page);
      // The list draws its rows as they come into view: compare the count and the nearest.
      const badge = page.getByText(/^\d+ kamera$/);
      const count = await badge.textContent();
      const nearest = (await rowNames(page))[0];
      await page.waitForFunction(
        () => localStorage.getItem("jalora.lastAnswer") !== null,
      );

      await context.setOffline(true);
      await page.reload();
      await rows(page).first().waitFor();
      await page.getByText(KEPT_NOTE).waitFor();
      await page.getByTestId("offline-banner").waitFor();
      await expect(badge.textContent()).resolves.toBe(count);
      expect((await rowNames(page))[0]).toBe(nearest);
      // Offline is no failure: no error card.
      expect(await page.getByText(texts.actions.retry).count()).toBe(0);

      // Nothing of the camera service is kept by the worker: only the app's own files.
      // A string, as the test's compiler would rewrite an async function for old engines.
      const cached = (await page.evaluate(`(async () => {
        const urls = [];
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const r of await cache.keys()) urls.push(r.url);
        }
        return urls;
      })()`)) as string[];
      expect(cached.length).toBeGreaterThan(0);
      expect(cached.filter((u) => !u.startsWith(`${t.stack.appUrl}/`))).toEqual(
        [],
      );

      await t.stack.clearRequests();
      await context.setOffline(false);
      await page.getByTestId("offline-banner").waitFor({ state: "detached" });
      await page.getByText(/diperbarui \d\d\.\d\d/).waitFor();
      expect(await page.getByText(/Data terakhir/).count()).toBe(0);
      // One refresh for the return of the network: one request per source.
      expect(await t.stack.requests()).toHaveLength(2);
      expect(
        errors.filter((e) => !/ERR_INTERNET_DISCONNECTED/.test(e)),
      ).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe("the stream in the background", () => {
  it("unloads the stream page while the tab is hidden and loads it once on return", async () => {
    const streamLoads: string[] = [];
    const streamRequests: string[] = [];
    const { page, context } = await openApp(t, {
      location: IN_JAKARTA,
      prepare: async (page) => {
        await page.addInitScript(fakeVisibility);
        page.context().on("request", (r: Request) => {
          if (!r.url().includes("/streaming.html")) return;
          streamRequests.push(r.url());
          if (r.resourceType() === "document") streamLoads.push(r.url());
        });
      },
    });
    try {
      await rows(page).first().click();
      await page.waitForURL(/\/kamera\//);
      // The viewer's file is fetched on first open: its title bar comes before its overlay.
      await page.getByTestId("viewer-title-bar").waitFor();
      await page.getByTestId("loading-overlay").waitFor({ state: "detached" });
      expect(streamLoads).toHaveLength(1);

      await page.evaluate(() =>
        (
          window as unknown as { __setVisibility(s: string): void }
        ).__setVisibility("hidden"),
      );
      await page.getByText(texts.viewer.paused).waitFor();
      expect(await page.locator("iframe").count()).toBe(0);
      const requestsWhenHidden = streamRequests.length;
      // Long enough for a frame or its probe to ask again, were either still there.
      await page.waitForTimeout(1000);
      expect(streamRequests).toHaveLength(requestsWhenHidden);

      await page.evaluate(() =>
        (
          window as unknown as { __setVisibility(s: string): void }
        ).__setVisibility("visible"),
      );
      await page.locator("iframe").waitFor();
      await page.getByTestId("loading-overlay").waitFor({ state: "detached" });
      expect(await page.getByText(texts.viewer.paused).count()).toBe(0);
      expect(streamLoads).toHaveLength(2);
    } finally {
      await context.close();
    }
  });
});
