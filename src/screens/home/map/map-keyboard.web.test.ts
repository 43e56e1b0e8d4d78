/*
 * Exercises the map's keyboard against a real Leaflet map and marker layer in jsdom, with only the
 * zoom callback and the tap handlers mocked. Tests put markers at chosen pixels, focus the map's
 * container and send keys through `press`; a keydown bubbles to the container, whose listener
 * hands it to `onKey`. Results are read from `document.activeElement`, the map's centre and the
 * event's `defaultPrevented`. The second group calls `layer.update` while a marker has the focus
 * and checks where the focus ends up.
 */
import L from "leaflet";

import type { Cctv } from "../../../models/cctv";
import { camera } from "../../../test-support/test-cameras";

import type { MarkerPlacement } from "./camera-markers";
import { LeafletMarkerLayer } from "./leaflet-markers.web";
import { attachMapKeyboard } from "./map-keyboard.web";

const WIDTH = 400;
const HEIGHT = 300;

/**
 * Set anew before each test, so helpers that read `map` work only once a test is running, not
 * while the test tables are being built.
 */
let map: L.Map;
let layer: LeafletMarkerLayer;
let zoomBy: jest.Mock;
let press: (key: string, options?: KeyboardEventInit) => KeyboardEvent;

beforeEach(() => {
  const div = document.createElement("div");
  // jsdom lays nothing out: the map reads its size from these.
  Object.defineProperty(div, "clientWidth", { value: WIDTH });
  Object.defineProperty(div, "clientHeight", { value: HEIGHT });
  // A plain div takes no focus without a tab index, and Leaflet's keyboard handler, which would
  // set one, is turned off below.
  div.tabIndex = 0;
  // Only an element in the document can become `document.activeElement`, which `press` and the
  // checks rely on.
  document.body.appendChild(div);
  // With Leaflet's own `keyboard` handler on, an arrow key could pan the map a second time and
  // spoil the pixel checks.
  map = L.map(div, {
    center: [-6.2, 106.8],
    zoom: 14,
    zoomSnap: 0,
    keyboard: false,
  });
  layer = new LeafletMarkerLayer(map, () => ({
    onCameraTap: jest.fn(),
    onClusterTap: jest.fn(),
  }));
  zoomBy = jest.fn();
  const keyboard = attachMapKeyboard(map, layer, zoomBy);
  // As the map's own listener does: every key on the map or on a marker.
  div.addEventListener("keydown", (e) => keyboard.onKey(e));
  // The key goes to whatever has the focus, so a test must focus the map first: from the body the
  // event would never reach the div. `bubbles` carries a key from a marker up to the container,
  // and without `cancelable` `defaultPrevented` would stay false.
  press = (key, options) => {
    const e = new KeyboardEvent("keydown", {
      key,
      bubbles: true,
      cancelable: true,
      ...options,
    });
    (document.activeElement ?? div).dispatchEvent(e);
    return e;
  };
});

afterEach(() => {
  map.remove();
  document.body.innerHTML = "";
});

/** A camera whose marker stands at pixel (x, y) of the map as it is now. */
function cameraAt(id: string, x: number, y: number): Cctv {
  // The pixel is turned into a position once; when the map pans later, the camera keeps its
  // position and its pixel changes.
  const p = map.containerPointToLatLng([x, y]);
  return camera({ id, name: `Kamera ${id}`, lat: p.lat, lng: p.lng });
}

function placed(c: Cctv): MarkerPlacement {
  return {
    kind: "camera",
    key: `m:${c.id}`,
    position: { lat: c.lat, lng: c.lng },
    size: 34,
    camera: c,
    toll: false,
  };
}

function clusterAt(x: number, y: number, count: number): MarkerPlacement {
  const p = map.containerPointToLatLng([x, y]);
  return {
    kind: "cluster",
    key: `c:${x}:${y}`,
    position: { lat: p.lat, lng: p.lng },
    size: 44,
    count,
    place: "Jl. Sudirman",
    zoom: 14,
  };
}

const focusedKey = () =>
  document.activeElement?.getAttribute("data-focus-key") ?? null;
const focusedName = () =>
  document.activeElement?.getAttribute("aria-label") ?? null;

