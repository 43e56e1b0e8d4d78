/*
 * Holds the last reported camera list and passes each new one on to subscribers. Subscribing
 * replays nothing, so a latecomer has to read `latest()`, which is null before the first report.
 */
import type { LoadedCameras } from "../links/camera-lookup";
import type { Cctv } from "../models/cctv";

/** The home screen's latest successful load, for a viewer opened from a link. */
export class HomeLoads implements LoadedCameras {
  private _latest: readonly Cctv[] | null = null;
  private readonly _listeners = new Set<(cameras: readonly Cctv[]) => void>();

  report(cameras: readonly Cctv[]): void {
    this._latest = cameras;
    // Loops over a copy, so listeners may unsubscribe while being called.
    for (const l of [...this._listeners]) l(cameras);
  }
  latest(): readonly Cctv[] | null {
    return this._latest;
  }
  subscribe(listener: (cameras: readonly Cctv[]) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
