// The web start asks for the first fix and the first cameras while the app's code is still
// being evaluated: the order in which the page meets the browser's location APIs, and that
// the first load takes that request instead of asking again.
import type { Page } from "playwright-core";

import { JAKARTA, shareBrowserAndStack } from "./harness";
import { IN_JAKARTA, openApp, rows } from "./page";

const t = shareBrowserAndStack();

declare global {
  interface Window {
    __steps: string[];
  }
}

/** Runs in the page before its own scripts: notes each call to the location APIs. */
function noteLocationSteps() {
  window.__steps = [];
  const { permissions, geolocation } = navigator;
  const query = permissions.query.bind(permissions);
  permissions.query = (descriptor) => {
    window.__steps.push(`permissions.query ${descriptor.name}`);
    return query(descriptor);
  };
  const current = geolocation.getCurrentPosition.bind(geolocation);
  geolocation.getCurrentPosition = (success, failure, options) => {
    window.__steps.push(
      `getCurrentPosition maximumAge=${String(options?.maximumAge)}`,
    );
    current(success, failure, options);
  };
}

const steps = (page: Page) => page.evaluate(() => window.__steps);

describe("the early start", () => {
  it("asks the fix once, after reading the permission and before the home screen's own check, and the first load takes its request", async () => {
    const nearby: string[] = [];
    const { page, errors } = await openApp(t, {
      location: IN_JAKARTA,
      prepare: async (p) => {
        await p.addInitScript(noteLocationSteps);
        p.on("request", (r) => {
          if (r.url().includes("/cctv/nearby")) nearby.push(r.url());
        });
      },
    });
    await rows(page).first().waitFor();
    expect(await steps(page)).toEqual([
      // The early start: only a page that may read the position asks early.
      "permissions.query geolocation",
      "getCurrentPosition maximumAge=0",
      // The home screen's first attempt, whose fresh request takes the early fix.
      "permissions.query geolocation",
    ]);
    // One request per source, around the fix, 5 km: none asked twice.
    expect(nearby).toHaveLength(2);
    for (const url of nearby) {
      const q = new URL(url).searchParams;
      expect([q.get("radius"), q.get("lat"), q.get("lng")]).toEqual([
        "5000",
        JAKARTA.latitude.toFixed(6),
        JAKARTA.longitude.toFixed(6),
      ]);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("asks nothing early when a camera's address opens the viewer first", async () => {
    const nearby: string[] = [];
    const { page, errors } = await openApp(t, {
      location: IN_JAKARTA,
      path: "/kamera/bpjt-0001",
      prepare: async (p) => {
        await p.addInitScript(noteLocationSteps);
        p.on("request", (r) => {
          if (r.url().includes("/cctv/nearby")) nearby.push(r.url());
        });
      },
    });
    await page.getByRole("button", { name: "Kembali" }).first().waitFor();
    // The home screen under the viewer locates and loads on its own, once.
    await page.waitForFunction(
      () =>
        performance
          .getEntriesByType("resource")
          .filter((e) => e.name.includes("/cctv/nearby")).length >= 2,
    );
    expect(nearby).toHaveLength(2);
    expect(await steps(page)).toEqual([
      "permissions.query geolocation",
      "getCurrentPosition maximumAge=0",
    ]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
