import type { GeoPoint } from "../geo";
import type { Cctv } from "../models/cctv";
import { Store } from "../store";

/** A linked camera opens on its id alone; its record is looked up beside the stream. */
export type LookupState =
  { kind: "pending" } | { kind: "found"; cctv: Cctv } | { kind: "unknown" };

/** The home screen's loads, as they succeed. */
export interface LoadedCameras {
  latest(): readonly Cctv[] | null;
  subscribe(listener: (cameras: readonly Cctv[]) => void): () => void;
}

/** A camera at its link's position is within this radius, even if it was moved a little. */
const NEARBY_LOOKUP_RADIUS_METERS = 1000;

/**
 * Finds the record of camera `id`: one already known (the list it was opened from, the
 * favourites), the home screen's loads, and, when the link carries a position, a small load
 * around it. A load that answers without the camera makes it unknown; a later one that has it
 * still fills it in. Nothing changes after `dispose`.
 */
export class CameraLookup extends Store {
  private _state: LookupState = { kind: "pending" };
  /** Whether the nearby load settles the question (it ran and answered). */
  private _nearbyPending: boolean;
  private _unsubscribe: (() => void) | null = null;

  constructor(
    private readonly _d: {
      id: string;
      near: GeoPoint | null;
      known(id: string): Cctv | null;
      loaded: LoadedCameras;
      fetchNearby(radius: number, lat: number, lng: number): Promise<Cctv[]>;
    },
  ) {
    super();
    this._nearbyPending = _d.near !== null;
  }

  get state(): LookupState {
    return this._state;
  }
  start(): void {
    const known = this._d.known(this._d.id);
    if (known !== null) this._set({ kind: "found", cctv: known });
    this._unsubscribe = this._d.loaded.subscribe((cameras) =>
      this._fromLoad(cameras),
    );
    const latest = this._d.loaded.latest();
    if (latest !== null && this._state.kind === "pending") {
      const cctv = latest.find((c) => c.id === this._d.id);
      if (cctv) this._set({ kind: "found", cctv });
    }
    if (this._state.kind !== "pending") return;
    if (this._d.near !== null) void this._nearby(this._d.near);
    else if (latest !== null) this._fromLoad(latest);
  }

  dispose(): void {
    super.dispose();
    this._unsubscribe?.();
  }

  private async _nearby(near: GeoPoint): Promise<void> {
    let cameras: Cctv[];
    try {
      cameras = await this._d.fetchNearby(
        NEARBY_LOOKUP_RADIUS_METERS,
        near.lat,
        near.lng,
      );
    } catch {
      // The home screen's own load may still bring it.
      this._nearbyPending = false;
      return;
    }
    if (this._disposed) return;
    const cctv = cameras.find((c) => c.id === this._d.id);
    if (cctv) this._set({ kind: "found", cctv });
    else if (this._state.kind === "pending") this._set({ kind: "unknown" });
  }

  private _fromLoad(cameras: readonly Cctv[]): void {
    if (this._disposed) return;
    const cctv = cameras.find((c) => c.id === this._d.id);
    if (cctv) {
      if (this._state.kind !== "found" || this._state.cctv !== cctv)
        this._set({ kind: "found", cctv });
    } else if (this._state.kind === "pending" && !this._nearbyPending) {
      this._set({ kind: "unknown" });
    }
  }

  private _set(state: LookupState): void {
    if (this._disposed) return;
    this._state = state;
    this._notify();
  }
}