describe("the map's keyboard", () => {
  // The centre is (200, 150), so "middle" at (210, 160) is nearest and the first arrow's direction
  // does not matter. From "east" at x 330, left meets "middle" first, and "west" at x 60 takes a
  // second press.
  it("goes first to the marker nearest the centre, then the pressed way, naming each", () => {
    const middle = cameraAt("middle", 210, 160);
    const east = cameraAt("east", 330, 150);
    const west = cameraAt("west", 60, 150);
    layer.update([placed(west), placed(middle), placed(east)]);
    map.getContainer().focus();

    expect(press("ArrowDown").defaultPrevented).toBe(true);
    expect(focusedKey()).toBe("m:middle");
    press("ArrowRight");
    expect(focusedKey()).toBe("m:east");
    expect(focusedName()).toBe("Kamera east, Status Aktif");
    press("ArrowLeft");
    press("ArrowLeft");
    expect(focusedKey()).toBe("m:west");
  });

  it("pans the map that way where no marker lies that way, and the marker keeps the focus", () => {
    const only = cameraAt("only", 200, 150);
    layer.update([placed(only)]);
    map.getContainer().focus();
    press("ArrowUp");
    const centre = map.getCenter();
    // The first press only moved the focus onto the marker; this one finds nothing above it and
    // pans. The pan is not animated, so the new centre can be read at once.
    press("ArrowUp");
    // The map moved up by one step: what was at its centre is now 80 pixels lower.
    const moved = map.latLngToContainerPoint(centre);
    expect(moved.x).toBeCloseTo(WIDTH / 2, 0);
    expect(moved.y).toBeCloseTo(HEIGHT / 2 + 80, 0);
    expect(focusedKey()).toBe("m:only");
  });

  it("pans from the map itself when no marker is on the screen", () => {
    // At x 900 the marker is far outside the 400-pixel-wide map, so it is no candidate for the
    // focus and the arrow pans instead.
    layer.update([placed(cameraAt("far", 900, 150))]);
    map.getContainer().focus();
    const centre = map.getCenter();
    press("ArrowRight");
    expect(map.getCenter().lng).toBeGreaterThan(centre.lng);
    expect(document.activeElement).toBe(map.getContainer());
  });

  // A null step count means the key is left to the browser: with Ctrl or Meta held, `onKey`
  // returns before it looks the key up.
  it.each<[string, KeyboardEventInit, number | null]>([
    ["+", {}, 1],
    ["=", {}, 1],
    ["-", {}, -1],
    ["_", {}, -1],
    ["+", { ctrlKey: true }, null],
    ["-", { metaKey: true }, null],
  ])("zooms by %s %j", (key, options, steps) => {
    map.getContainer().focus();
    const e = press(key, options);
    if (steps === null) {
      expect(zoomBy).not.toHaveBeenCalled();
      expect(e.defaultPrevented).toBe(false);
    } else {
      expect(zoomBy).toHaveBeenCalledWith(steps);
      expect(e.defaultPrevented).toBe(true);
    }
  });

  // The handler only moves the focus to the container and lets the key's default action run from
  // there; preventing it would trap the person on the map.
  it("lets Shift+Tab from a marker go on from the map, not stop at it", () => {
    layer.update([placed(cameraAt("a", 200, 150))]);
    map.getContainer().focus();
    press("ArrowDown");
    const e = press("Tab", { shiftKey: true });
    expect(document.activeElement).toBe(map.getContainer());
    // The browser then moves the focus on backwards from the map.
    expect(e.defaultPrevented).toBe(false);
  });
});

describe("the focus after the markers change", () => {
  it("stays on its marker when the map moves and the marker stays", () => {
    const a = cameraAt("a", 200, 150);
    layer.update([placed(a)]);
    map.getContainer().focus();
    press("ArrowDown");
    const el = document.activeElement;
    // The marker's pixel changes but its key and position do not, so the same element must keep
    // the focus.
    map.panBy([20, 0], { animate: false });
    layer.update([placed(a)]);
    expect(document.activeElement).toBe(el);
  });

  it("never leaves the focused element showing another camera", () => {
    const gone = cameraAt("gone", 200, 150);
    const other = cameraAt("other", 220, 150);
    // "arrived" stands 5 pixels from where "gone" was and "other" 20 pixels, so the focus goes to
    // "arrived".
    const arrived = cameraAt("arrived", 205, 150);
    layer.update([placed(gone), placed(other)]);
    map.getContainer().focus();
    press("ArrowDown");
    const el = document.activeElement as HTMLElement;
    expect(focusedKey()).toBe("m:gone");

    // The camera leaves while another arrives: its element is not handed on.
    layer.update([placed(arrived), placed(other)]);
    // The detached element still carries its old key, which shows it was dropped and not reused
    // for the newcomer.
    expect(el.getAttribute("data-focus-key")).toBe("m:gone");
    expect(el.isConnected).toBe(false);
    expect(focusedKey()).toBe("m:arrived");
    expect(document.activeElement).not.toBe(el);
  });

  // The markers come from functions because `cameraAt` needs the map, which does not exist yet
  // when this table is read. The cluster stands at (200, 150): "y" is about 7 pixels away, "x"
  // about 78 and "z" 100.
  it.each<[string, () => MarkerPlacement[], string | null]>([
    [
      "a cluster that split: the camera nearest where it stood",
      () => [
        placed(cameraAt("x", 260, 100)),
        placed(cameraAt("y", 205, 155)),
        placed(cameraAt("z", 100, 150)),
      ],
      "m:y",
    ],
    ["every marker gone: the map", () => [], null],
    [
      "only markers off the screen: the map",
      () => [placed(cameraAt("off", -60, 150))],
      null,
    ],
  ])("%s", (_, after, expected) => {
    layer.update([clusterAt(200, 150, 3)]);
    map.getContainer().focus();
    press("ArrowDown");
    expect(focusedKey()).toBe("c:200:150");
    layer.update(after());
    // `focusedKey` is null for the body as well as for the map, so the container itself is
    // compared to prove the focus was not lost to the page.
    if (expected === null)
      expect(document.activeElement).toBe(map.getContainer());
    else expect(focusedKey()).toBe(expected);
  });

  // The focus was never on a marker here, so emptying the layer must not pull it into the map.
  it("is left where the person put it outside the map", () => {
    const a = cameraAt("a", 200, 150);
    layer.update([placed(a)]);
    const outside = document.createElement("button");
    document.body.appendChild(outside);
    outside.focus();
    layer.update([]);
    expect(document.activeElement).toBe(outside);
  });
});
