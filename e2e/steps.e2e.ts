import type { Page } from "playwright-core";

import { texts } from "../src/texts";

import { shareBrowserAndStack } from "./harness";
import { IN_JAKARTA, openApp, rows } from "./page";

const t = shareBrowserAndStack();

const titleBar = (page: Page) => page.getByTestId("viewer-title-bar");
const stepBar = (page: Page) => page.getByTestId("viewer-step-bar");
const stream = (page: Page) => page.frameLocator("iframe");
const NEXT = /^Kamera berikutnya: /;
const PREVIOUS = /^Kamera sebelumnya: /;

/** The viewer shows `name`: in its title and in the stream page it loaded. */
async function expectShowing(page: Page, name: string): Promise<void> {
  await titleBar(page).getByRole("heading", { name, exact: true }).waitFor();
  await stream(page).locator("#camera-name").getByText(name).waitFor();
}

/** The name a step button offers, from its label. */
async function offered(page: Page, label: RegExp): Promise<string> {
  const name = await stepBar(page)
    .getByRole("button", { name: label })
    .getAttribute("aria-label");
  return (name ?? "").replace(label, "");
}

/** The names of the list's first rows, as the sheet orders them. */
async function firstNames(page: Page, n: number): Promise<string[]> {
  return rows(page).evaluateAll(
    (els, count) =>
      els
        .slice(0, count)
        .map((e) => (e as HTMLElement).innerText.split("\n")[0]),
    n,
  );
}

describe("stepping through the list in the viewer", () => {
  it("steps through three cameras of the list with the buttons and the arrow keys, and back goes home at once", async () => {
    const { page, context, errors } = await openApp(t, {
      location: IN_JAKARTA,
      untilListed: true,
    });
    const listed = await firstNames(page, 3);
    await rows(page).first().click();
    await expectShowing(page, listed[0]);
    expect(
      await stepBar(page).getByRole("button", { name: PREVIOUS }).count(),
    ).toBe(0);

    // The buttons: the next two, in the list's order, each in place of the one before.
    const seen = [listed[0]];
    for (let i = 0; i < 2; i++) {
      const name = await offered(page, NEXT);
      await stepBar(page).getByRole("button", { name: NEXT }).click();
      await expectShowing(page, name);
      seen.push(name);
    }
    expect(seen).toEqual(listed);
    expect(await offered(page, PREVIOUS)).toBe(listed[1]);

    // The arrow keys: back two and on one, while the focus is in the viewer's own page.
    await page.keyboard.press("ArrowLeft");
    await expectShowing(page, listed[1]);
    await page.keyboard.press("ArrowLeft");
    await expectShowing(page, listed[0]);
    await page.keyboard.press("ArrowRight");
    await expectShowing(page, listed[1]);

    // With the focus in the stream page, the arrows are the page's.
    await stream(page).locator("body").click();
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    await expectShowing(page, listed[1]);
    await expect(offered(page, NEXT)).resolves.toBe(listed[2]);

    // Every step replaced the address: one step back is the home screen.
    await page.goBack();
    await page.waitForURL(t.stack.appUrl + "/");
    await page.getByText(texts.sheet.title.nearest).waitFor();
    expect(await page.locator("iframe").count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("offers a linked camera's nearest cameras", async () => {
    const { page, context, errors } = await openApp(t, {
      location: IN_JAKARTA,
      path: "/kamera/ss-0002",
    });
    await expectShowing(page, "Bundaran HI");
    const name = await offered(page, NEXT);
    expect(name).not.toBe("Bundaran HI");
    await stepBar(page).getByRole("button", { name: NEXT }).click();
    await expectShowing(page, name);
    await expect(offered(page, PREVIOUS)).resolves.toBe("Bundaran HI");
    expect(errors).toEqual([]);
    await context.close();
  });
});
