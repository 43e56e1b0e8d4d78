/*
 * Drives the one-finger zoom gesture with synthetic touch events on a real Leaflet map and checks
 * the zoom it ends at. `Date.now` is mocked to read the shared `now`, so a test sets the pause
 * between two touches by advancing it between the helpers. A tap has to come before the slide,
 * because the gesture starts on a second touch close in time and place to the first.
 */
import { addDoubleTapDragZoom } from "./double-tap-drag-zoom.web";
import * as L from "./leaflet.web";

let map: L.Map;
let remove: () => void;
let now = 1_000_000;

beforeEach(() => {
  jest.spyOn(Date, "now").mockImplementation(() => now);
  const div = document.createElement("div");
  document.body.appendChild(div);
  map = L.map(div, {
    center: [-6.2, 106.8],
    zoom: 11,
    minZoom: 5,
    maxZoom: 19,
  });
  remove = addDoubleTapDragZoom(map);
});

afterEach(() => {
  remove();
  map.remove();
  document.body.innerHTML = "";
  jest.restoreAllMocks();
});

/** A touch event with one finger at (x, y), or none for the end. */
function touch(type: string, y: number | null, x = 100): void {
  const e = new Event(type, { bubbles: true, cancelable: true });
  const touches = y === null ? [] : [{ clientX: x, clientY: y }];
  Object.defineProperty(e, "touches", { value: touches });
  map.getContainer().dispatchEvent(e);
}

function tap(y: number): void {
  touch("touchstart", y);
  touch("touchend", null);
}

function slide(from: number, to: number): void {
  touch("touchstart", from);
  // The distance has to be a multiple of 10: otherwise `y` steps past `to` and the loop never
  // ends.
  for (let y = from; y !== to; y += Math.sign(to - from) * 10) {
    touch("touchmove", y);
  }
  touch("touchmove", to);
  touch("touchend", null);
}

describe("double-tap-and-drag zoom", () => {
  it.each([
    ["down zooms in", 100, 300, 13],
    ["up zooms out", 300, 100, 9],
  ])("a second touch sliding %s", (_, from, to, zoom) => {
    tap(from);
    now += 150;
    slide(from, to);
    expect(map.getZoom()).toBe(zoom);
    expect(map.dragging.enabled()).toBe(true);
  });

  it("stops at the map's zoom limits", () => {
    tap(100);
    now += 150;
    // 1400 px at 100 px per level asks for zoom 11 + 14 = 25, which is clamped to 19.
    slide(100, 1500);
    expect(map.getZoom()).toBe(19);
  });

  it.each([
    ["a single touch", null, 0],
    ["a second touch after a long pause", 100, 400],
    ["a second touch far from the first", 400, 150],
  ])("leaves the zoom to %s", (_, firstTap: number | null, pause: number) => {
    if (firstTap !== null) tap(firstTap);
    now += pause;
    slide(100, 300);
    expect(map.getZoom()).toBe(11);
  });
});
