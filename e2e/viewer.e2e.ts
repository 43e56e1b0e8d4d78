/*
 * Drives a real browser through opening a camera, watching its stream page in an iframe and going
 * back home, including failed loads, loss of network and links followed inside the frame. Expected
 * texts sit in camera records; small helpers turn a record into rows, markers and stream
 * addresses, and the expect helpers wait for the page to reach a state before reading it. The
 * tests share one stack whose request log and faults outlive a single step, so the log is cleared
 * just before the action whose requests are checked, and a fault is lifted before recovery is
 * tested.
 */
import type { BrowserContext, Page } from "playwright-core";

import { texts } from "../src/texts";

import { watchErrors, shareBrowserAndStack } from "./harness";
import {
  IN_JAKARTA,
  openApp,
  rowOf as rowWithId,
  rows,
  search as searchFor,
  searchField,
} from "./page";

const t = shareBrowserAndStack();

/** A camera of the demo service as the viewer should present it. */
interface Shown {
  /**
   * The three ids below differ in kind on purpose: one plain, one with a space, slash and
   * ampersand, one with an accented letter, so both address forms and the encoding get exercised.
   */
  id: string;
  /** What to type into the search field so the camera is easy to find. */
  search: string;
  name: string;
  /**
   * Matched as a whole in the title bar, so separators and order count too.
   */
  title: string;
  bottom: string;
}

// The bars as a person reads them. Check times are the fixtures' UTC instants in Jakarta's
// time (UTC+7).
const BUNDARAN_HI: Shown = {
  id: "ss-0002",
  search: "Bundaran HI",
  name: "Bundaran HI",
  title: "Aktif • Kota • Jl. M.H. Thamrin",
  bottom: "Aktif • Vorurezadu Virever • dicek 14.12", // 07:12Z
};
/**
 * This id needs quoting everywhere: its slash would split a path and its ampersand would end a
 * query value.
 */
const MATRAMAN: Shown = {
  id: "ss-0420 Matraman/Salemba&Kramat",
  search: "Matraman – Salemba",
  name: "Simpang Matraman – Salemba",
  title: "Terbatas • Kota • Jl. Matraman Raya",
  bottom: "Terbatas • Vorurezadu Virever • dicek 13.59", // 20250602T065900Z
};
/**
 * Only the é keeps this id out of the path form, since the pattern in expectViewerOf accepts ASCII
 * letters alone.
 */
const TAMAN_MENTENG: Shown = {
  id: "dishub-café-menteng",
  search: "Taman Menteng",
  name: "Taman Menteng",
  title: "Aktif • Dishub • Jl. HOS Cokroaminoto",
  bottom: "Aktif • Vorurezadu Virever • dicek 14.01", // 07:01Z
};

/** The camera after Bundaran HI in the demo service: its page's "Kamera berikutnya". */
const SEMANGGI = "Simpang Semanggi";

const titleBar = (page: Page) => page.getByTestId("viewer-title-bar");
const bottomBar = (page: Page) => page.getByTestId("viewer-bottom-bar");
const errorOverlay = (page: Page) => page.getByTestId("error-overlay");
const stream = (page: Page) => page.frameLocator("iframe");
/**
 * Encoding keeps the id one query value: "Salemba&Kramat" becomes "Salemba%26Kramat", where a bare
 * & would cut the id off after "Salemba".
 */
const streamPath = (id: string) =>
  `/streaming.html?id=${encodeURIComponent(id)}&embed=1`;
const streamUrl = (id: string) => t.stack.serviceUrl + streamPath(id);

const openHome = () => openApp(t, { location: IN_JAKARTA, untilListed: true });

/**
 * Waits for the sheet's search title, so a caller does not go on while the sheet still shows
 * another list.
 */
async function search(page: Page, camera: Shown): Promise<void> {
  await searchFor(page, camera.search);
  await page.getByText(texts.sheet.title.search).waitFor();
}

