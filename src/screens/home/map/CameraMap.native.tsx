// The home screen's map on Android and iOS: MapLibre with a raster tile style.
import {
  Camera,
  type CameraRef,
  GeoJSONSource,
  Images,
  Layer,
  LogManager,
  Map as MapLibreMap,
  type MapRef,
  type PressEventWithFeatures,
  TransformRequestManager,
  type ViewState,
} from "@maplibre/maplibre-react-native";
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { type NativeSyntheticEvent, StyleSheet } from "react-native";

import type { GeoPoint } from "../../../geo";

import {
  buildMarkers,
  type MarkerPlacement,
  type VisibleBounds,
} from "./camera-markers";
import type { CameraMapProps } from "./CameraMap.types";
import {
  MAP_MAX_ZOOM,
  MAP_MIN_ZOOM,
  RADIUS_CIRCLE,
  tileServerPattern,
} from "./map-options";
import { baseMapStyle, TILE_SOURCE_ID } from "./map-style";
import {
  MARKER_IMAGE,
  MARKER_SOURCE_ID,
  markerFeatures,
  markerLayers,
  tappedMarkerKey,
  USER_DOT_SOURCE_ID,
  userDotFeature,
  userDotLayers,
} from "./marker-layers";
import {
  OPENED_MARK_SOURCE_ID,
  openedMarkFeature,
  openedMarkLayer,
} from "./opened-mark";
import { circlePolygon } from "./radius-circle";
import { failedTileOf, TileProbe, tileFetch } from "./tile-probe";

const MARKER_IMAGES = {
  [MARKER_IMAGE.cameraIcon]: require("../../../../assets/map/camera-icon.png"),
  [MARKER_IMAGE.clusterDisc]: require("../../../../assets/map/cluster-disc.png"),
  [MARKER_IMAGE.digit(0)]: require("../../../../assets/map/digit-0.png"),
  [MARKER_IMAGE.digit(1)]: require("../../../../assets/map/digit-1.png"),
  [MARKER_IMAGE.digit(2)]: require("../../../../assets/map/digit-2.png"),
  [MARKER_IMAGE.digit(3)]: require("../../../../assets/map/digit-3.png"),
  [MARKER_IMAGE.digit(4)]: require("../../../../assets/map/digit-4.png"),
  [MARKER_IMAGE.digit(5)]: require("../../../../assets/map/digit-5.png"),
  [MARKER_IMAGE.digit(6)]: require("../../../../assets/map/digit-6.png"),
  [MARKER_IMAGE.digit(7)]: require("../../../../assets/map/digit-7.png"),
  [MARKER_IMAGE.digit(8)]: require("../../../../assets/map/digit-8.png"),
  [MARKER_IMAGE.digit(9)]: require("../../../../assets/map/digit-9.png"),
};

interface PendingMove {
  center: GeoPoint;
  zoom: number;
}

/** One id, so that a later registration replaces the earlier one in place. */
const USER_AGENT_HEADER_ID = "jalora-tile-user-agent";

interface MapView {
  zoom: number;
  bounds: VisibleBounds;
}

/**
 * Android leaves fields out of the region it reports: all of them while the camera has no
 * target yet, `bounds` when the projection fails.
 */
type ReportedViewState = Partial<Pick<ViewState, "center" | "zoom" | "bounds">>;

function toMapView(state: ReportedViewState): MapView | null {
  if (state.bounds === undefined || state.zoom === undefined) return null;
  const [west, south, east, north] = state.bounds;
  return { zoom: state.zoom, bounds: { north, south, east, west } };
}

