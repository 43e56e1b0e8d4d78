import { layoutFor } from "./home-layout";

describe("layoutFor", () => {
  it.each([
    // phones in portrait, the smallest to the largest
    [320, 568, "narrow", 0],
    [390, 844, "narrow", 0],
    [440, 956, "narrow", 0],
    // phones in landscape: a panel that leaves the map more than half the width
    [568, 320, "short", 280],
    [844, 390, "short", 354],
    [956, 440, "short", 360],
    // tablets in portrait and landscape, desktops
    [768, 1024, "wide", 360],
    [1024, 768, "wide", 360],
    [1440, 900, "wide", 420],
    [2560, 1440, "wide", 420],
    // a desktop window made low still keeps the map beside the list
    [1440, 450, "short", 360],
    // a square or small window, and the size before the first layout
    [600, 600, "narrow", 0],
    [540, 400, "narrow", 0],
    [0, 0, "narrow", 0],
    [Number.NaN, 800, "narrow", 0],
  ])("%d×%d is %s with a panel of %d", (w, h, kind, panelWidth) => {
    expect(layoutFor(w, h)).toEqual({ kind, panelWidth });
  });

  it("always leaves the map at least half the window", () => {
    for (let w = 320; w <= 2560; w += 7) {
      for (let h = 320; h <= 1600; h += 11) {
        const { panelWidth } = layoutFor(w, h);
        expect(panelWidth).toBeLessThanOrEqual(w / 2);
      }
    }
  });
});
