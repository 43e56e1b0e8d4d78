/*
 * Drives the running app in a browser to check two things: that a camera's address opens, survives
 * a reload and explains itself when it is wrong, and that favourites are stored and reported
 * honestly. The tests share one browser and stack through `t`, open the app with `freshTab` or,
 * when requests or storage must be prepared first, with `openApp`, and end by closing the context
 * they were given. Locators such as `titleBar` and `starOf` are looked up anew at each use, so
 * they outlive reloads. One-shot reads such as `count()` and `getAttribute()` follow a `waitFor()`
 * on something that shows the page has settled.
 */
import type { Locator, Page } from "playwright-core";

import { texts } from "../src/texts";

import { shareBrowserAndStack } from "./harness";
import { chip, IN_JAKARTA, openApp, rowOf, rows, search } from "./page";

/**
 * `appUrl` has no trailing slash: the copy test compares it with a URL's origin, and the others
 * append "/" to get the home address.
 */
const t = shareBrowserAndStack();

const titleBar = (page: Page) => page.getByTestId("viewer-title-bar");
const bottomBar = (page: Page) => page.getByTestId("viewer-bottom-bar");
/**
 * This name is drawn by the stream page inside the iframe, so it can appear before the app's own
 * title bar knows the camera.
 */
const streamName = (page: Page) =>
  page.frameLocator("iframe").locator("#camera-name");

/** The address the app itself writes for `id`: the path for a plain id, the query otherwise. */
function cameraAddress(id: string, near?: { lat: number; lng: number }) {
  // For example, `{ lat: -6.2, lng: 106.8 }` gives `lat=-6.2&lng=106.8`. Without `near` the text
  // is empty, and the joining "?" or "&" below is dropped with it.
  const position = near ? `lat=${near.lat}&lng=${near.lng}` : "";
  // "ss-0002" becomes `/kamera/ss-0002`. An id with a space, slash, "&", dot or accented letter
  // fails the pattern and goes encoded into the query: "dishub-café-menteng" becomes
  // `/kamera?id=dishub-caf%C3%A9-menteng`.
  return /^[A-Za-z0-9_-]+$/.test(id)
    ? `/kamera/${id}${position ? `?${position}` : ""}`
    : `/kamera?id=${encodeURIComponent(id)}${position ? `&${position}` : ""}`;
}

const NOT_SAVED = texts.favourites.notSaved;

/** The star beside the list's row of `id`. */
const starOf = (page: Page, id: string): Locator =>
  rowOf(page, id).locator("..").getByRole("checkbox");

/** The star of `id`, once the search for `text` listed it. */
async function rowStar(page: Page, text: string, id: string): Promise<Locator> {
  // The search comes first because the star is found through its row, which has to be listed
  // before the wait below can end.
  await search(page, text);
  const star = starOf(page, id);
  await star.waitFor();
  return star;
}

/**
 * Gives the text "true" or "false", not a boolean, and reads it once without retrying, so callers
 * first wait for a sign that the change has landed.
 */
const checked = (star: Locator) => star.getAttribute("aria-checked");

/**
 * Fills the page's storage up to its last character, so that the next write that adds to it
 * throws QuotaExceededError.
 */
function fillStorage(page: Page): Promise<void> {
  // The callback runs inside the page, so it can use only the page's globals and its own
  // variables.
  return page.evaluate(() => {
    let n = 0;
    // Halves from 1,048,576 characters down to 1. Big pieces fill most of the quota in few writes
    // and the small ones close the gap that is left; after size 1 the halving gives 0 and the loop
    // ends.
    for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
      const junk = "x".repeat(size);
      for (;;) {
        try {
          // Each write takes a new key, since writing an old key again would replace its value and
          // add nothing. The key's own characters count towards the quota too.
          localStorage.setItem(`junk.${n++}`, junk);
        } catch {
          // Leaves only the inner loop: this size no longer fits, so the next smaller one is
          // tried.
          break;
        }
      }
    }
  });
}

function freshTab(path: string, location: "granted" | "refused" = "granted") {
  return openApp(t, {
    path,
    location: location === "granted" ? IN_JAKARTA : { kind: "refused" },
  });
}

