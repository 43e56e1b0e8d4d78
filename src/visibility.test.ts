/*
 * Feeds lifecycle states in sequence through one tracker, since each answer depends on those
 * before it, and tests the refresh rule around its limit.
 */
import { refreshDueOnReturn, VisibilityTracker } from "./visibility";

describe("VisibilityTracker", () => {
  it("reports each change once; inactive changes nothing", () => {
    const v = new VisibilityTracker();
    const seen = (
      [
        "resumed",
        "inactive",
        "paused",
        "paused",
        "inactive",
        "inactive",
        "resumed",
        "resumed",
      ] as const
    ).map((s) => v.update(s));
    // "inactive" after "paused" keeps the app hidden, so only "resumed" reports "shown".
    expect(seen).toEqual([
      null,
      null,
      "hidden",
      null,
      null,
      null,
      "shown",
      null,
    ]);
  });
});

describe("refreshDueOnReturn", () => {
  const now = new Date(2024, 4, 17, 9, 5);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  // An age equal to the period is already due; one millisecond less is not.
  it.each([
    [ago(180_000), true],
    [ago(179_999), false],
    [null, false],
  ])("data of %s: %s", (time, due) => {
    expect(refreshDueOnReturn(time, now, 180_000)).toBe(due);
  });
});
