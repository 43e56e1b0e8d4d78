// The web map's camera and cluster markers. The map moves every frame of a pan, and every
// move rebuilds the marker list, so the Leaflet markers are kept by key and only those that
// changed are touched; icons are shared between markers of the same look. A zoom re-keys
// every cluster (their cells change size with it), so markers that leave are handed to the
// ones that arrive in the same update: their elements stay in the page and are only moved
// and redrawn, rather than taken out and built again on every frame of a pinch.
import L from "leaflet";

import type { GeoPoint } from "../../../geo";
import type { Cctv } from "../../../models/cctv";
import { FOCUS_KEY_ATTRIBUTE } from "../../../platform/focus.types";
import { MIN_TOUCH } from "../../../platform/sizes.web";

import type { MarkerPlacement } from "./camera-markers";
import { diffMarkers, markerLook } from "./marker-diff";
import { cameraDotHtml, clusterDotHtml } from "./marker-html";
import { markerLabel } from "./marker-style";

export const CAMERA_MARKER_CLASS = "jalora-camera-marker";
export const CLUSTER_MARKER_CLASS = "jalora-cluster-marker";
/**
 * Which marker an element shows (its key), for the keyboard, and so that the focus can come
 * back to a camera's marker when the viewer opened from it closes.
 */
const KEY_ATTRIBUTE = FOCUS_KEY_ATTRIBUTE;

/**
 * Leaflet stacks markers by their screen row; this offset per place in the list puts a later
 * marker over an earlier one, as the list orders them.
 */
const Z_STEP = 10_000;

export interface MarkerTaps {
  onCameraTap(camera: Cctv): void;
  onClusterTap(center: GeoPoint, zoom: number): void;
}

interface Entry {
  marker: L.Marker;
  /** The placement of the latest build: a cluster tap zooms in from that build's zoom. */
  placement: MarkerPlacement;
  index: number;
}

export class LeafletMarkerLayer {
  private readonly _group: L.LayerGroup;
  private readonly _entries = new Map<string, Entry>();
  private _shown: ReadonlyMap<string, MarkerPlacement> = new Map();
  private readonly _icons = new Map<string, L.DivIcon>();

  constructor(
    private readonly _map: L.Map,
    private readonly _taps: () => MarkerTaps,
  ) {
    this._group = L.layerGroup().addTo(_map);
    // Leaflet makes a keyboard marker a focusable button but turns no key into a click: Enter
    // and Space act as a tap here, for every marker of the pane at once.
    L.DomEvent.on(_map.getPane("markerPane")!, "keydown", (e) =>
      this._onKey(e as KeyboardEvent),
    );
  }

  private _onKey(e: KeyboardEvent): void {
    if (e.key !== "Enter" && e.key !== " ") return;
    const target = e.target instanceof Element ? e.target : null;
    const key = target
      ?.closest(`[${KEY_ATTRIBUTE}]`)
      ?.getAttribute(KEY_ATTRIBUTE);
    const entry = key == null ? undefined : this._entries.get(key);
    if (entry === undefined) return;
    e.preventDefault();
    const placement = entry.placement;
    this._tap(placement);
    // A cluster's marker goes with the zoom (or its element goes to another marker); the map
    // takes the focus, so that Tab goes on to the markers that replaced it.
    if (placement.kind === "cluster")
      this._map.getContainer().focus({ preventScroll: true });
  }

