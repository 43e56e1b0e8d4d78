// The web map's camera and cluster markers. The map moves every frame of a pan, and every
// move rebuilds the marker list, so the Leaflet markers are kept by key and only those that
// changed are touched. A zoom re-keys
// every cluster (their cells change size with it), so markers that leave are handed to the
// ones that arrive in the same update, of their own kind where possible: their elements stay
// in the page and are only moved and redrawn in place (a count's text, a size), rather than
// taken out and built again, or parsed again from markup, on every frame of a pinch.

import type { GeoPoint } from "../../../geo";
import type { Cctv } from "../../../models/cctv";
import { FOCUS_KEY_ATTRIBUTE } from "../../../platform/focus.types";
import { MIN_TOUCH } from "../../../platform/sizes.web";

import type { MarkerPlacement } from "./camera-markers";
import * as L from "./leaflet.web";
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

/** The marker that held the focus when an update began, and where it stood. */
export interface HeldFocus {
  key: string;
  position: GeoPoint;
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
  private readonly _pane: HTMLElement;
  /**
   * Told after each update that began with the focus on a marker: its element may have gone
   * or been handed to another marker, and the keyboard puts the focus right.
   */
  afterUpdate: ((held: HeldFocus) => void) | null = null;

  constructor(
    private readonly _map: L.Map,
    private readonly _taps: () => MarkerTaps,
  ) {
    this._group = L.layerGroup().addTo(_map);
    this._pane = _map.getPane("markerPane")!;
    // Leaflet makes a keyboard marker a focusable button but turns no key into a click: Enter
    // and Space act as a tap here, for every marker of the pane at once.
    L.DomEvent.on(this._pane, "keydown", (e) =>
      this._onKey(e as KeyboardEvent),
    );
  }

  private _onKey(e: KeyboardEvent): void {
    if (e.key !== "Enter" && e.key !== " ") return;
    const entry = this._entryOf(e.target);
    if (entry === undefined) return;
    e.preventDefault();
    const placement = entry.placement;
    this._tap(placement);
    // A cluster's marker goes with the zoom (or its element goes to another marker). The
    // keyboard, once loaded, puts the focus on the marker nearest it; until then the map
    // takes it, so that it never stays on an element that now shows something else.
    if (placement.kind === "cluster" && this.afterUpdate === null)
      this._map.getContainer().focus({ preventScroll: true });
  }

  /** The marker whose element holds `node`. */
  private _entryOf(node: EventTarget | null): Entry | undefined {
    const key =
      node instanceof Element && this._pane.contains(node)
        ? node.closest(`[${KEY_ATTRIBUTE}]`)?.getAttribute(KEY_ATTRIBUTE)
        : null;
    return key == null ? undefined : this._entries.get(key);
  }

  /** The markers shown, in their order, with their elements. */
  shown(): { placement: MarkerPlacement; element: HTMLElement }[] {
    const out: { placement: MarkerPlacement; element: HTMLElement }[] = [];
    for (const entry of this._entries.values()) {
      const element = entry.marker.getElement();
      if (element !== undefined)
        out.push({ placement: entry.placement, element });
    }
    return out;
  }

  /** The marker shown in `element` (or an element inside it), if any. */
  placementOf(element: EventTarget | null): MarkerPlacement | undefined {
    return this._entryOf(element)?.placement;
  }

  /** The element that shows the marker `key` now. */
  elementOf(key: string): HTMLElement | undefined {
    return this._entries.get(key)?.marker.getElement();
  }

  /** Shows exactly `placements`, in their order. */
  update(placements: readonly MarkerPlacement[]): void {
    const focused = this._entryOf(document.activeElement)?.placement;
    this._apply(placements);
    if (focused !== undefined)
      this.afterUpdate?.({ key: focused.key, position: focused.position });
  }

