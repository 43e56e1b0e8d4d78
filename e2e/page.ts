// What the browser tests do on the app's page again and again: open it, search, find a
// camera's row and a filter chip. The app's texts and test ids for these live here alone.
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";

import { texts } from "../src/texts";

import {
  JAKARTA,
  phoneContext,
  watchErrors,
  type LocationMode,
} from "./harness";

/** A position the browser grants, at the centre of Jakarta among the demo cameras. */
export const IN_JAKARTA: LocationMode = { kind: "granted", ...JAKARTA };

export interface OpenOptions {
  /** What the browser answers for the position; without it, the browser decides nothing. */
  location?: LocationMode;
  /** The address under the app's origin ("/kamera/…"); the home screen without it. */
  path?: string;
  /** A context of the test's own (another viewport, say) instead of a phone's. */
  context?: BrowserContext;
  /** Runs before the page loads: init scripts, a fake clock. */
  prepare?(page: Page): Promise<unknown>;
  /** Waits until the list shows its first row. */
  untilListed?: boolean;
}

export interface Opened {
  page: Page;
  context: BrowserContext;
  /** The page's errors from its first load on (see watchErrors). */
  errors: string[];
}

/** Opens the app in a new page of a new phone context (or of `options.context`). */
export async function openApp(
  shared: { browser: Browser; stack: { appUrl: string } },
  options: OpenOptions = {},
): Promise<Opened> {
  const context =
    options.context ?? (await phoneContext(shared.browser, options.location));
  const page = await context.newPage();
  const errors = watchErrors(page);
  await options.prepare?.(page);
  await page.goto(shared.stack.appUrl + (options.path ?? ""));
  if (options.untilListed) await rows(page).first().waitFor();
  return { page, context, errors };
}

export const searchField = (page: Page): Locator =>
  page.getByPlaceholder(texts.topBar.searchHint);

/** Types `text` into the search field, as a person does in place of what was there. */
export async function search(page: Page, text: string): Promise<void> {
  await searchField(page).fill(text);
}

/** The list's rows that are drawn (the list is virtualised). */
export const rows = (page: Page): Locator => page.getByTestId("camera-row");

/** The row of the camera `id`, found by its own key: other cameras may share its name. */
export const rowOf = (page: Page, id: string): Locator =>
  page.locator(
    `[data-testid="camera-row"][data-focus-key=${JSON.stringify(`row:${id}`)}]`,
  );

/** The filter chip "Semua", "Kota", "Tol" or "Favorit", with or without its count. */
export const chip = (page: Page, label: string): Locator =>
  page.getByRole("button", { name: new RegExp(`^${label}( · \\d+)?$`) });

/**
 * In the page: the zoom of the map's tiles on top (Leaflet raises the level of its current
 * zoom over the others it still shows), when it lies within `least` and `most`; else null.
 */
function topTileZoomWithin({
  least,
  most,
}: {
  least: number;
  most: number;
}): number | null {
  let top: HTMLElement | null = null;
  for (const level of document.querySelectorAll<HTMLElement>(
    ".leaflet-tile-container",
  )) {
    if (top === null || Number(level.style.zIndex) > Number(top.style.zIndex))
      top = level;
  }
  const src = top?.querySelector<HTMLImageElement>("img.leaflet-tile")?.src;
  const z = Number(/\/tiles\/(\d+)\//.exec(src ?? "")?.[1]);
  return Number.isFinite(z) && z >= least && z <= most ? z : null;
}

/** Until the map's tiles are of a zoom from `least` to `most`. */
export const untilTileZoom = (page: Page, least: number, most = Infinity) =>
  page.waitForFunction(topTileZoomWithin, { least, most });

/** The zoom of the map's tiles (the map's zoom, rounded), once it shows any. */
export const tileZoom = async (page: Page): Promise<number> =>
  (await (await untilTileZoom(page, 0)).jsonValue()) as number;
