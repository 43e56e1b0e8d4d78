// The home screen's map in a browser: Leaflet in a plain <div> inside a react-native-web View.
import "leaflet/dist/leaflet.css";

import { type ComponentRef, useEffect, useLayoutEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";

import type { GeoPoint } from "../../../geo";
import { nextPaint } from "../../../next-paint";
import { texts } from "../../../texts";
import { colors } from "../../../theme";

import { buildMarkers, type VisibleBounds } from "./camera-markers";
import type { CameraMapProps } from "./CameraMap.types";
import { addDoubleTapDragZoom } from "./double-tap-drag-zoom.web";
import { LeafletMarkerLayer } from "./leaflet-markers.web";
import * as L from "./leaflet.web";
import type { MapKeyboard } from "./map-keyboard.web";
import { isMapKey } from "./map-keys";
import {
  MAP_BACKGROUND,
  MAP_MAX_ZOOM,
  MAP_MIN_ZOOM,
  RADIUS_CIRCLE,
  TILE_MAX_ZOOM,
  TILE_SIZE,
  USER_MARKER_SIZE,
} from "./map-options";
import { userDotHtml } from "./marker-html";
import { OPENED_MARK_SIZE, openedMarkHtml } from "./opened-mark";
import { TILE_RETRY_MS } from "./tile-health";

const USER_PANE = "jaloraUser";
/** Above Leaflet's marker pane (600), below its tooltips (650): the user's dot tops cameras. */
const USER_PANE_Z = "640";
/** Under Leaflet's marker pane (600): the opened camera's marker stays on top and tappable. */
const OPENED_PANE = "jaloraOpened";
const OPENED_PANE_Z = "590";

interface LiveMap {
  map: L.Map;
  tiles: L.TileLayer;
  markers: LeafletMarkerLayer;
  refreshMarkers(): void;
  circle: L.Circle | null;
  user: L.Marker | null;
}

function visibleBounds(map: L.Map): VisibleBounds {
  const b = map.getBounds();
  return {
    north: b.getNorth(),
    south: b.getSouth(),
    east: b.getEast(),
    west: b.getWest(),
  };
}

export function CameraMap(props: CameraMapProps) {
  const hostRef = useRef<ComponentRef<typeof View>>(null);
  const liveRef = useRef<LiveMap | null>(null);
  // The map lives across rebuilds; its listeners read the latest props from here.
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });

  const { cameras, userLocation, radiusMeters, controller, tileUrl, covered } =
    props;

  // Created once: later values of the initial centre and zoom never move the map.
  useEffect(() => {
    // A react-native-web View renders as a DOM element; Leaflet gets its own child of it so
    // that React never rewrites the classes Leaflet puts on its container.
    const host = hostRef.current as unknown as HTMLElement | null;
    if (host === null) return;
    const container = document.createElement("div");
    Object.assign(container.style, {
      position: "absolute",
      inset: "0",
      background: MAP_BACKGROUND,
    });
    host.appendChild(container);
    // The map is one Tab stop; its keys are the keyboard module's (map-keyboard.web.ts).
    container.tabIndex = 0;
    container.setAttribute("role", "region");
    container.setAttribute("aria-label", texts.map.name);
    const showFocus = () => {
      // Inside the map's own edges: the window cuts off a ring drawn outside them. For the
      // keyboard only: a finger or a mouse on the map needs none.
      const ring = container.matches(":focus-visible");
      container.style.outline = ring ? `3px solid ${colors.primary}` : "none";
      container.style.outlineOffset = "-3px";
    };
    container.addEventListener("focus", showFocus);
    container.addEventListener("blur", showFocus);

    const first = propsRef.current;
    const map = L.map(container, {
      center: [first.initialCenter.lat, first.initialCenter.lng],
      zoom: first.initialZoom,
      minZoom: MAP_MIN_ZOOM,
      maxZoom: MAP_MAX_ZOOM,
      // Fractional zoom, so that 11.4 stays 11.4 and pinches stop where the fingers do.
      zoomSnap: 0,
      zoomControl: false,
      // The home screen draws the credit itself, where the sheet leaves the map visible.
      attributionControl: false,
      dragging: true,
      inertia: true,
      touchZoom: true,
      doubleClickZoom: true,
      scrollWheelZoom: true,
      boxZoom: false,
      // Leaflet's keyboard would make every marker a Tab stop and pan with the arrows.
      keyboard: false,
    });
    map.createPane(USER_PANE).style.zIndex = USER_PANE_Z;
    const removeDragZoom = addDoubleTapDragZoom(map);

    const tiles = L.tileLayer(first.tileUrl, {
      tileSize: TILE_SIZE,
      maxNativeZoom: TILE_MAX_ZOOM,
      maxZoom: MAP_MAX_ZOOM,
      minZoom: MAP_MIN_ZOOM,
    }).addTo(map);
    tiles.on("tileload", () => propsRef.current.tiles.tileLoaded());
    tiles.on("tileerror", () => propsRef.current.tiles.tileFailed());

    const markers = new LeafletMarkerLayer(map, () => propsRef.current);

    // The keyboard's code comes after the first markers are painted (or with the first focus or key on
    // the map, if sooner); keys pressed while it loads are kept and then handled in order.
    let keyboard: MapKeyboard | null = null;
    let loadingKeyboard = false;
    let keyboardAsked = false;
    let gone = false;
    const waitingKeys: KeyboardEvent[] = [];
    const loadKeyboard = () => {
      if (keyboard !== null || loadingKeyboard) return;
      loadingKeyboard = true;
      import("./map-keyboard.web").then(
        ({ attachMapKeyboard }) => {
          if (gone) return;
          keyboard = attachMapKeyboard(map, markers, (steps) =>
            propsRef.current.onZoomBy(steps),
          );
          for (const e of waitingKeys.splice(0)) keyboard.onKey(e);
        },
        () => {
          // Offline, say: the next key on the map asks again.
          loadingKeyboard = false;
          waitingKeys.length = 0;
        },
      );
    };
    const onKey = (e: KeyboardEvent) => {
      if (keyboard !== null) return keyboard.onKey(e);
      loadKeyboard();
      // Only the keys the keyboard takes; a browser's own stay its own.
      if (isMapKey(e)) {
        e.preventDefault();
        waitingKeys.push(e);
      }
    };
    container.addEventListener("keydown", onKey);
    container.addEventListener("focusin", loadKeyboard);

    // Under another screen the markers wait; they follow the map once it is uncovered.
    const refreshMarkers = () => {
      if (propsRef.current.covered) return;
      const placements = buildMarkers(
        propsRef.current.cameras,
        map.getZoom(),
        visibleBounds(map),
      );
      markers.update(placements);
      // After the frame that shows them, so that the first markers never wait for it.
      if (placements.length > 0 && !keyboardAsked) {
        keyboardAsked = true;
        void nextPaint().then(() => {
          if (!gone) loadKeyboard();
        });
      }
    };
    liveRef.current = {
      map,
      tiles,
      markers,
      refreshMarkers,
      circle: null,
      user: null,
    };

    // Leaflet ends every change of centre or zoom (drag, fling, pinch, wheel, setView) with
    // "move", synchronously for setView without animation.
    map.on("move", () => {
      refreshMarkers();
      const c = map.getCenter().wrap();
      const center: GeoPoint = { lat: c.lat, lng: c.lng };
      propsRef.current.onCameraChanged(
        center,
        map.getZoom(),
        visibleBounds(map),
      );
    });
    map.on("click", () => propsRef.current.onMapTap());

    // Leaflet follows window resizes only; the View can change size on its own.
    const resizes =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(() => map.invalidateSize({ animate: false }));
    resizes?.observe(container);

    refreshMarkers();
    return () => {
      gone = true;
      keyboard?.detach();
      resizes?.disconnect();
      removeDragZoom();
      liveRef.current = null;
      map.remove();
      container.remove();
    };
  }, []);

  useEffect(() => {
    controller.attach({
      move(center: GeoPoint, zoom: number) {
        const live = liveRef.current;
        if (live === null) throw new Error("The map is gone.");
        live.map.setView([center.lat, center.lng], zoom, { animate: false });
      },
    });
    return () => controller.attach(null);
  }, [controller]);

  // Before the browser paints the commit that brought the cameras, so that the markers show
  // in the same frame as the list rather than one frame later.
  useLayoutEffect(() => {
    liveRef.current?.refreshMarkers();
  }, [cameras, covered]);

  useEffect(() => {
    const live = liveRef.current;
    if (live !== null) live.tiles.setUrl(tileUrl);
  }, [tileUrl]);

  // Leaflet never asks for a failed tile again: while tiles keep failing, ask for the whole
  // view again now and then, and at once when the browser is back online.
  const { tiles } = props;
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    // Taken off and put back rather than `redraw()`: with fractional zoom, Leaflet's redraw
    // asks for tiles of a fractional zoom level (/12.4/…), which do not exist.
    const retry = () => {
      const live = liveRef.current;
      if (live === null) return;
      live.tiles.remove();
      live.tiles.addTo(live.map);
    };
    const follow = () => {
      if (tiles.failing && timer === null) {
        timer = setInterval(retry, TILE_RETRY_MS);
      } else if (!tiles.failing && timer !== null) {
        clearInterval(timer);
        timer = null;
      }
    };
    const unsubscribe = tiles.subscribe(follow);
    window.addEventListener("online", retry);
    follow();
    return () => {
      unsubscribe();
      window.removeEventListener("online", retry);
      if (timer !== null) clearInterval(timer);
    };
  }, [tiles]);

  const userLat = userLocation?.lat;
  const userLng = userLocation?.lng;
  useEffect(() => {
    const live = liveRef.current;
    if (live === null) return;
    const where =
      userLat === undefined || userLng === undefined
        ? null
        : L.latLng(userLat, userLng);
    if (where === null) {
      live.circle?.remove();
      live.user?.remove();
      live.circle = null;
      live.user = null;
      return;
    }
    if (live.circle === null) {
      live.circle = L.circle(where, {
        radius: radiusMeters,
        color: RADIUS_CIRCLE.color,
        opacity: RADIUS_CIRCLE.strokeOpacity,
        weight: RADIUS_CIRCLE.strokeWidth,
        fillColor: RADIUS_CIRCLE.color,
        fillOpacity: RADIUS_CIRCLE.fillOpacity,
        interactive: false,
      }).addTo(live.map);
    } else {
      live.circle.setLatLng(where);
      live.circle.setRadius(radiusMeters);
    }
    if (live.user === null) {
      live.user = L.marker(where, {
        icon: L.divIcon({
          html: userDotHtml(),
          className: "jalora-user-marker",
          iconSize: [USER_MARKER_SIZE, USER_MARKER_SIZE],
        }),
        pane: USER_PANE,
        interactive: false,
        keyboard: false,
      }).addTo(live.map);
    } else {
      live.user.setLatLng(where);
    }
  }, [userLat, userLng, radiusMeters]);

  // ---- the opened camera's mark ----
  const openedLat = props.openedCamera?.lat;
  const openedLng = props.openedCamera?.lng;
  useEffect(() => {
    const live = liveRef.current;
    if (live === null || openedLat === undefined || openedLng === undefined) {
      return;
    }
    const pane =
      live.map.getPane(OPENED_PANE) ?? live.map.createPane(OPENED_PANE);
    pane.style.zIndex = OPENED_PANE_Z;
    const mark = L.marker([openedLat, openedLng], {
      icon: L.divIcon({
        html: openedMarkHtml(),
        className: "jalora-opened-mark",
        iconSize: [OPENED_MARK_SIZE, OPENED_MARK_SIZE],
      }),
      pane: OPENED_PANE,
      interactive: false,
      keyboard: false,
    }).addTo(live.map);
    return () => {
      mark.remove();
    };
  }, [openedLat, openedLng]);
  // ---- end of the opened camera's mark ----

  return <View ref={hostRef} style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: "hidden" },
});
