// MapLibre's views are native; this stand-in behaves like them where the app depends on it:
// - `Map` draws its native view (and so its children, the camera among them) only after its
//   first layout, like the library's `Map`;
// - the camera drops every move until the map has finished loading (`finishLoading()`),
//   and still answers as if it had moved, like the native cameras;
// - a move that is made changes the view and reports it as a region change;
// - `pressAt(point)` hit-tests the pressable sources' features around the point (a 44 × 44
//   box, the library's default), with each circle layer's radius evaluated from its style,
//   and sends the source's press event; only an unstopped or missed press reaches the map;
// - layers are validated with MapLibre's own style validator, so a broken expression fails.
// Used as a `jest.mock` factory:
//   jest.mock("@maplibre/maplibre-react-native", () =>
//     jest.requireActual("<path>/test-support/maplibre-stand-in").mapLibreStandIn());
// Read it back with `jest.requireMock("@maplibre/maplibre-react-native") as MapLibreStandIn`.
import {
  expression,
  featureFilter,
  latest,
  validateStyleMin,
} from "@maplibre/maplibre-gl-style-spec";
import React from "react";
import { View } from "react-native";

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
  data: GeoJSON.FeatureCollection;
  onPress: Handler;
  layers: Record<string, unknown>[];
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
function evaluate(
  spec: unknown,
  property: Record<string, unknown>,
  zoom: number,
  feature: GeoJSON.Feature,
): number {
  if (spec === undefined) return Number(property.default ?? 0);
  const parsed = expression.createExpression(spec, property as never);
  if (parsed.result !== "success") throw new Error(String(parsed.value));
  return Number(
    parsed.value.evaluate({ zoom }, {
      type: "Point",
      properties: feature.properties ?? {},
    } as never),
  );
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

export function mapLibreStandIn() {
  const h = React.createElement;
  let mapProps: StandInProps | null = null;
  let loaded = false;
  let view: ViewState = { center: [0, 0], zoom: 0 };
  const sources = new Map<string, SourceEntry>();

  const lib = {
    /** Every move the camera made (moves dropped before loading are not here). */
    mockJumpTo: jest.fn(),
    /** Every move asked of the camera, made or dropped. */
    mockRequestedMoves: jest.fn(),
    TransformRequestManager: { addHeader: jest.fn(), removeHeader: jest.fn() },

    /** The map's native style has loaded: the camera takes moves from now on. */
    finishLoading() {
      if (mapProps === null) throw new Error("The map has not been laid out.");
      loaded = true;
      (mapProps.onDidFinishLoadingMap as Handler)?.({ nativeEvent: null });
    },
    /** The map could not load (its style or its tiles, as MapLibre reports it). */
    failLoading() {
      if (mapProps === null) throw new Error("The map has not been laid out.");
      (mapProps.onDidFailLoadingMap as Handler)?.({ nativeEvent: null });
    },
    /** A frame was drawn with every tile in view. */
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
      for (const source of [...sources.values()].reverse()) {
        if (source.onPress === undefined) continue;
        const hits = source.data.features.filter((f) => {
          if (f.geometry.type !== "Point") return false;
          const [fx, fy] = toPixel(
            view,
            ...(f.geometry.coordinates as [number, number]),
          );
          return source.layers.some((layer) => {
            if (layer.type !== "circle") return false;
            const filter = featureFilter(layer.filter as never, "filter");
            if (
              !filter.filter({ zoom: view.zoom }, {
                type: 1,
                properties: f.properties ?? {},
              } as never)
            ) {
              return false;
            }
            const paint = (layer.paint ?? {}) as Record<string, unknown>;
            const r =
              evaluate(
                paint["circle-radius"],
                latest.paint_circle["circle-radius"],
                view.zoom,
                f,
              ) +
              evaluate(
                paint["circle-stroke-width"],
                latest.paint_circle["circle-stroke-width"],
                view.zoom,
                f,
              );
            // The hit box meets the circle's bounding square.
            return (
              Math.abs(fx - px) <= HITBOX + r && Math.abs(fy - py) <= HITBOX + r
            );
          });
        });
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
      const [initial] = React.useState(() => {
        const v = initialViewState as ViewState | undefined;
        if (v !== undefined) view = { center: v.center, zoom: v.zoom };
        return v;
      });
      React.useImperativeHandle(ref, () => ({
        jumpTo: (stop: ViewState) => {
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
        testID: "map-camera",
        initialViewState: initial,
        ...rest,
      } as object);
    },
    Marker: ({ id, children, ...rest }: StandInProps) =>
      h(View, { testID: `marker ${String(id)}`, ...rest } as object, children),
    Images: (props: StandInProps) =>
      h(View, { testID: "map-images", ...props } as object),
    GeoJSONSource: ({ id, children, ...rest }: StandInProps) => {
      const layers = React.Children.toArray(children)
        .filter(React.isValidElement)
        .map((c) => c.props as Record<string, unknown>);
      React.useLayoutEffect(() => {
        sources.set(String(id), {
          data: rest.data as GeoJSON.FeatureCollection,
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
