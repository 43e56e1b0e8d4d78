// Leaflet's ES module sources carry no types: each module the web map takes from them is
// typed here by the library's own published types (@types/leaflet).
declare module "leaflet/src/map/Map" {
  import type * as L from "leaflet";
  // This declares a value only: the class can be constructed or its prototype reached, but a type
  // annotation needs `L.Map` from the published types. An importer that also needs JavaScript's
  // own `Map` has to rename it.
  export const Map: typeof L.Map;
  // The source module's name for the factory that the published types call `map`.
  export const createMap: typeof L.map;
}
declare module "leaflet/src/map/handler/Map.DoubleClickZoom" {
  import type { Handler } from "leaflet";
  // Typed as the base `Handler`, as are the other handlers below: code can enable, disable or
  // register it, but the compiler knows nothing particular to this gesture.
  export const DoubleClickZoom: typeof Handler;
}
declare module "leaflet/src/map/handler/Map.Drag" {
  import type { Handler } from "leaflet";
  export const Drag: typeof Handler;
}
declare module "leaflet/src/map/handler/Map.ScrollWheelZoom" {
  import type { Handler } from "leaflet";
  export const ScrollWheelZoom: typeof Handler;
}
declare module "leaflet/src/map/handler/Map.TapHold" {
  import type { Handler } from "leaflet";
  export const TapHold: typeof Handler;
}
declare module "leaflet/src/map/handler/Map.TouchZoom" {
  import type { Handler } from "leaflet";
  export const TouchZoom: typeof Handler;
}
declare module "leaflet/src/layer/tile/TileLayer" {
  import type * as L from "leaflet";
  export const tileLayer: typeof L.tileLayer;
}
declare module "leaflet/src/layer/vector/Circle" {
  import type * as L from "leaflet";
  export const circle: typeof L.circle;
}
declare module "leaflet/src/layer/marker/Marker" {
  import type * as L from "leaflet";
  export const marker: typeof L.marker;
}
declare module "leaflet/src/layer/marker/DivIcon" {
  import type * as L from "leaflet";
  export const divIcon: typeof L.divIcon;
}
declare module "leaflet/src/layer/LayerGroup" {
  import type * as L from "leaflet";
  export const layerGroup: typeof L.layerGroup;
}
declare module "leaflet/src/geo/LatLng" {
  import type * as L from "leaflet";
  // The sources name this factory and `toPoint` differently from the published `latLng` and
  // `point`, so the types are matched by hand.
  export const toLatLng: typeof L.latLng;
}
declare module "leaflet/src/geometry/Point" {
  import type * as L from "leaflet";
  export const toPoint: typeof L.point;
}
declare module "leaflet/src/dom/DomEvent" {
  import type { DomEvent } from "leaflet";
  // Using another function of this module takes a further line here, or the import does not
  // compile.
  export const on: typeof DomEvent.on;
  export const off: typeof DomEvent.off;
  export const preventDefault: typeof DomEvent.preventDefault;
}
