// Coming back from a camera's viewer: the camera that was opened is marked on the map, until
// the person moves the map.
import type { Page } from "playwright-core";

import { shareBrowserAndStack } from "./harness";
import { IN_JAKARTA, openApp, rows } from "./page";

const t = shareBrowserAndStack();

/** Whether the mark is centred on the marker of camera `id`, to 2 pixels. */
function markOnCamera(page: Page, id: string) {
  return page.waitForFunction((cameraId) => {
    const mark = document.querySelector(".jalora-opened-mark");
    const marker = [...document.querySelectorAll(".jalora-camera-marker")].find(
      (e) => e.getAttribute("data-camera-id") === cameraId,
    );
    if (!mark || !marker) return false;
    const a = mark.getBoundingClientRect();
    const b = marker.getBoundingClientRect();
    return (
      a.width > b.width &&
      Math.abs(a.left + a.width / 2 - (b.left + b.width / 2)) <= 2 &&
      Math.abs(a.top + a.height / 2 - (b.top + b.height / 2)) <= 2
    );
  }, id);
}

describe("the opened camera", () => {
  it("is marked on the map on the return from its viewer, until the map moves", async () => {
    const { page, context, errors } = await openApp(t, {
      location: IN_JAKARTA,
      untilListed: true,
    });
    const row = rows(page).filter({ hasNotText: "Nonaktif" }).first();
    const key = (await row.getAttribute("data-focus-key"))!;
    const id = key.replace(/^row:/, "");
    await row.click();
    const back = page.getByRole("button", { name: "Kembali" });
    await back.click();
    await rows(page).first().waitFor();
    await markOnCamera(page, id);
    expect(await page.locator(".jalora-opened-mark").count()).toBe(1);

    // A drag on the map between the top bar and the sheet.
    await page.mouse.move(195, 420);
    await page.mouse.down();
    await page.mouse.move(255, 450, { steps: 8 });
    await page.mouse.up();
    await page.locator(".jalora-opened-mark").waitFor({ state: "detached" });
    expect(errors).toEqual([]);
    await context.close();
  });
});
