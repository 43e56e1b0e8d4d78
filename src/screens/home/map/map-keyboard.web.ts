// The web map for the keyboard, loaded after the first markers show (the start needs none of
// it). The map is one Tab stop: its arrow keys go from marker to marker, to the nearest one
// that lies the pressed way on the screen, and pan the map where none does; + and − zoom.
// The focused marker holds the real focus, so a screen reader reads its name. Markers' elements
// are handed between markers as the map moves, so after every update the focus is put back
// on the marker it was on, or, where that one went (a cluster that split), on the marker
// nearest where it stood, or else on the map: never on an element that now shows another
// camera, and never lost to the page.
import type { Map as LeafletMap } from "leaflet";

import type { HeldFocus, LeafletMarkerLayer } from "./leaflet-markers.web";
import { directionOfKey, zoomStepsOfKey } from "./map-keys";
import {
  directionStep,
  markerInDirection,
  markerNearest,
  type ScreenArea,
  type ScreenMarker,
} from "./marker-direction";

/** As far as Leaflet's own keyboard pans the map per key press. */
const PAN_PIXELS = 80;

export interface MapKeyboard {
  /** A key pressed on the map or on one of its markers (also one pressed before loading). */
  onKey(e: KeyboardEvent): void;
  detach(): void;
}

export function attachMapKeyboard(
  map: LeafletMap,
  markers: LeafletMarkerLayer,
  zoomBy: (steps: number) => void,
): MapKeyboard {
  const container = map.getContainer();

  const screenMarkers = (): ScreenMarker[] =>
    markers.shown().map(({ placement }) => {
      const p = map.latLngToContainerPoint(placement.position);
      return { key: placement.key, x: p.x, y: p.y };
    });
  const seen = (): ScreenArea => {
    const size = map.getSize();
    return { left: 0, top: 0, right: size.x, bottom: size.y };
  };
  const focusMarker = (key: string | null): boolean => {
    const el = key === null ? undefined : markers.elementOf(key);
    if (el === undefined) return false;
    // The keys brought it here: the ring shows whatever the last pointer did.
    el.focus({ preventScroll: true, focusVisible: true });
    return document.activeElement === el;
  };
  const focusMap = () => container.focus({ preventScroll: true });

  markers.afterUpdate = (held: HeldFocus) => {
    const active = document.activeElement;
    if (markers.placementOf(active)?.key === held.key) return;
    // The person took the focus elsewhere meanwhile: it stays there.
    if (
      active !== null &&
      active !== document.body &&
      !container.contains(active)
    )
      return;
    if (focusMarker(held.key)) return;
    const where = map.latLngToContainerPoint(held.position);
    if (focusMarker(markerNearest(where, screenMarkers(), seen()))) return;
    focusMap();
  };

  return {
    onKey(e) {
      if (e.altKey || e.ctrlKey || e.metaKey) return;
      const on = markers.placementOf(e.target);
      if (e.key === "Tab") {
        // From a marker, Shift+Tab goes on from the map itself: to what comes before the
        // map, not to the map as a second stop.
        if (e.shiftKey && on !== undefined) focusMap();
        return;
      }
      const steps = zoomStepsOfKey(e.key);
      if (steps !== null) {
        e.preventDefault();
        zoomBy(steps);
        return;
      }
      const direction = directionOfKey(e.key);
      if (direction === null) return;
      e.preventDefault();
      const all = screenMarkers();
      let next: string | null;
      if (on === undefined) {
        // The first arrow on the map: the marker nearest its centre.
        const size = map.getSize();
        next = markerNearest({ x: size.x / 2, y: size.y / 2 }, all, seen());
      } else {
        const p = map.latLngToContainerPoint(on.position);
        next = markerInDirection(
          { key: on.key, x: p.x, y: p.y },
          direction,
          all,
          seen(),
        );
      }
      if (focusMarker(next)) return;
      map.panBy(directionStep(direction, PAN_PIXELS), { animate: false });
    },
    detach() {
      markers.afterUpdate = null;
    },
  };
}
