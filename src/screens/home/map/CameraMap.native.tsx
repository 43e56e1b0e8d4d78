// The home screen's map on Android and iOS: MapLibre with a raster tile style.
import {
  Camera,
  type CameraRef,
  GeoJSONSource,
  Layer,
  Map as MapLibreMap,
  type MapRef,
  Marker,
  TransformRequestManager,
  type ViewState,
} from "@maplibre/maplibre-react-native";
import {
  memo,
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
import { _CameraDot } from "./CameraDot";
import { _ClusterDot } from "./ClusterDot";
import {
  MAP_MAX_ZOOM,
  MAP_MIN_ZOOM,
  RADIUS_CIRCLE,
  tileServerPattern,
} from "./map-options";
import { baseMapStyle } from "./map-style";
import { markerLook } from "./marker-diff";
import { circlePolygon } from "./radius-circle";
import { _UserDot } from "./UserDot";

/** One id, so that a later registration replaces the earlier one in place. */
const USER_AGENT_HEADER_ID = "jalora-tile-user-agent";

interface MapView {
  zoom: number;
  bounds: VisibleBounds;
}

function toMapView(state: ViewState): MapView {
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

  useEffect(() => {
    controller.attach({
      move(center: GeoPoint, zoom: number) {
        const camera = cameraRef.current;
        if (camera === null) throw new Error("The map is not ready.");
        camera.jumpTo({ center: [center.lng, center.lat], zoom });
      },
    });
    return () => controller.attach(null);
  }, [controller]);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRegion = useCallback((event: NativeSyntheticEvent<ViewState>) => {
    const state = event.nativeEvent;
    setView(toMapView(state));
    const [lng, lat] = state.center;
    propsRef.current.onCameraChanged({ lat, lng }, state.zoom);
  }, []);

  // The map reports its region only once it moves; read the first one when it has loaded.
  const onLoaded = useCallback(() => {
    mapRef.current
      ?.getViewState()
      .then((state) => {
        if (mounted.current) setView((v) => v ?? toMapView(state));
      })
      .catch(() => undefined);
  }, []);

  const onMapPress = useCallback(() => propsRef.current.onMapTap(), []);

  const markers = useMemo(
    () => (view === null ? [] : buildMarkers(cameras, view.zoom, view.bounds)),
    [cameras, view],
  );
  // Taps look the marker up in the latest build: a cluster zooms in from the current zoom.
  const specsRef = useRef(new Map<string, MarkerPlacement>());
  useLayoutEffect(() => {
    specsRef.current = new Map(markers.map((m) => [m.key, m]));
  }, [markers]);
  const onMarkerTap = useCallback((key: string) => {
    const placement = specsRef.current.get(key);
    if (placement === undefined) return;
    if (placement.kind === "cluster") {
      propsRef.current.onClusterTap(placement.position, placement.zoom);
    } else {
      propsRef.current.onCameraTap(placement.camera);
    }
  }, []);

  const userLat = userLocation?.lat;
  const userLng = userLocation?.lng;
  const circle = useMemo(
    () =>
      userLat === undefined || userLng === undefined
        ? null
        : circlePolygon({ lat: userLat, lng: userLng }, radiusMeters),
    [userLat, userLng, radiusMeters],
  );

  return (
    <MapLibreMap
      ref={mapRef}
      style={StyleSheet.absoluteFill}
      mapStyle={mapStyle}
      touchRotate={false}
      touchPitch={false}
      // The list's footer credits the map data.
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
      {markers.map((placement) => (
        <PlacedMarker
          key={placement.key}
          placement={placement}
          onTap={onMarkerTap}
        />
      ))}
      {userLat !== undefined && userLng !== undefined ? (
        <Marker id="jalora-user" lngLat={[userLng, userLat]} anchor="center">
          <_UserDot />
        </Marker>
      ) : null}
    </MapLibreMap>
  );
}

interface PlacedMarkerProps {
  placement: MarkerPlacement;
  onTap(key: string): void;
}

/** Re-rendered only when what it draws changes, not on every frame of a pan. */
const PlacedMarker = memo(
  function PlacedMarker({ placement, onTap }: PlacedMarkerProps) {
    const tap = () => onTap(placement.key);
    return (
      <Marker
        id={placement.key}
        lngLat={[placement.position.lng, placement.position.lat]}
        anchor="center"
      >
        {placement.kind === "cluster" ? (
          <_ClusterDot
            count={placement.count}
            size={placement.size}
            onTap={tap}
          />
        ) : (
          <_CameraDot
            toll={placement.toll}
            label={placement.camera.name}
            onTap={tap}
          />
        )}
      </Marker>
    );
  },
  (a, b) =>
    a.onTap === b.onTap &&
    a.placement.key === b.placement.key &&
    a.placement.position.lat === b.placement.position.lat &&
    a.placement.position.lng === b.placement.position.lng &&
    markerLook(a.placement) === markerLook(b.placement) &&
    (a.placement.kind === "cluster" ||
      b.placement.kind === "cluster" ||
      a.placement.camera.name === b.placement.camera.name),
);
