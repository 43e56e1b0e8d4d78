// The built web app's hardening in force: its Content-Security-Policy reports nothing during
// normal use and stops a request to another origin, and the framed stream page cannot
// navigate the app's window.
import type { Page } from "playwright-core";

import { texts } from "../src/texts";

import { shareBrowserAndStack } from "./harness";
import { IN_JAKARTA, openApp, rows, search } from "./page";

const t = shareBrowserAndStack();

declare global {
  interface Window {
    __cspViolations: string[];
  }
}

async function open(): Promise<Page> {
  const { page } = await openApp(t, {
    location: IN_JAKARTA,
    prepare: (page) =>
      page.addInitScript(() => {
        window.__cspViolations = [];
        document.addEventListener("securitypolicyviolation", (e) => {
          window.__cspViolations.push(
            `${e.effectiveDirective} ${e.blockedURI}`,
          );
        });
      }),
  });
  return page;
}

const violations = (page: Page) =>
  page.evaluate(() => [...window.__cspViolations]);

/** Opens the nearest enabled camera in the viewer and waits for its frame's page. */
async function openViewer(page: Page) {
  const row = rows(page)
    .filter({ hasNotText: texts.camera.status.inactive })
    .first();
  await row.waitFor();
  await row.click();
  await page.waitForURL(/\/kamera[/?]/);
  const frame = page.frameLocator("iframe");
  await frame.locator("#try-top").waitFor();
  return frame;
}

describe("web hardening", () => {
  it("serves the page with its policy and reports no violation in normal use", async () => {
    const page = await open();
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain(`connect-src 'self' ${t.stack.serviceUrl}`);
    expect(policy).toContain(`frame-src ${t.stack.serviceUrl}`);
    expect(policy).not.toContain("unsafe-eval");
    const headers = (await fetch(`${t.stack.appUrl}/kamera/x`)).headers;
    expect(headers.get("content-security-policy")).toBe(
      `${policy}; frame-ancestors 'none'`,
    );
    expect(headers.get("referrer-policy")).toBe("no-referrer");

    await rows(page).first().waitFor();
    await page
      .locator(".jalora-camera-marker, .jalora-cluster-marker")
      .first()
      .waitFor();
    await openViewer(page);
    await page.goBack();
    await rows(page).first().waitFor();
    expect(await violations(page)).toEqual([]);
    await page.context().close();
  });

  it("blocks a request to another origin", async () => {
    const page = await open();
    await rows(page).first().waitFor();
    // The same demo service under another name is another origin.
    const elsewhere = t.stack.serviceUrl.replace("127.0.0.1", "localhost");
    // Not an async function: the page gets its source, without the test's helpers.
    const outcome = await page.evaluate(
      (url) =>
        fetch(`${url}/api/v1/cctv/nearby?lat=0&lng=0&radius=1`).then(
          () => "fetched",
          () => "blocked",
        ),
      elsewhere,
    );
    expect(outcome).toBe("blocked");
    // Once for the page's <meta> policy and once for the same policy sent as a header.
    const seen = await violations(page);
    expect(seen.length).toBeGreaterThan(0);
    for (const v of seen) expect(v).toMatch(/^connect-src http:\/\/localhost:/);
    await page.context().close();
  });

  it("keeps the stream page from navigating the app's window", async () => {
    const page = await open();
    const frame = await openViewer(page);
    const viewerUrl = page.url();
    await frame.locator("#try-top").click();
    await expect(frame.locator("#probe-result").innerText()).resolves.toBe(
      "top-navigation-blocked",
    );
    expect(page.url()).toBe(viewerUrl);
    expect(new URL(page.url()).origin).toBe(new URL(t.stack.appUrl).origin);
    await page.context().close();
  });

  it.each([
    ["an id with a space, / and &", "Simpang Matraman – Salemba"],
    ["an id with a non-ASCII letter", "Taman Menteng"],
    [
      "an id and name with markup",
      'Uji <b>Tebal</b> & "Kutip" <script>alert(1)</script>',
    ],
  ])(
    "shows %s as text and opens exactly its stream page",
    async (_what, name) => {
      const page = await open();
      await rows(page).first().waitFor();
      await search(page, name.slice(0, 12));
      const row = rows(page).filter({ hasText: name });
      await row.first().waitFor();
      expect(await row.count()).toBe(1);
      // Markup in a name stays text: no element of it reaches the page.
      expect(
        await page.evaluate(
          () =>
            document.querySelectorAll(
              '[data-testid="camera-row"] b, [data-testid="camera-row"] script',
            ).length,
        ),
      ).toBe(0);
      await row.click();
      await page.waitForURL(/\/kamera[/?]/);
      const frame = page.frameLocator("iframe");
      await frame.locator("#try-top").waitFor();
      expect(await frame.locator("body").innerText()).toContain(name);
      await page.context().close();
    },
  );
});