/**
 * Found by id because a search can list several cameras with the same words in their names.
 */
const rowOf = (page: Page, camera: Shown) => rowWithId(page, camera.id);

/**
 * JSON.stringify supplies the quotes of the attribute selector, which an id with spaces, a slash
 * or an ampersand needs.
 */
function markerOf(page: Page, camera: Shown) {
  return page.locator(
    `.jalora-camera-marker[data-camera-id=${JSON.stringify(camera.id)}]`,
  );
}

/** The viewer is up for `camera` once the frame shows its page and the dimming is gone. */
async function expectStreamShown(page: Page, camera: Shown): Promise<void> {
  await stream(page).locator("#camera-name").getByText(camera.name).waitFor();
  await page.getByTestId("loading-overlay").waitFor({ state: "detached" });
  // count() does not wait, so it is read only after the loading overlay has gone; earlier, a zero
  // would say nothing about how the load ended.
  expect(await errorOverlay(page).count()).toBe(0);
}

/** Everything the viewer shows of `camera`, and the stream page it asked for. */
async function expectViewerOf(page: Page, camera: Shown): Promise<void> {
  // Accepts both address forms, "/kamera/ss-0002" and "/kamera?id=...", before the exact one is
  // checked below.
  await page.waitForURL(/\/kamera[/?]/);
  // A plain id stands in the path; any other goes into the query, where every id survives.
  const address = new URL(page.url());
  // "ss-0002" passes and is expected in the path; "dishub-café-menteng" fails on the é and is
  // expected in the query.
  if (/^[A-Za-z0-9_-]+$/.test(camera.id)) {
    expect(address.pathname).toBe(`/kamera/${camera.id}`);
  } else {
    expect(address.pathname).toBe("/kamera");
    // searchParams decodes the value, so this compares with the raw id however the address spelled
    // it.
    expect(address.searchParams.get("id")).toBe(camera.id);
  }

  await expect(page.locator("iframe").getAttribute("src")).resolves.toBe(
    streamUrl(camera.id),
  );
  // Comes before the log is read: once the frame shows the camera, the service must have received
  // the request.
  await expectStreamShown(page, camera);
  // The service read back exactly the id, whatever characters it holds.
  const ids = (await t.stack.requests("stream")).map((url) =>
    new URL(url, t.stack.serviceUrl).searchParams.get("id"),
  );
  // Needed beside the next check, because every() is true for an empty log.
  expect(ids).toContain(camera.id);
  // Holds only if the caller cleared the log before opening the camera; an earlier request for
  // another id would fail it.
  expect(ids.every((id) => id === camera.id)).toBe(true);

  await titleBar(page).getByText(camera.name, { exact: true }).waitFor();
  await titleBar(page).getByText(camera.title, { exact: true }).waitFor();
  await bottomBar(page).getByText(camera.bottom, { exact: true }).waitFor();
}

