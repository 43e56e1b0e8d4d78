/*
 * Feeds strings of tile events to a fresh `TileHealth` and compares both its final state and how
 * often its listener was called, since a needless notification would leave the state right.
 */
import { TileHealth } from "./tile-health";

function tellsOf(events: string): { failing: boolean; turns: number } {
  const health = new TileHealth();
  let turns = 0;
  health.subscribe(() => turns++);
  for (const e of events) {
    if (e === "x") health.tileFailed();
    else health.tileLoaded();
  }
  return { failing: health.failing, turns };
}

describe("TileHealth", () => {
  // x: a tile failed, o: a tile loaded
  it.each([
    ["", false, 0],
    ["xx", false, 0],
    ["xxx", true, 1],
    ["xxxxxxxxxxxx", true, 1],
    ["xxoxxoxxo", false, 0],
    ["xxxo", false, 2],
    ["xxxoxxx", true, 3],
    ["oooxoo", false, 0],
  ])(
    "after %p it is failing: %p, having turned %d times",
    (events, failing, turns) => {
      // In "xxxoxxx" the third failure turns it on, the load turns it off and the last failure
      // turns it on again: three turns.
      expect(tellsOf(events)).toEqual({ failing, turns });
    },
  );

  it("changes nothing once disposed", () => {
    const health = new TileHealth();
    const heard = jest.fn();
    health.subscribe(heard);
    health.dispose();
    for (let i = 0; i < 5; i++) health.tileFailed();
    // Five failures would pass the threshold of three, so this shows they were not even counted.
    expect(health.failing).toBe(false);
    expect(heard).not.toHaveBeenCalled();
  });
});