  private _apply(placements: readonly MarkerPlacement[]): void {
    const diff = diffMarkers(this._shown, placements);
    // Leavers by kind, clusters first: an arrival takes one of its own kind where there is
    // one, so that only its count and sizes change.
    const spare: Entry[][] = [[], []];
    // The element that holds the focus goes with its marker rather than to another one: a
    // focused element never comes to show another camera under a screen reader's cursor.
    const dropped: Entry[] = [];
    const held = document.activeElement;
    for (const key of diff.removed) {
      const entry = this._entries.get(key);
      if (entry === undefined) continue;
      if (held !== null && entry.marker.getElement()?.contains(held))
        dropped.push(entry);
      else spare[+isCamera(entry.placement)].push(entry);
      this._entries.delete(key);
    }
    for (const kept of diff.kept) {
      const entry = this._entries.get(kept.placement.key);
      if (entry === undefined) continue;
      const before = entry.placement;
      entry.placement = kept.placement;
      if (kept.restyled) redrawMarker(entry.marker, before, kept.placement);
      if (kept.restyled || kept.relabelled)
        describe(entry.marker, kept.placement);
      this._place(entry, kept.placement, kept.index, kept.moved);
    }
    for (const { placement, index } of diff.added) {
      const own = +isCamera(placement);
      const reused = spare[own].pop() ?? spare[1 - own].pop();
      if (reused !== undefined) {
        this._reuse(reused, placement, index);
        continue;
      }
      const marker = L.marker(
        [placement.position.lat, placement.position.lng],
        {
          icon: markerIcon(placement),
          // The map is one Tab stop and its arrow keys go from marker to marker (see
          // map-keyboard.web.ts): a marker takes the focus from those keys, not from Tab.
          keyboard: false,
          autoPanOnFocus: false,
          zIndexOffset: index * Z_STEP,
          bubblingMouseEvents: false,
        },
      );
      const entry: Entry = { marker, placement, index };
      marker.on("click", () => this._tap(entry.placement));
      this._entries.set(placement.key, entry);
      this._group.addLayer(marker);
      const el = marker.getElement();
      el?.setAttribute("role", "button");
      el?.setAttribute("tabindex", "-1");
      describe(marker, placement);
    }
    for (const entry of [...spare.flat(), ...dropped])
      this._group.removeLayer(entry.marker);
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
    if (markerLook(before) !== markerLook(placement))
      redrawMarker(entry.marker, before, placement);
    describe(entry.marker, placement);
    this._place(entry, placement, index, true);
    this._entries.set(placement.key, entry);
  }

  /**
   * Moves the marker and sets its place in the stacking order with one position update:
   * Leaflet's `setLatLng` and `setZIndexOffset` each write the element's transform again.
   */
  private _place(
    entry: Entry,
    placement: MarkerPlacement,
    index: number,
    moved: boolean,
  ): void {
    if (!moved && entry.index === index) return;
    entry.index = index;
    entry.marker.options.zIndexOffset = index * Z_STEP;
    entry.marker.setLatLng(placement.position);
  }

  private _tap(placement: MarkerPlacement): void {
    const taps = this._taps();
    if (placement.kind === "cluster")
      taps.onClusterTap(placement.position, placement.zoom);
    else taps.onCameraTap(placement.camera);
  }
}

/**
 * The icon a new marker is made from. Each marker gets its own, used once when Leaflet builds
 * the element (afterwards the element is redrawn in place): icons kept by look would pile up
 * one per cluster count ever shown, for as long as the map lives.
 */
function markerIcon(placement: MarkerPlacement): L.DivIcon {
  const side = markerSide(placement);
  return L.divIcon({
    html:
      `<div style="width:100%;height:100%;display:flex;align-items:center;justify-content:center;">` +
      `<div style="width:${placement.size}px;height:${placement.size}px;">${discHtml(placement)}</div></div>`,
    className: markerClass(placement),
    iconSize: [side, side],
  });
}

/** The element is at least a finger's size; the disc is drawn at its own size inside it. */
function markerSide(placement: MarkerPlacement): number {
  return Math.max(placement.size, MIN_TOUCH);
}

const isCamera = (placement: MarkerPlacement) => placement.kind === "camera";

const markerClass = (placement: MarkerPlacement) =>
  isCamera(placement) ? CAMERA_MARKER_CLASS : CLUSTER_MARKER_CLASS;

const discHtml = (placement: MarkerPlacement) =>
  placement.kind === "cluster"
    ? clusterDotHtml(placement.count)
    : cameraDotHtml(placement.toll);

/**
 * Turns the picture `before` left in the marker's element (a div icon's markup: centring box,
 * sizing box, disc) into `after`'s, in place: a pinch changes the count of every cluster on
 * every frame, and Leaflet's `setIcon` would parse the whole picture again from markup.
 * Between clusters only the count's text changes; the styles written are the ones Leaflet
 * gives an icon (size, anchored at its centre), and unchanged ones cost nothing. The marker
 * keeps the icon it was made with: it is never added to the map again, which is when Leaflet
 * builds an element from it.
 */
function redrawMarker(
  marker: L.Marker,
  before: MarkerPlacement,
  after: MarkerPlacement,
): void {
  const el = marker.getElement();
  if (el === undefined) return;
  const sizer = el.firstElementChild!.firstElementChild as HTMLElement;
  if (after.kind === "cluster" && before.kind === "cluster")
    // Text, not markup: whatever the count, it cannot add any.
    sizer.firstElementChild!.firstChild!.nodeValue = String(after.count);
  else sizer.innerHTML = discHtml(after);
  el.classList.replace(markerClass(before), markerClass(after));
  sizer.style.width = sizer.style.height = `${after.size}px`;
  const side = markerSide(after);
  el.style.width = el.style.height = `${side}px`;
  el.style.marginLeft = el.style.marginTop = `${-side / 2}px`;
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
