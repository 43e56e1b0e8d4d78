import type { GeoPoint } from "../geo";
import type { Cctv } from "../models/cctv";
import { Store } from "../store";

/**
 * A linked camera opens on its id alone; its record is looked up beside the stream. It is
 * `unknown` when a load that should have it answered without it, and `unavailable` when no
 * load could say: the nearby load failed, or the camera came from the stream page itself,
 * which the service would not serve for a camera it does not know.
 */
export type LookupState =
  | { kind: "pending" }
  | { kind: "found"; cctv: Cctv }
  | { kind: "unknown" }
  | { kind: "unavailable" };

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
 * around it. A load that answers without the camera makes it unknown (unavailable for a
 * camera the stream page moved to); a failed nearby load makes it unavailable, as the home
 * screen's load, around another place, cannot stand in for it. A later load that has it still
 * fills it in. Nothing changes after `dispose`.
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
      /** The stream page went on to this camera: the service knows it, whatever a load lacks. */
      followed?: boolean;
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
      // No load is left that could say the camera is unknown; one may still bring it.
      this._nearbyPending = false;
      if (this._state.kind === "pending") this._set({ kind: "unavailable" });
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
      this._set({ kind: this._d.followed ? "unavailable" : "unknown" });
    }
  }

  private _set(state: LookupState): void {
    if (this._disposed) return;
    this._state = state;
    this._notify();
  }
}
