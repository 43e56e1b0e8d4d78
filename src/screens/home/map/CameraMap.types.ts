import type { GeoPoint } from "../../../geo";
import type { Cctv } from "../../../models/cctv";
import type { MapController } from "../state/map-controller";

import type { VisibleBounds } from "./camera-markers";
import type { TileHealth } from "./tile-health";

/** What the home screen gives its map; the same on every platform. */
export interface CameraMapProps {
  /** The cameras of this rebuild (already narrowed by filter and search). */
  cameras: readonly Cctv[];
  userLocation: GeoPoint | null;
  radiusMeters: number;
  /** Used only when the map is first created; later values never move the map. */
  initialCenter: GeoPoint;
  /** Used only when the map is first created; later values never move the map. */
  initialZoom: number;
  /** The map attaches itself on mount and detaches (attach(null)) on unmount. */
  controller: MapController;
  /** Tile URL template with `{z}`, `{x}` and `{y}`. */
  tileUrl: string;
  /** Sent with every tile request where the platform allows setting it. */
  tileUserAgent: string;
  /**
   * Another screen (the viewer) lies over the map: the markers are not rebuilt while it
   * does, only once the map is uncovered, so the screen on top keeps the JS thread.
   */
  covered: boolean;
  /**
   * Every change of the map's camera, by a gesture or by a move, with what the map shows
   * when the map component knows it.
   */
  onCameraChanged(center: GeoPoint, zoom: number, bounds?: VisibleBounds): void;
  onCameraTap(camera: Cctv): void;
  /** A cluster's centre and the zoom its layer was built at. */
  onClusterTap(center: GeoPoint, zoom: number): void;
  /** The map's + and − keys: zoom `steps` steps in (positive) or out. */
  onZoomBy(steps: number): void;
  /** A tap on the map outside any marker. */
  onMapTap(): void;
  /** The camera the person opened, marked until the map moves; null when none is. */
  openedCamera?: GeoPoint | null;
  /**
   * Told of every tile that loads or fails. Where the map component does not retry failed
   * tiles by itself, the map asks for them again while `failing` holds.
   */
  tiles: Pick<
    TileHealth,
    "tileLoaded" | "tileFailed" | "failing" | "subscribe"
  >;
}
