// What a misbehaving stream page can and cannot do to the app around its frame. The pages
// are the demo service's "hostile" stream pages.
import { spawn } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

import type { BrowserContext, Page } from "playwright-core";

import { texts } from "../src/texts";

import { phoneContext, shareBrowserAndStack } from "./harness";
import { IN_JAKARTA, openApp, rows, search, searchField } from "./page";

const t = shareBrowserAndStack();
const ROOT = path.resolve(__dirname, "..");
const DIST = process.env.JALORA_E2E_DIST ?? path.join(ROOT, "dist");

const openRow = (page: Page) =>
  rows(page).filter({ hasNotText: texts.camera.status.inactive }).first();

const openHome = (appUrl = t.stack.appUrl) =>
  openApp(
    { browser: t.browser, stack: { appUrl } },
    { location: IN_JAKARTA, untilListed: true },
  );

async function serveStreamPage(page: string): Promise<void> {
  await t.stack.setFault("stream", { kind: "hostile", page });
}

/** Resolves once the service has seen a stream page request with `part` in it. */
async function serviceSees(part: string): Promise<void> {
  while (!(await t.stack.requests("stream")).some((u) => u.includes(part))) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Serves the built app from the camera service's own origin, as one careless host might. */
async function appOnServiceOrigin(context: BrowserContext): Promise<void> {
  const service = t.stack.serviceUrl;
  await context.route(
    (url) =>
      url.origin === service &&
      !/^\/(api|tiles|streaming\.html|__control)/.test(url.pathname),
    (route) => {
      const { pathname } = new URL(route.request().url());
      let file = path.join(DIST, ...pathname.split("/").filter(Boolean));
      if (!existsSync(file) || path.extname(file) === "")
        file = path.join(DIST, "index.html");
      const type =
        {
          ".html": "text/html",
          ".js": "text/javascript",
          ".css": "text/css",
          ".png": "image/png",
          ".ttf": "font/ttf",
          ".json": "application/json",
        }[path.extname(file)] ?? "application/octet-stream";
      return route.fulfill({ contentType: type, body: readFileSync(file) });
    },
  );
}

describe("the stream frame", () => {
  it("keeps a page from the app's own origin out of the app", async () => {
    await serveStreamPage("escape");
    const context = await phoneContext(t.browser, IN_JAKARTA);
    await appOnServiceOrigin(context);
    const page = await context.newPage();
    await page.goto(t.stack.serviceUrl + "/");
    await openRow(page).click();
    await page.waitForURL(/\/kamera\//);
    const result = page.frameLocator("iframe").locator("#result");
    await result.getByText(/^app-/).waitFor();
    expect(await result.innerText()).toBe("app-out-of-reach");
    expect(await page.locator("body").getAttribute("data-hostile")).toBeNull();
    expect(await page.locator("iframe").getAttribute("sandbox")).toBe(
      "allow-scripts allow-popups allow-popups-to-escape-sandbox allow-presentation",
    );
    await context.close();
  });

  it.each(["refresh", "leave", "redirect", "data", "blob"])(
    "shows a page that leaves the service on its own (%s) as a failed load, opening nothing",
    async (how) => {
      await serveStreamPage(how);
      const { page, context } = await openHome();
      await openRow(page).click();
      const overlay = page.getByTestId("error-overlay");
      await overlay.getByText(texts.viewer.streamFailed).waitFor();
      await overlay.getByText(texts.viewer.loadFailed).waitFor();
      // A tab opened for the refusal would be there by now: it is opened in the same task.
      expect(context.pages()).toEqual([page]);
      expect(page.url()).toMatch(/\/kamera\//);
      await context.close();
    },
  );

  it("opens no window for a page that asks for them at load, without a tap", async () => {
    await serveStreamPage("popups");
    const { page, context } = await openHome();
    await openRow(page).click();
    const result = page.frameLocator("iframe").locator("#result");
    await result.getByText(/^popups-opened-/).waitFor();
    expect(await result.innerText()).toBe("popups-opened-0");
    expect(context.pages()).toEqual([page]);
    await context.close();
  });

  // The service on 127.0.0.1 and the app on localhost are two sites, so the browser runs the
  // frame in a process of its own; from one site, the page's loop would hold the app's too.
  it("keeps the app answering while a page on another site keeps its thread busy", async () => {
    const appUrl = t.stack.appUrl.replace("//127.0.0.1:", "//localhost:");
    const { page, context } = await openHome(appUrl);
    await serveStreamPage("busy");
    await openRow(page).click();
    await page.waitForURL(/\/kamera\//);
    // The page asks for this synchronously just before its loop of 45 s.
    await serviceSees("mark=busy");
    await page
      .getByTestId("viewer-title-bar")
      .getByRole("button", { name: texts.actions.back })
      .click();
    await page.waitForURL(appUrl + "/");
    await rows(page).first().waitFor();
    expect(await page.locator("iframe").count()).toBe(0);
    await context.close();
  });

  it("leaves the viewer with its back control whatever the page did to history", async () => {
    const { page, context } = await openHome();
    await search(page, "Bundaran HI");
    await page.getByText(texts.sheet.title.search).waitFor();
    await serveStreamPage("history");
    await openRow(page).click();
    await page.waitForURL(/\/kamera\//);
    await page.frameLocator("iframe").getByText("history-filled").waitFor();
    await page
      .getByTestId("viewer-title-bar")
      .getByRole("button", { name: texts.actions.back })
      .click();
    await page.waitForURL(t.stack.appUrl + "/");
    await expect(searchField(page).inputValue()).resolves.toBe("Bundaran HI");
    expect(await page.locator("iframe").count()).toBe(0);
    // The address stays right once the back step has settled.
    await page.waitForTimeout(1500);
    expect(page.url()).toBe(t.stack.appUrl + "/");
    await context.close();
  });
});

/**
 * Runs the web build into `out` with `settings`. Not a synchronous spawn: a blocked event loop
 * lets the service close the harness's kept-alive connections unseen, and the next hook's
 * request then fails on a dead socket.
 */
function buildWeb(
  out: string,
  settings: Record<string, string>,
): Promise<{ status: number | null; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn("npx", ["tsx", "scripts/build-web.ts", out], {
      cwd: ROOT,
      env: { ...process.env, ...settings },
    });
    let stderr = "";
    child.stdout.resume();
    child.stderr.on("data", (c: Buffer) => (stderr += c.toString()));
    child.on("close", (status) => resolve({ status, stderr }));
  });
}

describe("the web build", () => {
  it.each([
    [
      { EXPO_PUBLIC_SERVICE_BASE_URL: "http://cctv.example.id" },
      "must use https",
    ],
    [
      {
        EXPO_PUBLIC_SERVICE_BASE_URL: "https://cctv.jalora.example.id",
        EXPO_PUBLIC_WEB_URL: "https://jalora.example.id",
      },
      "same site (https://example.id)",
    ],
  ])(
    "leaves no output when the settings are refused: %o",
    async (settings, why) => {
      const out = path.join(path.dirname(DIST), `refused-${process.pid}`);
      const build = await buildWeb(out, settings);
      expect(build.status).toBe(1);
      expect(build.stderr).toContain(why);
      expect(existsSync(out)).toBe(false);
    },
  );
});