describe("camera links", () => {
  // `detail`: the title bar's second line as a person reads it.
  it.each([
    {
      id: "ss-0420 Matraman/Salemba&Kramat",
      name: "Simpang Matraman – Salemba",
      detail: "Terbatas • Kota • Jl. Matraman Raya",
      near: { lat: -6.2009, lng: 106.8538 },
    },
    {
      id: "dishub-café-menteng",
      name: "Taman Menteng",
      detail: "Aktif • Dishub • Jl. HOS Cokroaminoto",
    },
    {
      id: "ss-0002",
      name: "Bundaran HI",
      detail: "Aktif • Kota • Jl. M.H. Thamrin",
    },
  ])(
    "opens $id in a fresh tab, on a reload too, and back goes home",
    async ({ id, name, detail, near }) => {
      const { page, context, errors } = await freshTab(cameraAddress(id, near));
      // The stream needs only the id; the record fills in from the lookup or the home load.
      await streamName(page).getByText(name).waitFor();
      await titleBar(page).getByText(name, { exact: true }).waitFor();
      await titleBar(page).getByText(detail, { exact: true }).waitFor();
      // `new URL` gets no base here, so the frame's address has to be absolute. `searchParams.get`
      // decodes, so the comparison shows that the slash, "&" and accent came through the encoding
      // whole.
      const src = await page.locator("iframe").getAttribute("src");
      expect(new URL(src!).searchParams.get("id")).toBe(id);

      // After the reload the title can come only from the address and a new load, not from state
      // the page held before.
      await page.reload();
      await titleBar(page).getByText(name, { exact: true }).waitFor();
      await titleBar(page)
        .getByRole("button", { name: texts.actions.back })
        .click();
      // The whole address must match, so a camera path or query left behind would fail here.
      await page.waitForURL(t.stack.appUrl + "/");
      await rows(page).first().waitFor();
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  // The ".." case is written as a query because a browser resolves `/kamera/..` to `/` before the
  // app sees it. `cameraAddress("..")` would pick the query form as well, since a dot is outside
  // its plain pattern.
  it.each([
    {
      what: "an unknown id with / and å",
      path: cameraAddress("kamera/å-tidak-ada"),
      title: texts.links.unknownCamera.title,
    },
    {
      what: "an unknown id with a position",
      path: cameraAddress("tidak-ada", { lat: -6.2, lng: 106.8 }),
      title: texts.links.unknownCamera.title,
    },
    {
      what: "an id of ..",
      path: "/kamera?id=..",
      title: texts.links.unknownCamera.title,
    },
    {
      what: "an over-long id",
      path: `/kamera/${"x".repeat(2_000)}`,
      title: texts.links.tooLong.title,
    },
    { what: "no id", path: "/kamera", title: texts.links.missing.title },
  ])(
    "says what is wrong with $what, with a way home",
    async ({ path, title }) => {
      // With location refused, the home list at the end has to fill without the user's position.
      const { page, context, errors } = await freshTab(path, "refused");
      const panel = page.getByTestId("link-problem");
      await panel.getByText(title).waitFor();
      await panel.getByRole("button", { name: texts.links.home }).click();
      await page.waitForURL(t.stack.appUrl + "/");
      await rows(page).first().waitFor();
      // The service answers 404 for the stream page of an id it does not know.
      expect(errors.filter((e) => !/status of 404/.test(e))).toEqual([]);
      await context.close();
    },
  );

  it("says in both bars that a camera is unknown, with its actions off", async () => {
    const { page, context } = await freshTab(
      cameraAddress("tidak-ada", { lat: -6.2, lng: 106.8 }),
      "refused",
    );
    // Once the problem panel shows, the lookup has ended. The zero counts further down do not
    // wait, so without this they could pass while the page was still loading.
    await page.getByTestId("link-problem").waitFor();
    await titleBar(page).getByText(texts.app.name, { exact: true }).waitFor();
    await titleBar(page)
      .getByText(texts.links.unknownCamera.title, { exact: true })
      .waitFor();
    await bottomBar(page)
      .getByText(texts.links.unknownCamera.title, { exact: true })
      .waitFor();
    expect(await page.getByText(texts.viewer.record.pending).count()).toBe(0);
    // Pairs each control with its bar, because reload is in both bars and has to be checked in
    // each.
    for (const [bar, name] of [
      [titleBar(page), texts.links.share.button],
      [titleBar(page), texts.actions.reload],
      [titleBar(page), texts.actions.openInBrowser],
      [titleBar(page), texts.favourites.star.name()],
      [bottomBar(page), texts.actions.reload],
    ] as const) {
      // The star has the checkbox role and the others are buttons. Its name is built without a
      // camera name here, the form the viewer uses.
      const control = bar.getByRole(
        name === texts.favourites.star.name() ? "checkbox" : "button",
        {
          name,
        },
      );
      await expect(control.getAttribute("aria-disabled")).resolves.toBe("true");
    }
    expect(await page.locator("iframe").count()).toBe(0);
    await context.close();
  });

  it("says a camera could not be looked up when its nearby load fails after the home load", async () => {
    const { page, context } = await openApp(t, {
      path: cameraAddress("tidak-ada", { lat: -6.2, lng: 106.8 }),
      location: { kind: "refused" },
      prepare: async (page) => {
        // The home screen's load goes through; the viewer's own lookup (1 km) waits for it
        // and then fails.
        let homeLoaded!: () => void;
        // The executor runs at once, so `homeLoaded` is set before any request can reach the
        // route. Calling it again for further home requests does nothing, as a promise settles
        // once.
        const home = new Promise<void>((resolve) => (homeLoaded = resolve));
        await page.route("**/api/v1/cctv/nearby?**", async (route) => {
          const radius = new URL(route.request().url()).searchParams.get(
            "radius",
          );
          // The radius tells the two loads apart: 1000 is the viewer's lookup, and any other value
          // is let through as the home load.
          if (radius !== "1000") {
            await route.continue();
            homeLoaded();
            return;
          }
          // If no request with another radius came, this would stay pending and the test would run
          // into its time limit.
          await home;
          // A broken connection, unlike an answer without the camera, says nothing about whether
          // it exists, so the bars must say "unavailable" and not "unknown".
          await route.abort("connectionrefused");
        });
      },
    });
    for (const bar of [titleBar(page), bottomBar(page)])
      await bar
        .getByText(texts.viewer.record.unavailable, { exact: true })
        .waitFor();
    expect(await page.getByText(texts.viewer.record.pending).count()).toBe(0);
    await context.close();
  });

  it("opens a camera whose id no link can carry, and a reload says the link is too long", async () => {
    // 100,011 characters, all of them within the plain pattern, so it is length alone that keeps
    // this id out of the path.
    const id = `ss-panjang-${"x".repeat(100_000)}`;
    const { page, context } = await openApp(t, {
      location: IN_JAKARTA,
      prepare: (page) =>
        page.route("**/api/v1/cctv/nearby?**", async (route) => {
          // Makes the real request, so the added camera joins the service's own items instead of
          // replacing them.
          const answer = await route.fetch();
          const body = (await answer.json()) as { items: object[] };
          const source = new URL(route.request().url()).searchParams.get(
            "source",
          );
          // Answers for other sources keep their items, so the camera is added only where its
          // `source` field fits.
          if (source === "streetside")
            body.items.push({
              id,
              name: "Kamera Panjang",
              lat: -6.2146,
              lng: 106.8451,
              source: "streetside",
              status: "live",
              enabled: true,
            });
          // Keeps the status and headers of the real answer and swaps only the body.
          await route.fulfill({ response: answer, json: body });
        }),
    });
    await search(page, "Kamera Panjang");
    await rows(page).first().click();
    await titleBar(page).getByText("Kamera Panjang", { exact: true }).waitFor();
    const address = new URL(page.url());
    expect(address.pathname).toBe("/kamera");
    // Far below the id's 100,011 characters, so the address cannot hold the id.
    expect(address.href.length).toBeLessThan(8_000);
    // The reload has only the address to go by. It must give the too-long message, not the one a
    // bare `/kamera` gives for a missing id.
    await page.reload();
    await page
      .getByTestId("link-problem")
      .getByText(texts.links.tooLong.title)
      .waitFor();
    await context.close();
  });

  it("shows the back control's focus ring for the keyboard only, not after a tap", async () => {
    const { page, context } = await freshTab(cameraAddress("ss-0002"));
    await titleBar(page).getByText("Bundaran HI", { exact: true }).waitFor();
    const back = titleBar(page).getByRole("button", {
      name: texts.actions.back,
    });
    // Both parts are needed: the control must hold the focus, and the browser must judge that the
    // focus deserves a visible ring.
    const ring = () =>
      back.evaluate(
        (e) => e === document.activeElement && e.matches(":focus-visible"),
      );
    // The viewer gives its back control the focus as it opens, without a ring.
    await expect(
      back.evaluate((e) => e === document.activeElement),
    ).resolves.toBe(true);
    await expect(ring()).resolves.toBe(false);
    await titleBar(page).getByText("Bundaran HI", { exact: true }).tap();
    await expect(ring()).resolves.toBe(false);
    await back.tap();
    await page.waitForURL(t.stack.appUrl + "/");

    // Opened with the keyboard, the ring is there.
    const row = rows(page)
      .filter({ hasNotText: texts.camera.status.inactive })
      .first();
    // Focus and Enter without any pointer make the keyboard the latest input, which is what
    // `:focus-visible` goes by when the viewer then moves the focus to its back control.
    await row.focus();
    await page.keyboard.press("Enter");
    await back.waitFor();
    await expect(ring()).resolves.toBe(true);
    await context.close();
  });

  it("copies the link where the browser has no Web Share, and the link opens the camera", async () => {
    const { page, context } = await freshTab(
      cameraAddress("ss-0420 Matraman/Salemba&Kramat"),
    );
    // Reading the clipboard from the page below would otherwise need a permission prompt that
    // nobody answers.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: t.stack.appUrl,
    });
    // The property on `navigator` itself hides the inherited one. It lasts only for this document,
    // so it is set after the load and before the share button is pressed.
    await page.evaluate(() => {
      // Chromium on a desktop has Web Share; a browser without it is what is tested here.
      Object.defineProperty(navigator, "share", { value: undefined });
    });
    await titleBar(page)
      .getByText("Simpang Matraman – Salemba", { exact: true })
      .waitFor();
    await titleBar(page)
      .getByRole("button", { name: texts.links.share.button })
      .click();
    // The message marks the end of the copying; reading the clipboard earlier could find it
    // without the link.
    await page.getByText(texts.links.share.copied).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const url = new URL(copied);
    expect(url.origin).toBe(t.stack.appUrl);
    expect(url.searchParams.get("id")).toBe("ss-0420 Matraman/Salemba&Kramat");
    // The address opened above had no position, so the one in the link was added by the app.
    expect(url.searchParams.get("lat")).not.toBeNull();

    const other = await context.newPage();
    await other.goto(copied);
    await titleBar(other)
      .getByText("Simpang Matraman – Salemba", { exact: true })
      .waitFor();
    await context.close();
  });
});

