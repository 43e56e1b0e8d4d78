// MapLibre's views are native; this stand-in behaves like them where the app depends on it:
// - `Map` draws its native view (and so its children, the camera among them) only after its
//   first layout, like the library's `Map`;
// - a camera move throws while the camera's native view is not there, as the library's
//   `setStop` does; until the map has finished loading (`finishLoading()`) the camera drops
//   every move and still answers as if it had moved, like the native cameras;
// - a move that is made changes the view and reports it as a region change;
// - `pressAt(point)` is the Android map's tap: marker views (`Marker`) under the point take it
//   first and nothing else hears of it; else the pressable sources' features are hit-tested
//   around the point (a 44 × 44 box, the library's default) on every layer of the source,
//   circles by their evaluated radius and symbols by their icon's box, and come back once per
//   layer they are drawn in, as `queryRenderedFeatures` returns them; the topmost source hit
//   gets the press event; only an unstopped or missed press reaches the map;
// - a tile that fails to load is told only the way MapLibre Native tells it: an error record
//   of its log (`failTile`), which reaches JS only while `LogManager` is started and goes to
//   the console unless the log handler takes it; "finished rendering fully" still comes
//   after failed tiles (`finishRenderingFully`), and `onDidFailLoadingMap` (a style error)
//   never comes for an inline style;
// - layers are validated with MapLibre's own style validator, so a broken expression fails.
// Used as a `jest.mock` factory:
//   jest.mock("@maplibre/maplibre-react-native", () =>
//     jest.requireActual("<path>/test-support/maplibre-stand-in").mapLibreStandIn());
// Read it back with `jest.requireMock("@maplibre/maplibre-react-native") as MapLibreStandIn`.
import { readFileSync } from "fs";
import { join } from "path";

import {
  expression,
  featureFilter,
  latest,
  validateStyleMin,
} from "@maplibre/maplibre-gl-style-spec";
import React from "react";
import { Platform, StyleSheet, View } from "react-native";

type StandInProps = Record<string, unknown> & {
  children?: React.ReactNode;
  ref?: React.Ref<unknown>;
};
type Handler = ((event: unknown) => void) | undefined;

/** The phone screen the stand-in map fills, in logical pixels. */
export const VIEWPORT = { width: 390, height: 844 };
const HITBOX = 22;
/** MapLibre's world is 512 pixels wide at zoom 0. */
const WORLD = 512;

interface ViewState {
  center: [number, number];
  zoom: number;
}

interface SourceEntry {
  data: GeoJSON.FeatureCollection | GeoJSON.Feature;
  onPress: Handler;
  layers: Record<string, unknown>[];
}

interface MarkerEntry {
  lngLat: [number, number];
  width: number;
  height: number;
  onPress: Handler;
}

interface LogRecord {
  level: string;
  tag: string;
  message: string;
}

/**
 * The side of a picture the app registers, in logical pixels: the 1× file of the same name
 * under assets/map (the app names its map pictures "jalora-<file>").
 */
