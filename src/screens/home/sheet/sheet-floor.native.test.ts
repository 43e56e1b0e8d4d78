/*
 * Plays layout events, switches and holds into a phone SheetFloor and checks the list of heights
 * it reports. The floor starts at 0 and reports only changes, so a step that leaves the height as
 * it was adds nothing to the expected list.
 */
import { SheetFloor } from "./sheet-floor.native";

// The handle is 20 px high; the header ends 150 px and the list starts 150 px below the top
// of the sheet's content.
function floorAfter(steps: ((f: SheetFloor) => void)[]): number[] {
  const reports: number[] = [];
  const floor = new SheetFloor(20, (px) => reports.push(px));
  // Nothing is measured yet, so this works out 0, the starting value, and reports nothing.
  floor.setOn(true);
  for (const step of steps) step(floor);
  return reports;
}

describe("the sheet's floor on phones", () => {
  // The handle counts in each height: 20 + 150.2 rounds up to 171, and 20 + 150 + 140 makes 310.
  // The list's top alone changes nothing, for without a row the header still decides.
  it.each<[string, ((f: SheetFloor) => void)[], number[]]>([
    [
      "the header alone, until the first row is laid out",
      [(f) => f.headerLaidOut(150.2)],
      [171],
    ],
    [
      "the first row below the list's top",
      [
        (f) => f.headerLaidOut(150),
        (f) => f.listLaidOut(150),
        (f) => f.firstRowLaidOut(140),
      ],
      [170, 310],
    ],
    [
      "the header again once the list goes",
      [
        (f) => f.headerLaidOut(150),
        (f) => f.listLaidOut(150),
        (f) => f.firstRowLaidOut(140),
        (f) => f.listLaidOut(null),
      ],
      [170, 310, 170],
    ],
    [
      "nothing while text is not large",
      [(f) => f.headerLaidOut(150), (f) => f.setOn(false)],
      [170, 0],
    ],
    [
      "a change under a finger only at the release",
      [
        (f) => f.headerLaidOut(150),
        (f) => f.hold(true),
        (f) => f.headerLaidOut(190),
        (f) => f.hold(false),
      ],
      [170, 210],
    ],
  ])("reports %s", (_, steps, reports) => {
    expect(floorAfter(steps)).toEqual(reports);
  });
});
