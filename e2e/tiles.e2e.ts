import type { Page } from "playwright-core";

import { texts } from "../src/texts";

import { shareBrowserAndStack } from "./harness";
import { IN_JAKARTA, openApp, rowOf, search } from "./page";

const t = shareBrowserAndStack();

const notice = (page: Page) => page.getByTestId("tile-notice");

describe("map tiles", () => {
  it("says so over the map while tiles fail, keeps the cameras usable, and clears once tiles load", async () => {
    await t.stack.setFault("tiles", { kind: "status", status: 503 });
    const { page, context, errors } = await openApp(t, {
      location: IN_JAKARTA,
    });
    await notice(page).getByText(texts.map.tilesFailing.title).waitFor();
    // The notice lies over the map and lets touches through to it.
    expect(
      await notice(page).evaluate((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(
          r.left + r.width / 2,
          r.top + r.height / 2,
        );
        return hit?.closest(".leaflet-container") != null;
      }),
    ).toBe(true);
    await page.getByTestId("map-attribution").waitFor();

    // The cameras stay usable: the list opens one.
    await search(page, "Bundaran HI");
    // Other cameras have "Bundaran HI" in their names too: this is ss-0002's own row.
    await rowOf(page, "ss-0002").click();
    await page.waitForURL("**/kamera/ss-0002");
    await page.goBack();
    await notice(page).waitFor();

    // The tile host answers again: the map asks again by itself and the notice goes.
    await t.stack.setFault("tiles", null);
    await notice(page).waitFor({ state: "detached" });
    expect(
      await page
        .locator(".leaflet-tile-loaded")
        .evaluateAll((tiles) => tiles.length),
    ).toBeGreaterThan(0);
    // Failed tiles show up as console errors of the browser; nothing else may.
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual(
      [],
    );
    await context.close();
  });
});
