// Redirects of the camera service in a browser, where the page cannot see them: each request
// is sent once, and the browser follows the hops itself.
import { texts } from "../src/texts";

import { shareBrowserAndStack } from "./harness";
import { IN_JAKARTA, openApp } from "./page";

const t = shareBrowserAndStack();

/** How often the service saw each nearby request of one source, by hop ("0" for the first). */
async function sendsByHop(source: string): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const raw of await t.stack.requests()) {
    const url = new URL(raw, "http://service");
    if (url.searchParams.get("source") !== source) continue;
    const hop = url.searchParams.get("_hop") ?? "0";
    counts[hop] = (counts[hop] ?? 0) + 1;
  }
  return counts;
}

describe("redirects in a browser", () => {
  it("send each request once, also the first of the page, and follow chains to their end", async () => {
    // Two hops on one source; six on the other, past the five a phone follows: a page
    // cannot count the hops, so there the browser's own limit (20) applies.
    await t.stack.setFault("bpjt", { kind: "chain", hops: 2 });
    await t.stack.setFault("streetside", { kind: "chain", hops: 6 });
    await t.stack.clearRequests();
    const { page, context, errors } = await openApp(t, {
      location: IN_JAKARTA,
    });
    await page.getByText(/ · diperbarui \d\d\.\d\d/).waitFor();
    await page.getByRole("button", { name: /^Tol · \d+$/ }).waitFor();
    await page.getByRole("button", { name: /^Kota · \d+$/ }).waitFor();

    expect(await sendsByHop("bpjt")).toEqual({ "0": 1, "1": 1, "2": 1 });
    expect(await sendsByHop("streetside")).toEqual({
      "0": 1,
      "1": 1,
      "2": 1,
      "3": 1,
      "4": 1,
      "5": 1,
      "6": 1,
    });
    expect((await t.stack.requests()).length).toBe(10);
    expect(
      errors.filter((e) => !e.startsWith("Failed to load resource")),
    ).toEqual([]);
    await context.close();
  });
});

describe("a camera link in a browser", () => {
  it("finds the camera through a redirecting service", async () => {
    // Far outside the home screen's load around Jakarta: only the viewer's own lookup
    // around the link's position can find it.
    await t.stack.setFault("all", { kind: "chain", hops: 1 });
    const { page, context, errors } = await openApp(t, {
      location: IN_JAKARTA,
      path: "/kamera/bpjt-0295?lat=-6.28122&lng=107.10971",
    });
    const name = page
      .getByTestId("viewer-title-bar")
      .getByText("Gerbang Tol Cibitung", { exact: true });
    const unknown = page
      .getByTestId("link-problem")
      .getByText(texts.links.unknownCamera.title);
    await name.or(unknown).waitFor();
    expect(await unknown.count()).toBe(0);
    expect(await name.count()).toBe(1);
    expect(
      errors.filter((e) => !e.startsWith("Failed to load resource")),
    ).toEqual([]);
    await context.close();
  });
});
