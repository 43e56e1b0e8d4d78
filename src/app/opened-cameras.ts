import type { Cctv } from "../models/cctv";

/**
 * Camera records handed from the home screen to the viewer. Navigation params (and, on
 * web, the address bar) carry only the camera id; the record itself stays in memory.
 * Only the newest few are kept, which covers going back and forward through the history,
 * and the records of the newest list a camera was opened from, which the viewer steps through.
 */
const MAX_KEPT = 20;

export class OpenedCameras {
  private readonly _byId = new Map<string, Cctv>();
  private _listed = new Map<string, Cctv>();

  remember(camera: Cctv, list?: readonly Cctv[]): void {
    this._byId.delete(camera.id);
    this._byId.set(camera.id, camera);
    while (this._byId.size > MAX_KEPT) {
      const oldest = this._byId.keys().next().value as string;
      this._byId.delete(oldest);
    }
    if (list !== undefined) this._listed = new Map(list.map((c) => [c.id, c]));
  }

  find(id: string): Cctv | null {
    return this._byId.get(id) ?? this._listed.get(id) ?? null;
  }
}
