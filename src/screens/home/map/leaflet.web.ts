// The web map's one way to Leaflet: only the modules the map uses, taken from Leaflet's ES
// module sources, rather than the whole library (a tenth of the start bundle less). The map
// files use this module as they would `L`.
//
// Leaflet's map handlers register themselves with the map class when their module runs, and
// Expo's tree shaking drops a module that is imported for that alone: the map then made
// without them neither pans nor zooms. So each handler is imported by name and `map` adds any
// that did not register itself. Leaflet's own keyboard handler is not among them: the map's
// keys are its own (map-keyboard.web.ts).
import type * as Leaflet from "leaflet";
import * as DomEventModule from "leaflet/src/dom/DomEvent";
import { toLatLng } from "leaflet/src/geo/LatLng";
import { toPoint } from "leaflet/src/geometry/Point";
import { layerGroup as makeLayerGroup } from "leaflet/src/layer/LayerGroup";
import { divIcon as makeDivIcon } from "leaflet/src/layer/marker/DivIcon";
import { marker as makeMarker } from "leaflet/src/layer/marker/Marker";
import { tileLayer as makeTileLayer } from "leaflet/src/layer/tile/TileLayer";
import { circle as makeCircle } from "leaflet/src/layer/vector/Circle";
import { DoubleClickZoom } from "leaflet/src/map/handler/Map.DoubleClickZoom";
import { Drag } from "leaflet/src/map/handler/Map.Drag";
import { ScrollWheelZoom } from "leaflet/src/map/handler/Map.ScrollWheelZoom";
import { TapHold } from "leaflet/src/map/handler/Map.TapHold";
import { TouchZoom } from "leaflet/src/map/handler/Map.TouchZoom";
import { createMap } from "leaflet/src/map/Map";

// Gives the map the renderer of its circles (SVG). The module exports nothing, and the tree
// shaking drops a bare `import` of it as it would drop a handler's (the circle's first draw
// then throws); it leaves a `require` alone.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require("leaflet/src/layer/vector/Renderer.getRenderer");

export type Circle = Leaflet.Circle;
export type DivIcon = Leaflet.DivIcon;
export type LayerGroup = Leaflet.LayerGroup;
export type Map = Leaflet.Map;
export type Marker = Leaflet.Marker;
export type Point = Leaflet.Point;
export type TileLayer = Leaflet.TileLayer;

/** Each handler under the map option (and map property) that turns it on. */
const HANDLERS = {
  doubleClickZoom: DoubleClickZoom,
  dragging: Drag,
  scrollWheelZoom: ScrollWheelZoom,
  tapHold: TapHold,
  touchZoom: TouchZoom,
} as const;

export function map(
  element: HTMLElement,
  options: Leaflet.MapOptions,
): Leaflet.Map {
  const made = createMap(element, options);
  for (const [name, handler] of Object.entries(HANDLERS)) {
    const own = (made as unknown as Record<string, unknown>)[name];
    if (!(own instanceof handler)) made.addHandler(name, handler);
  }
  return made;
}

export const tileLayer = makeTileLayer;
export const circle = makeCircle;
export const marker = makeMarker;
export const divIcon = makeDivIcon;
export const layerGroup = makeLayerGroup;
export const latLng = toLatLng;
export const point = toPoint;
export const DomEvent = {
  on: DomEventModule.on,
  off: DomEventModule.off,
  preventDefault: DomEventModule.preventDefault,
};
