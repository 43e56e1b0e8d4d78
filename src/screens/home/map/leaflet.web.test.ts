import { Map as LeafletMap } from "leaflet/src/map/Map";

import * as L from "./leaflet.web";

// What the home screen's map turns on, as the map component asks for it.
const OPTIONS = {
  center: [-6.2, 106.8] as [number, number],
  zoom: 11.4,
  zoomSnap: 0,
  dragging: true,
  touchZoom: true,
  doubleClickZoom: true,
  scrollWheelZoom: true,
  boxZoom: false,
  keyboard: false,
};

// Every gesture and key the map relies on: drag (mouse and one finger), pinch, the wheel,
// double-click zoom, and the long press (Leaflet turns that one on by
// itself, on the phones whose browsers have none).
const RELIED_ON = [
  "dragging",
  "touchZoom",
  "scrollWheelZoom",
  "doubleClickZoom",
  "tapHold",
] as const;

type Handlers = {
  _handlers: L.Map["dragging"][];
  options: Record<string, unknown>;
} & Record<(typeof RELIED_ON)[number], L.Map["dragging"] | undefined>;

let made: L.Map[] = [];
function makeMap(): Handlers {
  const div = document.createElement("div");
  document.body.appendChild(div);
  const map = L.map(div, OPTIONS);
  made.push(map);
  return map as unknown as Handlers;
}

afterEach(() => {
  for (const map of made) map.remove();
  made = [];
  document.body.innerHTML = "";
});

describe("the web map's Leaflet subset", () => {
  it.each(RELIED_ON)("has the %s handler, on as its option says", (name) => {
    const map = makeMap();
    expect(map[name]).toBeDefined();
    expect(map[name]?.enabled()).toBe(map.options[name] === true);
    if (name !== "tapHold") expect(map.options[name]).toBe(true);
  });

  it("has each handler once (twice would pan or zoom twice per gesture)", () => {
    const { _handlers } = makeMap();
    const kinds = _handlers.map((h) => h.constructor);
    expect(new Set(kinds).size).toBe(kinds.length);
    expect(kinds).toHaveLength(RELIED_ON.length);
  });

  it("adds the handlers whose own registration a build dropped", () => {
    // The state of a tree-shaken build: the handlers' modules never registered themselves.
    const proto = LeafletMap.prototype as unknown as { _initHooks: unknown[] };
    const hooks = proto._initHooks;
    proto._initHooks = [];
    try {
      const map = makeMap();
      for (const name of RELIED_ON) {
        expect(map[name]?.enabled()).toBe(map.options[name] === true);
      }
      expect(map._handlers).toHaveLength(RELIED_ON.length);
    } finally {
      proto._initHooks = hooks;
    }
  });

  it("draws the radius circle (the map finds its renderer)", () => {
    const map = makeMap() as unknown as L.Map;
    L.circle([-6.2, 106.8], { radius: 5000 }).addTo(map);
    expect(
      map.getPane("overlayPane")!.querySelector("svg path"),
    ).not.toBeNull();
  });
});
