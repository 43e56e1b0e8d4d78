import { Store } from "./store";

/** A new version of the app, installed and waiting for this page to let it take over. */
export interface WaitingVersion {
  /** Lets it take over and reloads the page into it. */
  takeOver(): void;
}

/**
 * Whether the notice of a new version shows, and taking that version from it.
 *
 * A new version of the web app waits until every window of the old one has closed, which a
 * person who keeps one tab open never does: the notice lets them take it now. It never shows
 * while the viewer is open, as the reload would cut the stream they are watching; it shows
 * once they are back home. Taking it hides the notice (the page reloads in a moment); a
 * version that waits after that (a newer one) brings it back.
 */
export class AppUpdate extends Store {
  private _waiting: WaitingVersion | null = null;
  private _taking = false;
  private _viewerOpen = false;

  get noticeShown(): boolean {
    return this._waiting !== null && !this._taking && !this._viewerOpen;
  }

  versionWaiting(version: WaitingVersion): void {
    if (this._disposed) return;
    this._waiting = version;
    this._taking = false;
    this._notify();
  }

  /** Whether the viewer is the screen on top. */
  viewerShown(open: boolean): void {
    if (this._disposed || open === this._viewerOpen) return;
    this._viewerOpen = open;
    this._notify();
  }

  /** The notice's "Muat ulang": only while the notice shows, and once. */
  take(): void {
    const version = this._waiting;
    if (this._disposed || !this.noticeShown || version === null) return;
    this._taking = true;
    this._notify();
    version.takeOver();
  }
}
