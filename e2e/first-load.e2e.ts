// The first seconds of a start on a slow network: what the page shows while its script
// loads, and what the list says while the first cameras are on their way.
import type { Page } from "playwright-core";

import { phoneContext, shareBrowserAndStack } from "./harness";
import { IN_JAKARTA, openApp, rows, searchField } from "./page";

const t = shareBrowserAndStack();

const LOADING = "Memuat kamera dari server...";

/** Notes, from the page's first script on, whether the list ever said it had no cameras. */
function watchForNone() {
  const seen = { none: false };
  (window as unknown as { __saidNone: typeof seen }).__saidNone = seen;
  new MutationObserver(() => {
    const text = document.body?.innerText ?? "";
    if (/\b0 kamera\b|Belum ada kamera dalam|Perluas ke /.test(text)) {
      seen.none = true;
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

const saidNone = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __saidNone: { none: boolean } }).__saidNone.none,
  );

describe("the first load", () => {
  it("says the cameras are loading, never that there are none, until they come", async () => {
    for (const source of ["bpjt", "streetside", "none"]) {
      await t.stack.setFault(source, { kind: "delay", ms: 2500 });
    }
    const { page, context, errors } = await openApp(t, {
      location: IN_JAKARTA,
      prepare: (p) => p.addInitScript(watchForNone),
    });
    const sheet = page.getByTestId("nearest-sheet");
    await sheet.getByTestId("sheet-loading").waitFor();
    await sheet.getByText(LOADING, { exact: true }).waitFor();
    expect(await sheet.getByText(/ kamera$/).count()).toBe(0);
    expect(
      await page.getByRole("button", { name: /^Perluas ke/ }).count(),
    ).toBe(0);

    await rows(page).first().waitFor();
    expect(await sheet.getByTestId("sheet-loading").count()).toBe(0);
    expect(await saidNone(page)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows the app's frame from the first paint while the script loads", async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const context = await phoneContext(t.browser, IN_JAKARTA);
    const page = await context.newPage();
    await page.route(
      /\/_expo\/static\/js\/web\/index-[^/]*\.js$/,
      async (r) => {
        await held;
        await r.continue();
      },
    );
    // The page's "load" waits for its script, which is held back here.
    await page.goto(t.stack.appUrl, { waitUntil: "commit" });
    const frame = page.locator("#jalora-frame");
    await frame.waitFor();
    // The brand where the top bar will draw it, on the app's dark page.
    const brand = frame.getByText("Jalora", { exact: true });
    expect(await brand.isVisible()).toBe(true);
    const box = (await brand.boundingBox())!;
    expect(box.y).toBeLessThan(60);
    const background = await frame.evaluate(
      (e) => getComputedStyle(e).backgroundColor,
    );
    expect(background).toBe("rgb(7, 13, 25)");

    release();
    await searchField(page).waitFor();
    expect(await frame.count()).toBe(0);
    await context.close();
  });
});
