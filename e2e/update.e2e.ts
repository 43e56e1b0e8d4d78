import { createHash } from "node:crypto";
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import os from "node:os";
import path from "node:path";

import type { Page } from "playwright-core";

import { startStaticServer, type Child } from "../harness/processes";
import { texts } from "../src/texts";

import { shareBrowserAndStack } from "./harness";
import { IN_JAKARTA, openApp, rows, searchField } from "./page";

const t = shareBrowserAndStack();

const OLD_TEXT = texts.topBar.searchHint;
const NEW_TEXT = "Cari kamera, jalan, atau tempat...";

const BUNDLES = "_expo/static/js/web";
const md5 = (text: string) => createHash("md5").update(text).digest("hex");

/**
 * Turns the build in `dir` into a next version whose search field says NEW_TEXT, as a new
 * deployment would: the start bundle under a new name, index.html loading it, and a worker
 * whose list of files names both (and so differs from the old worker). Cheaper than a
 * second build, and the same to the browser.
 */
function deployNextVersion(dir: string): void {
  const oldName = readdirSync(path.join(dir, BUNDLES)).find((f) =>
    /^index-[0-9a-f]+\.js$/.test(f),
  );
  if (!oldName) throw new Error(`no start bundle in ${dir}/${BUNDLES}`);
  const newName = oldName.replace(/\.js$/, "-next.js");
  const bundle = readFileSync(path.join(dir, BUNDLES, oldName), "utf8");
  if (!bundle.includes(OLD_TEXT)) throw new Error(`"${OLD_TEXT}" not found`);
  writeFileSync(
    path.join(dir, BUNDLES, newName),
    bundle.replaceAll(OLD_TEXT, NEW_TEXT),
  );
  rmSync(path.join(dir, BUNDLES, oldName));

  const oldHtml = readFileSync(path.join(dir, "index.html"), "utf8");
  const newHtml = oldHtml.replaceAll(oldName, newName);
  writeFileSync(path.join(dir, "index.html"), newHtml);
  const worker = readFileSync(path.join(dir, "sw.js"), "utf8");
  const newWorker = worker
    .replaceAll(oldName, newName)
    .replace(md5(oldHtml), md5(newHtml));
  if (newWorker === worker || !newWorker.includes(md5(newHtml))) {
    throw new Error("sw.js does not list index.html and the start bundle");
  }
  writeFileSync(path.join(dir, "sw.js"), newWorker);
}

const notice = (page: Page) => page.getByTestId("update-notice");
const takeButton = (page: Page) =>
  notice(page).getByRole("button", { name: texts.actions.reload, exact: true });

/** The page runs under the app's worker: what a returning visitor has. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await rows(page).first().waitFor();
}

describe("a new version of the web app", () => {
  let dir = "";
  let app: Child | null = null;
  beforeEach(async () => {
    // A copy of the build of its own: the test deploys a new version over it.
    dir = mkdtempSync(path.join(os.tmpdir(), "jalora-update-"));
    cpSync(process.env.JALORA_E2E_DIST ?? "dist", dir, { recursive: true });
    app = await startStaticServer(dir);
  });
  afterEach(async () => {
    await app?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it("is offered at home, never over the viewer, and taken by Muat ulang", async () => {
    const { page, context, errors } = await openApp(
      { browser: t.browser, stack: { appUrl: app!.url } },
      { location: IN_JAKARTA, untilListed: true },
    );
    try {
      await controlled(page);
      deployNextVersion(dir);

      // A reload alone stays on the running version, which the worker still serves.
      await page.reload();
      await rows(page).first().waitFor();
      await notice(page).getByText(texts.app.updateAvailable).waitFor();
      await searchField(page).waitFor(); // the old version's text

      // The viewer covers it: a reload there would cut the stream.
      await rows(page).first().click();
      await page.getByTestId("viewer-title-bar").waitFor();
      expect(await notice(page).count()).toBe(0);
      await page.goBack();
      await rows(page).first().waitFor();

      // A real button in the keyboard's order.
      await expect(takeButton(page).getAttribute("tabindex")).resolves.toBe(
        "0",
      );
      await Promise.all([page.waitForEvent("load"), takeButton(page).click()]);
      await page.getByPlaceholder(NEW_TEXT).waitFor();
      await rows(page).first().waitFor();
      expect(await notice(page).count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