function imageSize(name: string): [number, number] {
  const file = join(
    __dirname,
    "../../assets/map",
    `${name.replace(/^jalora-/, "")}.png`,
  );
  const png = readFileSync(file);
  // The IHDR chunk follows the 8-byte signature and its own 8-byte header.
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

function toPixel(v: ViewState, lng: number, lat: number): [number, number] {
  const scale = WORLD * Math.pow(2, v.zoom);
  const x = (l: number) => ((l + 180) / 360) * scale;
  const y = (p: number) => {
    const s = Math.sin((p * Math.PI) / 180);
    return (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale;
  };
  return [
    x(lng) - x(v.center[0]) + VIEWPORT.width / 2,
    y(lat) - y(v.center[1]) + VIEWPORT.height / 2,
  ];
}

function toLngLat(v: ViewState, px: number, py: number): [number, number] {
  const scale = WORLD * Math.pow(2, v.zoom);
  const cx = ((v.center[0] + 180) / 360) * scale;
  const s = Math.sin((v.center[1] * Math.PI) / 180);
  const cy = (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale;
  const x = cx + px - VIEWPORT.width / 2;
  const y = cy + py - VIEWPORT.height / 2;
  const lng = (x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return [lng, lat];
}

function viewStateEvent(v: ViewState) {
  const [west, north] = toLngLat(v, 0, 0);
  const [east, south] = toLngLat(v, VIEWPORT.width, VIEWPORT.height);
  return {
    center: v.center,
    zoom: v.zoom,
    bearing: 0,
    pitch: 0,
    bounds: [west, south, east, north],
    animated: false,
    userInteraction: false,
  };
}

/** A style property of one feature, evaluated as the map would. */
function evaluateValue(
  spec: unknown,
  property: Record<string, unknown>,
  zoom: number,
  feature: GeoJSON.Feature,
): unknown {
  if (spec === undefined) return property.default;
  // A plain value (a number, an array like [0, 2]) is not an expression.
  if (!expression.isExpression(spec)) return spec;
  const parsed = expression.createExpression(spec, property as never);
  if (parsed.result !== "success") throw new Error(String(parsed.value));
  return parsed.value.evaluate({ zoom }, {
    type: "Point",
    properties: feature.properties ?? {},
  } as never);
}

function evaluate(
  spec: unknown,
  property: Record<string, unknown>,
  zoom: number,
  feature: GeoJSON.Feature,
): number {
  return Number(evaluateValue(spec, property, zoom, feature) ?? 0);
}

function featuresOf(
  data: GeoJSON.FeatureCollection | GeoJSON.Feature,
): GeoJSON.Feature[] {
  return data.type === "FeatureCollection" ? data.features : [data];
}

/** The box (half width, half height, centre offset) that a layer draws a point feature in. */
function drawnBox(
  layer: Record<string, unknown>,
  zoom: number,
  f: GeoJSON.Feature,
): { halfW: number; halfH: number; dx: number; dy: number } | null {
  const paint = (layer.paint ?? {}) as Record<string, unknown>;
  const layout = (layer.layout ?? {}) as Record<string, unknown>;
  if (layer.type === "circle") {
    const r =
      evaluate(
        paint["circle-radius"],
        latest.paint_circle["circle-radius"],
        zoom,
        f,
      ) +
      evaluate(
        paint["circle-stroke-width"],
        latest.paint_circle["circle-stroke-width"],
        zoom,
        f,
      );
    const [dx, dy] = (evaluateValue(
      paint["circle-translate"],
      latest.paint_circle["circle-translate"],
      zoom,
      f,
    ) ?? [0, 0]) as [number, number];
    return { halfW: r, halfH: r, dx, dy };
  }
  if (layer.type === "symbol") {
    const image = evaluateValue(
      layout["icon-image"],
      latest.layout_symbol["icon-image"],
      zoom,
      f,
    );
    if (image === undefined || image === null || String(image) === "") {
      return null;
    }
    const [w, h] = imageSize(String(image));
    const size = evaluate(
      layout["icon-size"],
      latest.layout_symbol["icon-size"],
      zoom,
      f,
    );
    const [ox, oy] = (evaluateValue(
      layout["icon-offset"],
      latest.layout_symbol["icon-offset"],
      zoom,
      f,
    ) ?? [0, 0]) as [number, number];
    return {
      halfW: (w * size) / 2,
      halfH: (h * size) / 2,
      dx: ox * size,
      dy: oy * size,
    };
  }
  return null;
}

function checkLayer(layer: Record<string, unknown>): void {
  const errors = validateStyleMin({
    version: 8,
    sources: {
      s: { type: "geojson", data: { type: "FeatureCollection", features: [] } },
    },
    layers: [{ source: "s", ...layer }],
  } as never);
  if (errors.length > 0) {
    throw new Error(
      `Layer ${String(layer.id)}: ${errors.map((e) => e.message).join("; ")}`,
    );
  }
}

/**
 * The style of the outermost view that `children` draw: function components without hooks
 * are followed down to it (no layout runs under Jest).
 */
function outerStyle(children: React.ReactNode): unknown {
  let node = React.Children.toArray(children).find(React.isValidElement) as
    React.ReactElement<{ style?: unknown }> | undefined;
  for (let depth = 0; node !== undefined && depth < 5; depth++) {
    if (typeof node.type !== "function") break;
    try {
      node = (
        node.type as (p: unknown) => React.ReactElement<{ style?: unknown }>
      )(node.props);
    } catch {
      return undefined;
    }
  }
  return node?.props.style;
}

export function mapLibreStandIn() {
  const h = React.createElement;
  let mapProps: StandInProps | null = null;
  let loaded = false;
  let view: ViewState = { center: [0, 0], zoom: 0 };
  const sources = new Map<string, SourceEntry>();
  const markers = new Map<string, MarkerEntry>();
  let logHandler: ((record: LogRecord) => boolean) | undefined;
  let logStarted = 0;

  const lib = {
    /** Every move the camera made (moves dropped before loading are not here). */
    mockJumpTo: jest.fn(),
    /** Every move asked of the camera, made or dropped. */
    mockRequestedMoves: jest.fn(),
    TransformRequestManager: { addHeader: jest.fn(), removeHeader: jest.fn() },
    LogManager: {
      onLog(handler: (record: LogRecord) => boolean) {
        logHandler = handler;
      },
      start() {
        logStarted += 1;
      },
      stop() {
        logStarted -= 1;
      },
      setLogLevel: jest.fn(),
    },
    /** A record of MapLibre Native's log, as its log module sends it to JS. */
    log(record: LogRecord) {
      if (logStarted <= 0) return;
      if (logHandler?.(record) === true) return;
      // The library's own handling: errors go to the console.
      if (record.level === "error") {
        console.error(
          `MapLibre Native [ERROR] [${record.tag}] ${record.message}`,
        );
      }
    },
    /**
     * The tile z/x/y of source `sourceId` failed to load (a connection error, an HTTP error
     * other than 404): MapLibre Native's render orchestrator logs it, and tells JS nothing
     * else; the map still counts the tile as loaded.
     */
    failTile(
      [z, x, y]: [number, number, number],
      sourceId = "jalora-tiles",
      reason = "Failed to connect to tile.openstreetmap.org",
    ) {
      lib.log({
        level: "error",
        tag: Platform.OS === "android" ? "Mbgl" : "MLNStyle",
        message: `{RenderThread}[Style]: Failed to load tile ${z}/${x}/${y}=>${z} for source ${sourceId}: ${reason}`,
      });
    },

    /** The map's native style has loaded: the camera takes moves from now on. */
    finishLoading() {
      if (mapProps === null) throw new Error("The map has not been laid out.");
      loaded = true;
      (mapProps.onDidFinishLoadingMap as Handler)?.({ nativeEvent: null });
    },
    /** A frame was drawn with every tile in view loaded or failed. */
    finishRenderingFully() {
      if (mapProps === null) throw new Error("The map has not been laid out.");
      (mapProps.onDidFinishRenderingMapFully as Handler)?.({
        nativeEvent: null,
      });
    },
    get view(): ViewState {
      return view;
    },
    /** The pixel of a position in the current view. */
    pixelOf(lng: number, lat: number): [number, number] {
      return toPixel(view, lng, lat);
    },
    /** A tap at a pixel of the map, through the map's hit test. */
    pressAt([px, py]: [number, number]) {
      if (mapProps === null) throw new Error("The map has not been laid out.");
      const lngLat = toLngLat(view, px, py);
      const point = [px, py];
      // Android asks its marker views first; one under the tap takes it whole.
      if (Platform.OS === "android") {
        for (const marker of [...markers.values()].reverse()) {
          const [mx, my] = toPixel(view, ...marker.lngLat);
          if (
            Math.abs(mx - px) <= marker.width / 2 &&
            Math.abs(my - py) <= marker.height / 2
          ) {
            marker.onPress?.({ nativeEvent: { lngLat, point } });
            return;
          }
        }
      }
      for (const source of [...sources.values()].reverse()) {
        if (source.onPress === undefined) continue;
        const hits: GeoJSON.Feature[] = [];
        for (const layer of source.layers) {
          const filter = featureFilter(layer.filter as never, "filter");
          for (const f of featuresOf(source.data)) {
            if (f.geometry.type !== "Point") continue;
            const passes = filter.filter({ zoom: view.zoom }, {
              type: 1,
              properties: f.properties ?? {},
            } as never);
            if (!passes) continue;
            const box = drawnBox(layer, view.zoom, f);
            if (box === null) continue;
            const [fx, fy] = toPixel(
              view,
              ...(f.geometry.coordinates as [number, number]),
            );
            // The hit box meets the box the layer draws the feature in.
            if (
              Math.abs(fx + box.dx - px) <= HITBOX + box.halfW &&
              Math.abs(fy + box.dy - py) <= HITBOX + box.halfH
            ) {
              hits.push(f);
            }
          }
        }
        if (hits.length === 0) continue;
        let stopped = false;
        source.onPress({
          nativeEvent: { features: hits, lngLat, point },
          stopPropagation: () => {
            stopped = true;
          },
        });
        if (stopped) return;
        break;
      }
      (mapProps.onPress as Handler)?.({ nativeEvent: { lngLat, point } });
    },

    Map: ({ ref, children, testID, ...rest }: StandInProps) => {
      const [ready, setReady] = React.useState(false);
      React.useImperativeHandle(ref, () => ({
        getViewState: () => Promise.resolve(viewStateEvent(view)),
      }));
      React.useLayoutEffect(() => {
        mapProps = ready ? { ...rest } : null;
      });
      React.useEffect(
        () => () => {
          mapProps = null;
          loaded = false;
        },
        [],
      );
      return h(
        View,
        {
          testID: `${String(testID)}-view`,
          onLayout: () => setReady(true),
        },
        ready ? h(View, { testID, ...rest } as object, children) : null,
      );
    },
    Camera: ({ ref, initialViewState, ...rest }: StandInProps) => {
      const native = React.useRef<View>(null);
      const [initial] = React.useState(() => {
        const v = initialViewState as ViewState | undefined;
        if (v !== undefined) view = { center: v.center, zoom: v.zoom };
        return v;
      });
      React.useImperativeHandle(ref, () => ({
        jumpTo: (stop: ViewState) => {
          // The library's setStop, before it asks the native camera.
          if (native.current === null) {
            throw new Error(
              "NativeCameraComponent ref is null, wait for the map being initialized",
            );
          }
          lib.mockRequestedMoves(stop);
          if (!loaded) return Promise.resolve();
          lib.mockJumpTo(stop);
          view = { center: stop.center, zoom: stop.zoom ?? view.zoom };
          const event = { nativeEvent: viewStateEvent(view) };
          (mapProps?.onRegionIsChanging as Handler)?.(event);
          (mapProps?.onRegionDidChange as Handler)?.(event);
          return Promise.resolve();
        },
      }));
      return h(View, {
        ref: native,
        testID: "map-camera",
        initialViewState: initial,
        ...rest,
      } as object);
    },
    /** A native view on the map, as large as the view its child draws. */
    Marker: ({ id, children, ...rest }: StandInProps) => {
      React.useLayoutEffect(() => {
        const style = StyleSheet.flatten(outerStyle(children) as never) as
          { width?: number; height?: number } | undefined;
        markers.set(String(id), {
          lngLat: rest.lngLat as [number, number],
          width: style?.width ?? 0,
          height: style?.height ?? 0,
          onPress: rest.onPress as Handler,
        });
      });
      React.useEffect(() => () => void markers.delete(String(id)), [id]);
      return h(
        View,
        { testID: `marker ${String(id)}`, ...rest } as object,
        children,
      );
    },
    Images: (props: StandInProps) =>
      h(View, { testID: "map-images", ...props } as object),
    GeoJSONSource: ({ id, children, ...rest }: StandInProps) => {
      const layers = React.Children.toArray(children)
        .filter(React.isValidElement)
        .map((c) => c.props as Record<string, unknown>);
      React.useLayoutEffect(() => {
        sources.set(String(id), {
          data: rest.data as GeoJSON.FeatureCollection | GeoJSON.Feature,
          onPress: rest.onPress as Handler,
          layers,
        });
      });
      React.useEffect(() => () => void sources.delete(String(id)), [id]);
      return h(
        View,
        { testID: `source ${String(id)}`, ...rest } as object,
        children,
      );
    },
    Layer: ({ id, ...rest }: StandInProps) => {
      checkLayer({ id, ...rest });
      return h(View, { testID: `layer ${String(id)}`, ...rest } as object);
    },
  };
  return lib;
}

export type MapLibreStandIn = ReturnType<typeof mapLibreStandIn>;