/** The home map stands on `camera` (its marker at the map's centre) at zoom 15.5 or more. */
async function expectMapOn(page: Page, camera: Shown): Promise<void> {
  // The function runs inside the browser and cannot see this file's variables, so the id is passed
  // as an argument. It is tried again until the two centres lie within 2 pixels on both axes,
  // which gives a moving map time to settle.
  await page.waitForFunction((id) => {
    const map = document.querySelector(".leaflet-container");
    // Comparing the attribute in code avoids having to quote the id in a selector.
    const marker = [...document.querySelectorAll(".jalora-camera-marker")].find(
      (e) => e.getAttribute("data-camera-id") === id,
    );
    if (!map || !marker) return false;
    const a = map.getBoundingClientRect();
    const b = marker.getBoundingClientRect();
    return (
      Math.abs(a.left + a.width / 2 - (b.left + b.width / 2)) <= 2 &&
      Math.abs(a.top + a.height / 2 - (b.top + b.height / 2)) <= 2
    );
  }, camera.id);
  // Leaflet draws tiles of the rounded zoom: level 16 or more means a zoom of at least 15.5.
  await page.waitForFunction(() => {
    // A tile without a level in its address gives NaN, which fails the comparison below and keeps
    // the wait going.
    const levels = [...document.querySelectorAll("img.leaflet-tile")].map(
      (img) =>
        Number(/\/tiles\/(\d+)\//.exec(img.getAttribute("src") ?? "")?.[1]),
    );
    // The length check stops a map with no tiles from passing. Tiles left over from a lower zoom
    // also hold the wait until they are removed.
    return levels.length > 0 && levels.every((z) => z >= 16);
  });
}

async function popupFrom(
  context: BrowserContext,
  click: () => Promise<void>,
): Promise<Page> {
  // The wait starts before the click; the other way round, a tab that opens quickly could be
  // missed and the wait would time out.
  const [popup] = await Promise.all([context.waitForEvent("page"), click()]);
  await popup.waitForLoadState();
  return popup;
}

/** The new tab cannot reach back into the app, nor learn its address. */
async function expectNoOpener(popup: Page): Promise<void> {
  await expect(
    popup.evaluate(() => [window.opener, document.referrer]),
  ).resolves.toEqual([null, ""]);
}

describe("camera viewer", () => {
  // The cases mix the ways in (list row, map marker) with the ways back (the viewer's button, the
  // browser's history), since both ways back must restore the same home screen.
  it.each([
    { camera: BUNDARAN_HI, from: "list", back: texts.actions.back },
    { camera: MATRAMAN, from: "list", back: "browser" },
    { camera: TAMAN_MENTENG, from: "map", back: "browser" },
  ] as const)(
    "opens $camera.id from the $from and goes back ($back) to the home screen as it was",
    async ({ camera, from, back }) => {
      const { page, context } = await openHome();
      // Attached once home is listed, so it collects errors from the search, the viewer and the
      // return.
      const errors = watchErrors(page);
      await search(page, camera);
      await rowOf(page, camera).waitFor();
      // The list is virtualised: how many rows past the visible ones are made varies,
      // so the first rows stand for the list.
      const firstRows = (els: Element[]) =>
        els.slice(0, 5).map((e) => (e as HTMLElement).innerText);
      // Taken before the camera opens and compared by text after going back, so a changed order
      // shows up as well as a changed row.
      const listBefore = await rows(page).evaluateAll(firstRows);
      const badge = page.getByText(/^\d+ kamera$/);
      const countBefore = await badge.innerText();
      // expectViewerOf requires the logged stream requests to be for this camera alone, so the log
      // starts empty here.
      await t.stack.clearRequests();

      if (from === "list") await rowOf(page, camera).click();
      else await markerOf(page, camera).click();
      await expectViewerOf(page, camera);

      if (back === texts.actions.back)
        await titleBar(page)
          .getByRole("button", { name: texts.actions.back })
          .click();
      else await page.goBack();
      // The home address has no query or path left over from the viewer. The state checks below
      // read values once, so they must follow this wait.
      await page.waitForURL(t.stack.appUrl + "/");
      await expect(searchField(page).inputValue()).resolves.toBe(camera.search);
      await expect(rows(page).evaluateAll(firstRows)).resolves.toEqual(
        listBefore,
      );
      await expect(badge.innerText()).resolves.toBe(countBefore);
      await expectMapOn(page, camera);
      // The viewer is really gone, and its stream with it, not merely covered by the home screen.
      expect(await page.locator("iframe").count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it("shows a viewer whose file could not be fetched as a failure, and opens it on retry", async () => {
    const { page, context } = await openHome();
    // The viewer is a file of its own, fetched when a camera is first opened.
    const viewerFile = "**/_expo/static/js/web/CctvDetailRoute-*.js";
    // Set before the camera is first opened, because a file that had already been fetched would
    // not be asked for again.
    await page.route(viewerFile, (route) =>
      route.abort("internetdisconnected"),
    );
    await search(page, BUNDARAN_HI);
    await t.stack.clearRequests();
    await rowOf(page, BUNDARAN_HI).click();
    await page.getByText(texts.viewer.codeFailed.title).waitFor();
    await page.getByRole("button", { name: texts.actions.retry }).click();
    await page.getByText(texts.viewer.codeFailed.title).waitFor();

    // Must come before the last retry, whose request would otherwise be aborted like the earlier
    // ones.
    await page.unroute(viewerFile);
    await page.getByRole("button", { name: texts.actions.retry }).click();
    await expectViewerOf(page, BUNDARAN_HI);
    await context.close();
  });

  it("reloads from both bars, and shows a page served with an error status as a page", async () => {
    const { page, context } = await openHome();
    await search(page, BUNDARAN_HI);
    await rowOf(page, BUNDARAN_HI).click();
    await expectStreamShown(page, BUNDARAN_HI);

    // Locators look their element up again at each use, so these stay valid across reloads and are
    // reused further down.
    const reloads = [
      bottomBar(page).getByRole("button", { name: texts.actions.reload }),
      titleBar(page).getByRole("button", { name: texts.actions.reload }),
    ];
    for (const reload of reloads) {
      // Without this, the request of the first open or of the previous reload would satisfy the
      // check below.
      await t.stack.clearRequests();
      await reload.click();
      await expectStreamShown(page, BUNDARAN_HI);
      expect(await t.stack.requests("stream")).toContain(
        streamPath(BUNDARAN_HI.id),
      );
    }

    // A 503 answer still carries a document for the frame to show, unlike the refused connection
    // in the next test, so no error overlay is expected.
    await t.stack.setFault("stream", { kind: "status", status: 503 });
    await reloads[0].click();
    await stream(page).locator("h1").waitFor();
    await page.getByTestId("loading-overlay").waitFor({ state: "detached" });
    expect(await errorOverlay(page).count()).toBe(0);
    await t.stack.clearFaults();
    await reloads[0].click();
    await expectStreamShown(page, BUNDARAN_HI);
    expect(page.url()).toBe(`${t.stack.appUrl}/kamera/ss-0002`);
    await context.close();
  });

  it.each([
    {
      what: "the service is down",
      // Wrapped in functions because the table is built while tests are being declared; the stack
      // must be touched only when a case runs.
      fail: () => t.stack.stopService(),
      restore: () => t.stack.startService(),
    },
    {
      what: "the service refuses the stream page",
      fail: () => t.stack.setFault("stream", { kind: "refuse" }),
      restore: () => t.stack.clearFaults(),
    },
  ])(
    "shows the error overlay when $what, opens the page in a new tab and recovers with Coba lagi",
    async ({ fail, restore }) => {
      const { page, context } = await openHome();
      await search(page, BUNDARAN_HI);
      await rowOf(page, BUNDARAN_HI).click();
      await expectStreamShown(page, BUNDARAN_HI);

      // The stream has loaded once by now, so the failure hits a reload of a working viewer, not
      // its first load.
      await fail();
      await titleBar(page)
        .getByRole("button", { name: texts.actions.reload })
        .click();
      const overlay = errorOverlay(page);
      await overlay.getByText(texts.viewer.streamFailed).waitFor();
      await overlay.getByText(texts.viewer.loadFailed).waitFor();
      expect(await page.getByTestId("loading-overlay").count()).toBe(0);

      // The service comes back before the new tab opens, since that tab has to load the page. The
      // overlay stays up until retry is pressed.
      await restore();
      const popup = await popupFrom(context, () =>
        overlay
          .getByRole("button", { name: texts.actions.openInBrowser })
          .click(),
      );
      // The tab gets the same address as the frame, including embed=1.
      expect(popup.url()).toBe(streamUrl(BUNDARAN_HI.id));
      await popup.locator("#camera-name").getByText(BUNDARAN_HI.name).waitFor();
      await expectNoOpener(popup);
      await popup.close();
      expect(page.url()).toBe(`${t.stack.appUrl}/kamera/ss-0002`);

      await overlay.getByRole("button", { name: texts.actions.retry }).click();
      await overlay.waitFor({ state: "detached" });
      await expectStreamShown(page, BUNDARAN_HI);
      await context.close();
    },
  );

  it("keeps the frame on the service and the app on the viewer whatever the page tries", async () => {
    const { page, context } = await openHome();
    // Routed on the context, not the page, so it also answers for the new tab and no request
    // reaches the real host.
    await context.route("https://example.org/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<p>example</p>" }),
    );
    await search(page, BUNDARAN_HI);
    await rowOf(page, BUNDARAN_HI).click();
    await expectStreamShown(page, BUNDARAN_HI);
    const viewerUrl = page.url();
    // A function, so each call reads the frame's present address; it gives undefined when the page
    // has no child frame.
    const frameUrl = () =>
      page
        .frames()
        .find((f) => f !== page.mainFrame())
        ?.url();

    await stream(page).locator("#try-top").click();
    await stream(page).getByText("top-navigation-blocked").waitFor();
    expect(page.url()).toBe(viewerUrl);

    // Another host opens in a new tab; the frame keeps the stream page.
    const streamBack = page.waitForEvent("framenavigated", {
      // Ignores the app's own navigation and other addresses in the frame. The wait is set up
      // before the click, so a quick return to the stream page is not missed.
      predicate: (f) =>
        f !== page.mainFrame() && f.url() === streamUrl(BUNDARAN_HI.id),
    });
    const popup = await popupFrom(context, () =>
      stream(page).locator("#link-external").click(),
    );
    expect(new URL(popup.url()).origin).toBe("https://example.org");
    await expectNoOpener(popup);
    await popup.close();
    // Resolves only when a child frame has navigated to the stream address, so the checks after it
    // do not read the frame halfway.
    await streamBack;
    await expectStreamShown(page, BUNDARAN_HI);
    expect(frameUrl()).toBe(streamUrl(BUNDARAN_HI.id));
    expect(page.url()).toBe(viewerUrl);
    // With the new tab closed, the app's page is the only one left: the click opened a single tab.
    expect(context.pages()).toEqual([page]);
    await context.close();
  });

  it("follows the stream page to another camera of the service: title, star, link and address", async () => {
    const { page, context } = await openHome();
    // The test reads the clipboard from within the page, which the browser allows only with this
    // permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: t.stack.appUrl,
    });
    await search(page, BUNDARAN_HI);
    await rowOf(page, BUNDARAN_HI).click();
    await expectStreamShown(page, BUNDARAN_HI);
    // Drops the request for the first camera, so the log can be compared as a whole after the link
    // is followed.
    await t.stack.clearRequests();

    // The service's own pages open inside the frame, and the viewer becomes their camera's.
    await stream(page).locator("#link-same-host").click();
    await stream(page).locator("#camera-name").getByText(SEMANGGI).waitFor();
    await titleBar(page).getByText(SEMANGGI, { exact: true }).waitFor();
    await page.waitForURL(`${t.stack.appUrl}/kamera/ss-0003`);
    await expect(page.title()).resolves.toBe(`Jalora – ${SEMANGGI}`);
    // Following loads nothing more than the page the frame went to.
    expect(await t.stack.requests("stream")).toEqual([streamPath("ss-0003")]);

    // The override lives in the current document and a full page load would undo it, so it is made
    // just before sharing.
    await page.evaluate(() => {
      // Chromium on a desktop has Web Share; its clipboard is what is read here.
      Object.defineProperty(navigator, "share", { value: undefined });
    });
    await titleBar(page)
      .getByRole("button", { name: texts.links.share.button })
      .click();
    await page.getByText(texts.links.share.copied).waitFor();
    // Parsing also proves that the copied text is an absolute address, as new URL throws on a bare
    // path.
    const copied = new URL(
      await page.evaluate(() => navigator.clipboard.readText()),
    );
    expect(copied.pathname).toBe("/kamera/ss-0003");
    const star = titleBar(page).getByRole("checkbox", {
      name: texts.favourites.star.name(),
    });
    await star.click();
    await expect(star.getAttribute("aria-checked")).resolves.toBe("true");

    // The address was replaced, not pushed: back leaves the viewer at once.
    await titleBar(page)
      .getByRole("button", { name: texts.actions.back })
      .click();
    await page.waitForURL(t.stack.appUrl + "/");
    // The star went to the camera shown: the favourites list has it alone.
    await searchFor(page, "");
    // The chip's label carries the count, so finding it by a text built with 1 already checks that
    // one favourite is stored.
    await page
      .getByRole("button", {
        name: texts.topBar.chipText(texts.topBar.chips.favourites, 1),
      })
      .click();
    await page.getByText(texts.sheet.title.favourites).waitFor();
    await expect(rows(page).count()).resolves.toBe(1);
    // The newline after the name makes the row's first line match in full; a longer name beginning
    // the same way would fail.
    await expect(rows(page).first().innerText()).resolves.toMatch(
      new RegExp(`^${SEMANGGI}\n`),
    );
    await context.close();
  });

  it("asks the service for the stream page once per open and once per reload", async () => {
    const documents: string[] = [];
    const { page, context } = await openHome();
    await search(page, BUNDARAN_HI);
    await t.stack.clearRequests();
    // Counts what the browser sends, while the service's log counts what arrives. Listening starts
    // before the camera is opened, so the first request is included.
    context.on("request", (r) => {
      if (r.url().includes("/streaming.html")) documents.push(r.method());
    });
    await rowOf(page, BUNDARAN_HI).click();
    await expectStreamShown(page, BUNDARAN_HI);
    await titleBar(page)
      .getByRole("button", { name: texts.actions.reload })
      .click();
    await expectStreamShown(page, BUNDARAN_HI);
    // Long enough for a second request after the load, were one made.
    await page.waitForTimeout(1000);
    // One entry for the open and one for the reload. Keeping the methods means an extra request of
    // another kind would show too.
    expect(documents).toEqual(["GET", "GET"]);
    expect(await t.stack.requests("stream")).toEqual([
      streamPath(BUNDARAN_HI.id),
      streamPath(BUNDARAN_HI.id),
    ]);
    await context.close();
  });

  it("says the device is offline, and loads the page once by itself when the network is back", async () => {
    const { page, context } = await openHome();
    await search(page, BUNDARAN_HI);
    await rowOf(page, BUNDARAN_HI).click();
    await expectStreamShown(page, BUNDARAN_HI);

    // Applies to the whole context, so the app and the frame lose the network together while the
    // service keeps running.
    await context.setOffline(true);
    const offline = page.getByTestId("offline-overlay");
    await offline.getByText(texts.offline.noConnection).waitFor();
    // The frame is taken out of the page while offline, so its return below is a fresh load.
    expect(await page.locator("iframe").count()).toBe(0);
    // Reloading offline changes nothing: there is nothing to load.
    await titleBar(page)
      .getByRole("button", { name: texts.actions.reload })
      .click();
    await offline.waitFor();
    expect(await errorOverlay(page).count()).toBe(0);

    // Cleared while still offline, so the log afterwards holds just what the return of the network
    // caused.
    await t.stack.clearRequests();
    await context.setOffline(false);
    await offline.waitFor({ state: "detached" });
    await expectStreamShown(page, BUNDARAN_HI);
    // An exact list: a missing automatic load and a doubled one both fail.
    expect(await t.stack.requests("stream")).toEqual([
      streamPath(BUNDARAN_HI.id),
    ]);
    await context.close();
  });
});
