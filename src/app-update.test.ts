/*
 * Drives `AppUpdate` through short scripts of named steps and compares whether the notice shows
 * and which version was told to take over. Each script runs on a fresh store with two counting
 * versions, so rows of the table share no state. A separate test covers what subscribers hear,
 * which the table does not look at.
 */
import { AppUpdate, type WaitingVersion } from "./app-update";

type Step = "waits" | "newer waits" | "viewer opens" | "viewer closes" | "take";

function version(): WaitingVersion & { taken: number } {
  const v = {
    taken: 0,
    // Counts on `v` itself, the object handed back, so the test can read the total after the store
    // has called this.
    takeOver: () => {
      v.taken++;
    },
  };
  return v;
}

/** Runs the steps; returns whether the notice shows and how often each version was taken. */
function run(steps: Step[]) {
  const update = new AppUpdate();
  const first = version();
  const newer = version();
  for (const step of steps) {
    if (step === "waits") update.versionWaiting(first);
    if (step === "newer waits") update.versionWaiting(newer);
    if (step === "viewer opens") update.viewerShown(true);
    if (step === "viewer closes") update.viewerShown(false);
    if (step === "take") update.take();
  }
  // Counts are in the order first, newer: `[0, 1]` means the newer version replaced the first
  // before the press, and `[1, 0]` after two presses means the second did nothing.
  return { shown: update.noticeShown, taken: [first.taken, newer.taken] };
}

describe("the notice of a new version", () => {
  it.each<[string, Step[], boolean, [number, number]]>([
    ["nothing waits", [], false, [0, 0]],
    ["a version waits", ["waits"], true, [0, 0]],
    ["nothing waits and the viewer closes", ["viewer closes"], false, [0, 0]],
    [
      "a version waits while the viewer is open",
      ["viewer opens", "waits"],
      false,
      [0, 0],
    ],
    [
      "the viewer opens over the notice",
      ["waits", "viewer opens"],
      false,
      [0, 0],
    ],
    [
      "back home from the viewer",
      ["viewer opens", "waits", "viewer closes"],
      true,
      [0, 0],
    ],
    ["taking it", ["waits", "take"], false, [1, 0]],
    ["a second press", ["waits", "take", "take"], false, [1, 0]],
    [
      "taking it while the viewer is open (no notice to press)",
      ["waits", "viewer opens", "take"],
      false,
      [0, 0],
    ],
    [
      "a newer version waits after taking one",
      ["waits", "take", "newer waits"],
      true,
      [1, 0],
    ],
    [
      "the newer version is the one taken",
      ["waits", "newer waits", "take"],
      false,
      [0, 1],
    ],
  ])("%s", (_, steps, shown, taken) => {
    expect(run(steps)).toEqual({ shown, taken });
  });

  it("tells its listeners of each change, and nothing once disposed", () => {
    const update = new AppUpdate();
    const told: boolean[] = [];
    // Records the value read inside the callback, which shows that the state has already changed
    // when listeners are told.
    update.subscribe(() => told.push(update.noticeShown));
    const v = version();
    update.versionWaiting(v);
    update.viewerShown(true);
    // Repeats the current state, so it must add no entry.
    update.viewerShown(true);
    update.viewerShown(false);
    update.dispose();
    // After disposal neither this nor `take` may notify or take over, although `v` is still
    // waiting.
    update.versionWaiting(version());
    update.take();
    // True when `v` waits, false when the viewer opens, true when it closes.
    expect(told).toEqual([true, false, true]);
    expect(v.taken).toBe(0);
  });
});