  /** Shows exactly `placements`, in their order. */
  update(placements: readonly MarkerPlacement[]): void {
    const diff = diffMarkers(this._shown, placements);
    const spare: Entry[] = [];
    for (const key of diff.removed) {
      const entry = this._entries.get(key);
      if (entry === undefined) continue;
      spare.push(entry);
      this._entries.delete(key);
    }
    for (const kept of diff.kept) {
      const entry = this._entries.get(kept.placement.key);
      if (entry === undefined) continue;
      entry.placement = kept.placement;
      if (kept.moved) {
        entry.marker.setLatLng([
          kept.placement.position.lat,
          kept.placement.position.lng,
        ]);
      }
      if (kept.restyled) entry.marker.setIcon(this._icon(kept.placement));
      if (kept.restyled || kept.relabelled)
        describe(entry.marker, kept.placement);
      if (entry.index !== kept.index) {
        entry.index = kept.index;
        entry.marker.setZIndexOffset(kept.index * Z_STEP);
      }
    }
    for (const { placement, index } of diff.added) {
      const reused = spare.pop();
      if (reused !== undefined) {
        this._reuse(reused, placement, index);
        continue;
      }
      const marker = L.marker(
        [placement.position.lat, placement.position.lng],
        {
          icon: this._icon(placement),
          keyboard: true,
          autoPanOnFocus: false,
          zIndexOffset: index * Z_STEP,
          bubblingMouseEvents: false,
        },
      );
      const entry: Entry = { marker, placement, index };
      marker.on("click", () => this._tap(entry.placement));
      this._entries.set(placement.key, entry);
      this._group.addLayer(marker);
      describe(marker, placement);
    }
    for (const entry of spare) this._group.removeLayer(entry.marker);
    this._shown = diff.next;
  }

  /** Shows `placement` with the marker of one that has left. */
  private _reuse(
    entry: Entry,
    placement: MarkerPlacement,
    index: number,
  ): void {
    const before = entry.placement;
    entry.placement = placement;
    entry.marker.setLatLng([placement.position.lat, placement.position.lng]);
    // A divIcon redraws into the element it already has.
    if (markerLook(before) !== markerLook(placement))
      entry.marker.setIcon(this._icon(placement));
    describe(entry.marker, placement);
    if (entry.index !== index) {
      entry.index = index;
      entry.marker.setZIndexOffset(index * Z_STEP);
    }
    this._entries.set(placement.key, entry);
  }

  /** The element of the marker shown for `key`, if any (for tests). */
  elementOf(key: string): HTMLElement | undefined {
    return this._entries.get(key)?.marker.getElement();
  }

  get size(): number {
    return this._entries.size;
  }

  private _tap(placement: MarkerPlacement): void {
    const taps = this._taps();
    if (placement.kind === "cluster")
      taps.onClusterTap(placement.position, placement.zoom);
    else taps.onCameraTap(placement.camera);
  }

  private _icon(placement: MarkerPlacement): L.DivIcon {
    const look = markerLook(placement);
    let icon = this._icons.get(look);
    if (icon === undefined) {
      // The element is at least a finger's size; the disc is drawn at its own size inside it.
      const side = Math.max(placement.size, MIN_TOUCH);
      const disc =
        placement.kind === "cluster"
          ? clusterDotHtml(placement.count)
          : cameraDotHtml(placement.toll);
      icon = L.divIcon({
        html:
          `<div style="width:100%;height:100%;display:flex;align-items:center;justify-content:center;">` +
          `<div style="width:${placement.size}px;height:${placement.size}px;">${disc}</div></div>`,
        className:
          placement.kind === "cluster"
            ? CLUSTER_MARKER_CLASS
            : CAMERA_MARKER_CLASS,
        iconSize: [side, side],
      });
      this._icons.set(look, icon);
    }
    return icon;
  }
}

/** Names the marker's element for assistive technology and for tests, as attributes only. */
function describe(marker: L.Marker, placement: MarkerPlacement): void {
  const el = marker.getElement();
  if (el === undefined) return;
  const label = markerLabel(placement);
  el.setAttribute("aria-label", label);
  el.setAttribute("title", label);
  el.setAttribute(KEY_ATTRIBUTE, placement.key);
  if (placement.kind === "cluster") {
    el.setAttribute("data-count", String(placement.count));
    el.removeAttribute("data-camera-id");
  } else {
    el.setAttribute("data-camera-id", placement.camera.id);
    el.removeAttribute("data-count");
  }
}
