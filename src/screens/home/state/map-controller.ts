import type { GeoPoint } from "../../../geo";

/** What a map adapter offers the home screen: an immediate move. May throw. */
export interface MapMover {
  move(center: GeoPoint, zoom: number): void;
}

/** Stands between the home screen's state and whichever map is on screen. */
export class MapController {
  private _mover: MapMover | null = null;
  private _disposed = false;

  /** The map calls this with itself once it exists and with null when it goes away. */
  attach(mover: MapMover | null): void {
    if (this._disposed) return;
    this._mover = mover;
  }

  /** Moves the map at once; throws when no map is attached (yet, or any more). */
  move(center: GeoPoint, zoom: number): void {
    if (this._mover === null) throw new Error("No map is attached.");
    this._mover.move(center, zoom);
  }

  dispose(): void {
    this._disposed = true;
    this._mover = null;
  }
}
