import type { Route } from "playwright-core";

import { texts } from "../src/texts";

import { phoneContext, shareBrowserAndStack } from "./harness";
import { IN_JAKARTA, openApp, search } from "./page";

const t = shareBrowserAndStack();

/** The favourites' store: a file of its own, fetched after the first cameras show. */
const FAVOURITES_STORE =
  /\/_expo\/static\/js\/web\/favourites-store-[^/]*\.js$/;

describe("what the start leaves for later", () => {
  it("takes a star back and says so while the favourites' store cannot be fetched, and keeps it once it can", async () => {
    const context = await phoneContext(t.browser, IN_JAKARTA);
    // The context's route also sees the service worker's own fetches: nothing brings the file.
    let blocked = true;
    await context.route(FAVOURITES_STORE, (route: Route) =>
      blocked ? route.abort("internetdisconnected") : route.continue(),
    );
    const { page, errors } = await openApp(t, { context, untilListed: true });
    try {
      await search(page, "Bundaran HI");
      const star = page.getByRole("checkbox", {
        name: texts.favourites.star.name("Bundaran HI"),
      });
      await star.click();
      await page.getByText(texts.favourites.notSaved).waitFor();
      await expect(star.getAttribute("aria-checked")).resolves.toBe("false");

      blocked = false;
      await star.click();
      await expect(star.getAttribute("aria-checked")).resolves.toBe("true");
      await page.waitForFunction(() =>
        (localStorage.getItem("jalora.favourites") ?? "").includes(
          "Bundaran HI",
        ),
      );
      // A failed fetch is a message, never an error of the page.
      expect(
        errors.filter(
          (e) => !/ERR_INTERNET_DISCONNECTED|service worker/i.test(e),
        ),
      ).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
