/*
 * Drives the lock with calls the test ends by hand, so the shared log shows when each one started
 * and ended. The calls queue under two names, are released out of order, and one is made to fail.
 */
import { inProcessLocks } from "./in-process-locks";

/** A call that runs until the test lets it end, noting when it starts and ends. */
function step(log: string[], name: string) {
  // The Promise executor runs synchronously, so `finish` is set before `step` returns.
  let finish!: (fail: boolean) => void;
  const ended = new Promise<boolean>((resolve) => (finish = resolve));
  return {
    run: async () => {
      log.push(`${name} starts`);
      const fail = await ended;
      log.push(`${name} ends`);
      if (fail) throw new Error(name);
      return name;
    },
    finish,
  };
}

describe("locks within this process", () => {
  it("runs the calls for one name one after another, in call order, also after one failed, and other names alongside", async () => {
    const withExclusive = inProcessLocks();
    const log: string[] = [];
    const [a, b, c, other] = ["a", "b", "c", "other"].map((n) => step(log, n));
    const results = [
      withExclusive("favourites", a.run),
      withExclusive("favourites", b.run),
      withExclusive("favourites", c.run),
      withExclusive("elsewhere", other.run),
    ];
    // One microtask turn is enough: the first call of a name hangs on an already resolved promise,
    // while b and c still wait for a.
    await Promise.resolve();
    expect(log).toEqual(["a starts", "other starts"]);

    // b and c are released before they start, so the order in the log comes from the lock and not
    // from the order of release.
    b.finish(false);
    c.finish(false);
    a.finish(true);
    await expect(results[0]).rejects.toThrow("a");
    await expect(results[1]).resolves.toBe("b");
    await expect(results[2]).resolves.toBe("c");
    other.finish(false);
    await expect(results[3]).resolves.toBe("other");
    expect(log).toEqual([
      "a starts",
      "other starts",
      "a ends",
      "b starts",
      "b ends",
      "c starts",
      "c ends",
      "other ends",
    ]);
  });
});
