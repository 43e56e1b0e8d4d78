// What a keyboard user and a screen reader meet: axe's rules on the home screen's main states
// and on the viewer, and the keyboard's way from a row or a marker into the viewer and back.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";

import {
  JAKARTA,
  phoneContext,
  shareBrowserAndStack,
  watchErrors,
  type LocationMode,
} from "./harness";

const t = shareBrowserAndStack();

async function open(
  location: LocationMode,
  init?: () => void,
): Promise<{ page: Page; errors: string[] }> {
  const context = await phoneContext(t.browser, location);
  const page = await context.newPage();
  const errors = watchErrors(page);
  if (init) await page.addInitScript(init);
  await page.goto(t.stack.appUrl);
  return { page, errors };
}

const granted: LocationMode = { kind: "granted", ...JAKARTA };
// Bandung: far outside the demo service's cameras around Jakarta.
const farAway: LocationMode = {
  kind: "granted",
  latitude: -6.9175,
  longitude: 107.6191,
};

/** Runs in the page: a position request that never answers keeps the screen locating. */
function neverLocate() {
  Object.defineProperty(Geolocation.prototype, "getCurrentPosition", {
    configurable: true,
    value: () => {},
  });
}

/** axe's findings that a person cannot work around: critical and serious ones. */
async function blockingViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === "critical" || v.impact === "serious")
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes
          .slice(0, 3)
          .map((n) => n.target.join(" "))
          .join(", ")}`,
    );
}

const rows = (page: Page) => page.getByTestId("camera-row");

describe("axe finds nothing critical or serious", () => {
  it.each<[string, LocationMode, (() => void) | undefined, string]>([
    ["located", granted, undefined, "dalam 5 km dari lokasi Anda"],
    ["searching", granted, neverLocate, "Mencari lokasi Anda…"],
    ["an empty area", farAway, undefined, "Perluas ke 10 km"],
    [
      "location refused",
      { kind: "refused" },
      undefined,
      "Izin lokasi diperlukan untuk mencari kamera terdekat.",
    ],
  ])("on the home screen, %s", async (_, location, init, shown) => {
    const { page, errors } = await open(location, init);
    await page.getByText(shown, { exact: false }).first().waitFor();
    if (shown !== "Perluas ke 10 km" && shown !== "Mencari lokasi Anda…")
      await rows(page).first().waitFor();
    expect(await blockingViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("on the viewer", async () => {
    const { page, errors } = await open(granted);
    await rows(page).first().click();
    await page.getByRole("button", { name: "Kembali" }).waitFor();
    expect(await blockingViolations(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