describe("favourites", () => {
  it("stars a camera in the list and the viewer, keeps it over a reload, and lists it under Favorit", async () => {
    const { page, context, errors } = await freshTab("/");
    await search(page, "Bundaran HI");
    const star = page.getByRole("checkbox", {
      name: texts.favourites.star.name("Bundaran HI"),
    });
    await star.click();
    // Checked before the reload, so that a failure shows whether the star was not set or not kept.
    await expect(star.getAttribute("aria-checked")).resolves.toBe("true");
    await page
      .getByRole("button", {
        name: texts.topBar.chipText(texts.topBar.chips.favourites, 1),
      })
      .waitFor();

    await page.reload();
    await page
      .getByRole("button", {
        name: texts.topBar.chipText(texts.topBar.chips.favourites, 1),
      })
      .click();
    await page.getByText(texts.sheet.title.favourites).waitFor();
    await expect(rows(page).count()).resolves.toBe(1);
    await expect(rows(page).first().innerText()).resolves.toMatch(
      /^Bundaran HI\n/,
    );

    // The viewer shows the same star, and taking it off there empties the list.
    await rows(page).first().click();
    const viewerStar = titleBar(page).getByRole("checkbox", {
      name: texts.favourites.star.name(),
    });
    await expect(viewerStar.getAttribute("aria-checked")).resolves.toBe("true");
    await viewerStar.click();
    await expect(viewerStar.getAttribute("aria-checked")).resolves.toBe(
      "false",
    );
    await titleBar(page)
      .getByRole("button", { name: texts.actions.back })
      .click();
    await page.getByText(texts.sheet.empty.noFavourites.title).waitFor();
    // Going back leaves the favourites filter on, with an empty list, so the chip for all cameras
    // is needed to see rows again.
    await chip(page, texts.topBar.chips.all).click();
    await rows(page).first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("keeps both stars when two tabs star different cameras in the same instant", async () => {
    const { page: one, context } = await freshTab("/");
    // A second page of the same context shares its localStorage, which is what lets the two tabs'
    // writes collide.
    const two = await context.newPage();
    await two.goto(t.stack.appUrl + "/");
    // A lost write depends on timing, so one good round proves little. The limit of 240,000 ms
    // allows 12 seconds a round on average.
    for (let round = 0; round < 20; round++) {
      // One clear empties the storage for both tabs; both then reload to drop the stars they hold
      // in memory.
      await one.evaluate(() => localStorage.clear());
      await Promise.all([one.reload(), two.reload()]);
      const [first, second] = await Promise.all([
        rowStar(one, "Bundaran HI", "ss-0002"),
        rowStar(two, "Pasar Rumput", "ss-0001"),
      ]);
      // Both tabs click at the same moment of the clock.
      const at = Date.now() + 150;
      const clickAt = (star: Locator) =>
        star.evaluate(
          (node, at) =>
            new Promise<void>((done) =>
              setTimeout(() => {
                (node as HTMLElement).click();
                done();
              }, at - Date.now()),
            ),
          at,
        );
      await Promise.all([clickAt(first), clickAt(second)]);
      // Each tab must show the other's star as well as its own, without a reload.
      for (const page of [one, two]) {
        await page
          .getByRole("button", {
            name: texts.topBar.chipText(texts.topBar.chips.favourites, 2),
          })
          .click();
        // Empties the search left by `rowStar`, which would otherwise hide the camera the other
        // tab starred.
        await search(page, "");
        await expect(checked(starOf(page, "ss-0002"))).resolves.toBe("true");
        await expect(checked(starOf(page, "ss-0001"))).resolves.toBe("true");
      }
    }
    await context.close();
  }, 240_000);

  it("says each time a star could not be saved in full storage, and shows what a reload finds", async () => {
    const { page, context, errors } = await freshTab("/");
    const kept = await rowStar(page, "Bundaran HI", "ss-0002");
    await kept.click();
    await chip(
      page,
      texts.topBar.chipText(texts.topBar.chips.favourites, 1),
    ).waitFor();
    // Comes after the chip shows one favourite: the first star must be stored before there is no
    // room left.
    await fillStorage(page);

    const star = await rowStar(page, "Pasar Rumput", "ss-0001");
    await star.click();
    const message = page.getByText(NOT_SAVED);
    await message.waitFor();
    await expect(checked(star)).resolves.toBe("false");
    await page
      .getByRole("button", {
        name: texts.topBar.chipText(texts.topBar.chips.favourites, 1),
      })
      .waitFor();

    // A second failure is a message of its own, shown anew.
    const firstMessage = await message.elementHandle();
    // The handle taken above points at the first message's own node. Waiting for that node to
    // leave the page keeps a message that merely stayed up from passing as the second one.
    await star.click();
    await page.waitForFunction((node) => !node?.isConnected, firstMessage);
    await message.waitFor();
    await expect(checked(star)).resolves.toBe("false");

    // The junk entries outlive the reload, so the storage is still full when the favourites are
    // read back.
    await page.reload();
    await page
      .getByRole("button", {
        name: texts.topBar.chipText(texts.topBar.chips.favourites, 1),
      })
      .waitFor();
    await expect(
      checked(await rowStar(page, "Bundaran HI", "ss-0002")),
    ).resolves.toBe("true");
    await expect(
      checked(await rowStar(page, "Pasar Rumput", "ss-0001")),
    ).resolves.toBe("false");
    // The refused writes must reach the user as messages and not surface as page errors.
    expect(errors).toEqual([]);
    await context.close();
  });

  it("starts empty and says so once when the stored favourites cannot be read", async () => {
    const { page, context } = await openApp(t, {
      location: IN_JAKARTA,
      prepare: (page) =>
        page.context().addInitScript(() => {
          // Init scripts run at every load. The mark in sessionStorage limits the seeding to the
          // first load in a tab, so a later load finds what the app left there.
          if (!sessionStorage.getItem("seeded")) {
            // Not valid JSON, so parsing it throws.
            localStorage.setItem("jalora.favourites", "{broken");
            sessionStorage.setItem("seeded", "1");
          }
        }),
    });
    await page.getByText(texts.favourites.unreadable).waitFor();
    await page
      .getByRole("button", { name: texts.topBar.chips.favourites, exact: true })
      .waitFor();
    // The unreadable text must still be there unchanged: starting empty may not overwrite what was
    // stored.
    await expect(
      page.evaluate(() => localStorage.getItem("jalora.favourites")),
    ).resolves.toBe("{broken");
    await context.close();
  });
});