export function CameraMap(props: CameraMapProps) {
  const {
    cameras,
    userLocation,
    radiusMeters,
    controller,
    tileUrl,
    tileUserAgent,
    covered,
  } = props;
  const mapRef = useRef<MapRef>(null);
  const cameraRef = useRef<CameraRef>(null);
  // Listeners read the latest actions from here, so they never need to change.
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });

  // Counts only when the map is first created.
  const [initialViewState] = useState(() => ({
    center: [props.initialCenter.lng, props.initialCenter.lat] as [
      number,
      number,
    ],
    zoom: props.initialZoom,
  }));
  const [view, setView] = useState<MapView | null>(null);
  const mapStyle = useMemo(() => baseMapStyle(tileUrl), [tileUrl]);

  // Before the map's first tile request: the tile server's usage policy asks every client
  // to name itself. Only requests to that server carry it.
  useLayoutEffect(() => {
    const match = tileServerPattern(tileUrl);
    if (match === null) return;
    try {
      TransformRequestManager.addHeader({
        id: USER_AGENT_HEADER_ID,
        match,
        name: "User-Agent",
        value: tileUserAgent,
      });
    } catch {
      // Without the native module the tiles still load, under the platform's own name.
      return;
    }
    return () => {
      try {
        TransformRequestManager.removeHeader(USER_AGENT_HEADER_ID);
      } catch {
        // Nothing to undo.
      }
    };
  }, [tileUrl, tileUserAgent]);

  // Until the map has finished loading, the native camera drops every move (Android attaches
  // it in the style callback, iOS has no map for it before the first layout) and still
  // reports success; so the latest move waits here and is made once the map is loaded.
  const loaded = useRef(false);
  const pendingMove = useRef<PendingMove | null>(null);
  const flushMove = useCallback(() => {
    const move = pendingMove.current;
    const camera = cameraRef.current;
    if (move === null || camera === null || !loaded.current) return;
    pendingMove.current = null;
    try {
      const done: unknown = camera.jumpTo({
        center: [move.center.lng, move.center.lat],
        zoom: move.zoom,
      });
      // The native call answers with a promise; a refusal (the map just went away) changes
      // nothing the user could act on.
      Promise.resolve(done).catch(() => undefined);
    } catch {
      // The native camera is not there after all: keep the move for the next load.
      pendingMove.current ??= move;
    }
  }, []);

  useEffect(() => {
    controller.attach({
      move(center: GeoPoint, zoom: number) {
        pendingMove.current = { center, zoom };
        flushMove();
      },
    });
    return () => controller.attach(null);
  }, [controller, flushMove]);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // While another screen covers the map, its region is only noted: the markers are built
  // for the latest one when the map is uncovered.
  const latestView = useRef<MapView | null>(null);
  const coveredRef = useRef(covered);
  useLayoutEffect(() => {
    coveredRef.current = covered;
    if (!covered && latestView.current !== null) setView(latestView.current);
  }, [covered]);
  const showView = useCallback((next: MapView) => {
    latestView.current = next;
    if (!coveredRef.current) setView(next);
  }, []);

  const onRegion = useCallback(
    (event: NativeSyntheticEvent<ViewState>) => {
      const state: ReportedViewState = event.nativeEvent;
      const next = toMapView(state);
      if (next !== null) showView(next);
      if (state.center === undefined || state.zoom === undefined) return;
      const [lng, lat] = state.center;
      propsRef.current.onCameraChanged({ lat, lng }, state.zoom, next?.bounds);
    },
    [showView],
  );

  // The map reports its region only once it moves; read the first one when it has loaded.
  const onLoaded = useCallback(() => {
    loaded.current = true;
    flushMove();
    mapRef.current
      ?.getViewState()
      .then((state) => {
        const first = toMapView(state);
        if (mounted.current && latestView.current === null && first !== null) {
          showView(first);
        }
      })
      .catch(() => undefined);
  }, [flushMove, showView]);

  const onMapPress = useCallback(() => propsRef.current.onMapTap(), []);

  // The map's failed tiles come through its log (see tile-probe.ts); they are the tile
  // notice's business, so they do not go on to the console as well.
  useEffect(() => {
    const probe = new TileProbe({
      health: {
        tileFailed: () => propsRef.current.tiles.tileFailed(),
        tileLoaded: () => propsRef.current.tiles.tileLoaded(),
        get failing() {
          return propsRef.current.tiles.failing;
        },
      },
      tileUrl,
      fetchTile: tileFetch(tileUserAgent),
    });
    LogManager.onLog((record) => {
      const tile = failedTileOf(record, TILE_SOURCE_ID);
      if (tile === null) return false;
      probe.tileFailed(tile);
      return true;
    });
    LogManager.start();
    return () => {
      LogManager.stop();
      LogManager.onLog(() => false);
      probe.dispose();
    };
  }, [tileUrl, tileUserAgent]);

  const markers = useMemo(
    () => (view === null ? [] : buildMarkers(cameras, view.zoom, view.bounds)),
    [cameras, view],
  );
  const features = useMemo(() => markerFeatures(markers), [markers]);
  // Taps look the marker up in the latest build: a cluster zooms in from the current zoom.
  const specsRef = useRef(new Map<string, MarkerPlacement>());
  useLayoutEffect(() => {
    specsRef.current = new Map(markers.map((m) => [m.key, m]));
  }, [markers]);
  // The map's own hit test found the features around the tap; the source answers for them,
  // so the map's press handler does not run as well.
  const onMarkerPress = useCallback(
    (event: NativeSyntheticEvent<PressEventWithFeatures>) => {
      event.stopPropagation();
      const { features: hits, lngLat } = event.nativeEvent;
      const key = tappedMarkerKey(hits, { lng: lngLat[0], lat: lngLat[1] });
      const placement = key === null ? undefined : specsRef.current.get(key);
      if (placement === undefined) return;
      if (placement.kind === "cluster") {
        propsRef.current.onClusterTap(placement.position, placement.zoom);
      } else {
        propsRef.current.onCameraTap(placement.camera);
      }
    },
    [],
  );

  const userLat = userLocation?.lat;
  const userLng = userLocation?.lng;
  const userDot = useMemo(
    () =>
      userLat === undefined || userLng === undefined
        ? null
        : userDotFeature({ lat: userLat, lng: userLng }),
    [userLat, userLng],
  );
  const circle = useMemo(
    () =>
      userLat === undefined || userLng === undefined
        ? null
        : circlePolygon({ lat: userLat, lng: userLng }, radiusMeters),
    [userLat, userLng, radiusMeters],
  );

  const openedLat = props.openedCamera?.lat;
  const openedLng = props.openedCamera?.lng;
  const opened = useMemo(
    () =>
      openedLat === undefined || openedLng === undefined
        ? null
        : openedMarkFeature({ lat: openedLat, lng: openedLng }),
    [openedLat, openedLng],
  );

  return (
    <MapLibreMap
      ref={mapRef}
      style={StyleSheet.absoluteFill}
      mapStyle={mapStyle}
      touchRotate={false}
      touchPitch={false}
      // The home screen draws the credit itself, where the sheet leaves the map visible.
      attribution={false}
      logo={false}
      compass={false}
      onPress={onMapPress}
      onRegionIsChanging={onRegion}
      onRegionDidChange={onRegion}
      onDidFinishLoadingMap={onLoaded}
      testID="camera-map"
    >
      <Camera
        ref={cameraRef}
        initialViewState={initialViewState}
        minZoom={MAP_MIN_ZOOM}
        maxZoom={MAP_MAX_ZOOM}
      />
      {circle !== null ? (
        <GeoJSONSource id="jalora-radius" data={circle}>
          <Layer
            id="jalora-radius-fill"
            type="fill"
            paint={{
              "fill-color": RADIUS_CIRCLE.color,
              "fill-opacity": RADIUS_CIRCLE.fillOpacity,
            }}
          />
          <Layer
            id="jalora-radius-line"
            type="line"
            paint={{
              "line-color": RADIUS_CIRCLE.color,
              "line-opacity": RADIUS_CIRCLE.strokeOpacity,
              "line-width": RADIUS_CIRCLE.strokeWidth,
            }}
          />
        </GeoJSONSource>
      ) : null}
      {opened !== null ? (
        <GeoJSONSource id={OPENED_MARK_SOURCE_ID} data={opened}>
          <Layer {...openedMarkLayer} />
        </GeoJSONSource>
      ) : null}
      <Images images={MARKER_IMAGES} />
      <GeoJSONSource
        id={MARKER_SOURCE_ID}
        data={features}
        onPress={onMarkerPress}
      >
        {markerLayers.map((layer) => (
          <Layer key={layer.id} {...layer} />
        ))}
      </GeoJSONSource>
      {userDot !== null ? (
        <GeoJSONSource id={USER_DOT_SOURCE_ID} data={userDot}>
          {userDotLayers.map((layer) => (
            <Layer key={layer.id} {...layer} />
          ))}
        </GeoJSONSource>
      ) : null}
    </MapLibreMap>
  );
}
