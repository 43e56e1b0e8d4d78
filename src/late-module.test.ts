/*
 * Follows the module's two outcomes through a loader that counts its calls: a fetch shared by
 * callers that overlap, and a failure that leaves the way open for another try.
 */
import { LateModule } from "./late-module";
import { deferred } from "./test-support/deferred";

describe("LateModule", () => {
  it("fetches once for every caller, and is at hand afterwards", async () => {
    // Held open so that both `get` calls fall within the same fetch.
    const fetch = deferred<{ name: string }>();
    const load = jest.fn(() => fetch.promise);
    const late = new LateModule(load);
    const first = late.get();
    const second = late.get();
    expect(late.current).toBeNull();
    fetch.resolve({ name: "store" });
    expect(await first).toEqual({ name: "store" });
    // Identity, not equality: a second fetch could give an equal but separate object.
    expect(await second).toBe(await first);
    expect(await late.get()).toBe(await first);
    expect(late.current).toBe(await first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("turns a failed fetch into null, and fetches again only when asked again", async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error("Loading chunk failed"))
      .mockResolvedValueOnce("store");
    const late = new LateModule(load);
    await expect(late.get()).resolves.toBeNull();
    expect(late.current).toBeNull();
    // Still one call after the failure: nothing retries until the next `get`.
    expect(load).toHaveBeenCalledTimes(1);
    await expect(late.get()).resolves.toBe("store");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
