import type { GeoPoint } from "../../../geo";

/** What was held back while covered, to be done now. */
export interface HeldBack {
  /** The map's last centre, for the views that follow it. */
  readonly center: GeoPoint | null;
  /** A refresh fell due. */
  readonly refresh: boolean;
}

/**
 * While the viewer lies over the home screen: no rebuilds, no refreshes, no re-sorted list,
 * so the viewer's page gets its navigation answers in time (Android lets a page load when
 * the JS thread stays silent for 250 ms). What was held back is handed out when uncovered.
 */
export class CoverHold {
  private isCovered = false;
  private refreshDue = false;
  private center: GeoPoint | null = null;

  get covered(): boolean {
    return this.isCovered;
  }

  /** False when it already was covered. */
  cover(): boolean {
    if (this.isCovered) return false;
    this.isCovered = true;
    return true;
  }

  /** What was held back, or null when it was not covered; nothing stays held. */
  uncover(): HeldBack | null {
    if (!this.isCovered) return null;
    const held = { center: this.center, refresh: this.refreshDue };
    this.isCovered = false;
    this.center = null;
    this.refreshDue = false;
    return held;
  }

  /** A refresh falls due: true when it waits for the uncovering instead. */
  holdsRefresh(): boolean {
    if (this.isCovered) this.refreshDue = true;
    return this.isCovered;
  }

  /** The map moved: true when its centre waits for the uncovering instead. */
  holdsCenter(center: GeoPoint): boolean {
    if (this.isCovered) this.center = center;
    return this.isCovered;
  }
}
