import type { AppLifecycleState } from "../../app-lifecycle-state";
import { clockLabel } from "../../clock-label";
import type { Cctv } from "../../models/cctv";
import {
  neighbourStep,
  type CameraNeighbours,
  type StepDirection,
} from "../../neighbours/neighbours";
import type { OpenExternalUrl } from "../../platform/external-launcher.types";
import { Store } from "../../store";
import { texts } from "../../texts";
import type { MessageSink } from "../../transient-messages";
import { VisibilityTracker } from "../../visibility";

import type { CctvDetailDeps } from "./cctv-detail-deps";
import { decideNavigation, type NavigationFrame } from "./navigation-policy";
import { serviceHostOf, streamPageId, streamUri } from "./stream-page";

/** What the viewer needs from the embedded page once it is on screen. */
export interface StreamController {
  reload(): void;
}

/**
 * What is known of the camera's record: found, still looked up, unknown to the service, or
 * not to be had (a lookup that failed; the stream plays on the id alone).
 */
export type RecordState = "found" | "pending" | "unknown" | "unavailable";

/**
 * What the state takes: the screen's collaborators (the screen follows the lifecycle and the
 * network), and whether the device is online as the viewer opens.
 */
export interface CctvDetailStateDeps extends Omit<
  CctvDetailDeps,
  "lifecycle" | "network"
> {
  /** The camera's record; null while a camera opened from a link is still being looked up. */
  cctv: Cctv | null;
  /** The camera's id; defaults to the record's. */
  id?: string;
  online?: boolean;
  /** The stream page went on to another camera of the service, `id`. */
  onFollow?(id: string): void;
  /** The cameras to step through; none until known (a link's are found later). */
  neighbours?: CameraNeighbours | null;
  /** The record of a camera in `neighbours`, when one is known. */
  record?(id: string): Cctv | null;
  /** A step chose `camera`: the route shows it in place of this one. */
  onStep?(camera: Cctv, direction: StepDirection): void;
}

export type ProgressBarMode =
  { kind: "determinate"; value: number } | { kind: "indeterminate" };

/** The fields that a page event changes together; views read them through the getters. */
interface CctvDetailFields {
  /** Null until a camera opened from a link is known. */
  cctv: Cctv | null;
  progress: number;
  loading: boolean;
  error: string | null;
  /** Only while `cctv` is null: whether it is still looked up, unknown or not to be had. */
  record: Exclude<RecordState, "found">;
  /** The app is in the background: no stream page is loaded, "Siaran dijeda" shows. */
  paused: boolean;
  /** The device has no network: no stream page is loaded, and its return loads it once. */
  offline: boolean;
  /** The camera the viewer shows: the page may go on to another camera of the service. */
  id: string;
  neighbours: CameraNeighbours;
}

function streamShownIn(f: CctvDetailFields): boolean {
  return !f.paused && !f.offline && (f.cctv !== null || f.record !== "unknown");
}

/** State of one opened camera viewer. Lives until `dispose()`. */
export class _CctvDetailScreenState extends Store {
  private _f: CctvDetailFields;
  private readonly _visibility = new VisibilityTracker();
  private _controllerValue: StreamController | null = null;
  private readonly _messages: MessageSink;
  private readonly _launch: OpenExternalUrl;
  private readonly _baseUrl: string;
  private readonly _serviceHost: string;
  private readonly _onFollow: (id: string) => void;
  private readonly _recordOf: (id: string) => Cctv | null;
  private readonly _onStep: (camera: Cctv, direction: StepDirection) => void;

  constructor(deps: CctvDetailStateDeps) {
    super();
    const offline = deps.online === false;
    this._f = {
      cctv: deps.cctv,
      progress: 0,
      loading: !offline,
      error: null,
      record: "pending",
      paused: false,
      offline,
      id: deps.id ?? deps.cctv?.id ?? "",
      neighbours: deps.neighbours ?? [],
    };
    this._onFollow = deps.onFollow ?? (() => undefined);
    this._recordOf = deps.record ?? (() => null);
    this._onStep = deps.onStep ?? (() => undefined);
    this._messages = deps.messages;
    this._launch = deps.openExternal;
    this._baseUrl = deps.serviceBaseUrl;
    this._serviceHost = serviceHostOf(this._baseUrl);
  }

  get cctv(): Cctv | null {
    return this._f.cctv;
  }
  get id(): string {
    return this._f.id;
  }
  get record(): RecordState {
    return this._f.cctv !== null ? "found" : this._f.record;
  }
  /** The service does not know the camera: no stream, no action on it. */
  get _unknown(): boolean {
    return this.record === "unknown";
  }
  get _offline(): boolean {
    return this._f.offline;
  }
  /** Whether the page area holds the stream page (not paused, online, a known camera). */
  get _streamShown(): boolean {
    return streamShownIn(this._f);
  }
  get _controller(): StreamController | null {
    return this._controllerValue;
  }
  get _progress(): number {
    return this._f.progress;
  }
  get _loading(): boolean {
    return this._f.loading;
  }
  get _error(): string | null {
    return this._f.error;
  }
  get _paused(): boolean {
    return this._f.paused;
  }
  /** False once the viewer closed. */
  private get _shown(): boolean {
    return !this._disposed;
  }

  // --- derived values -------------------------------------------------------

  get _streamUri(): string {
    return streamUri(this._baseUrl, this.id);
  }

  get providerName(): string {
    if (this.cctv === null) return "";
    return texts.camera.provider[this.cctv.isToll ? "toll" : "city"];
  }

  /** The bar under the title, or null when no load is under way. */
  get progressBar(): ProgressBarMode | null {
    if (!this._loading) return null;
    const p = this._progress;
    return p >= 1 && p <= 99
      ? { kind: "determinate", value: p / 100 }
      : { kind: "indeterminate" };
  }

  get titleName(): string {
    if (this.cctv !== null) return this.cctv.name;
    // A camera the service does not know: its id names nothing.
    return this._unknown ? texts.app.name : this.id;
  }

  /** What the bars say while there is no record. */
  private get _recordText(): string {
    switch (this.record) {
      case "unknown":
        return texts.links.unknownCamera.title;
      case "unavailable":
        return texts.viewer.record.unavailable;
      default:
        return texts.viewer.record.pending;
    }
  }

  get titleDetail(): string {
    const c = this.cctv;
    if (c === null) return this._recordText;
    return texts.viewer.titleDetail(c.statusLabel, c.sourceLabel, c.placeLabel);
  }

  get bottomLine(): string {
    const c = this.cctv;
    if (c === null) return this._recordText;
    const at = c.lastCheckedAt;
    return texts.viewer.bottomLine(
      c.statusLabel,
      this.providerName,
      at === null ? null : clockLabel(at.toDate()),
    );
  }

  /** The camera a step back would show, past disabled ones; null when there is none. */
  get previous(): Cctv | null {
    return this._stepTo("previous")?.camera ?? null;
  }
  /** The camera a step on would show, past disabled ones; null when there is none. */
  get next(): Cctv | null {
    return this._stepTo("next")?.camera ?? null;
  }
  private _stepTo(direction: StepDirection) {
    return neighbourStep(
      this._f.neighbours,
      this.id,
      direction,
      this._recordOf,
    );
  }

  /** The cameras to step through, once they are known (a link's come with a load). */
  setNeighbours(neighbours: CameraNeighbours | null): void {
    this._update((f) => {
      const next = neighbours ?? [];
      if (next === f.neighbours) return false;
      f.neighbours = next;
      return true;
    });
  }

  /**
   * Shows the camera before or after this one. Disabled cameras cannot be opened: the step
   * goes past them and says so, once for the step however many it passed.
   */
  step = (direction: StepDirection): void => {
    if (!this._shown) return;
    const to = this._stepTo(direction);
    if (to === null) return;
    if (to.skippedDisabled) this._messages.show(texts.sheet.disabledCamera);
    this._onStep(to.camera, direction);
  };

  /** One page event: the fields change together, and the screen rebuilds only if they did. */
  private _update(change: (f: CctvDetailFields) => boolean): void {
    if (!this._shown) return;
    const next = { ...this._f };
    if (!change(next)) return;
    this._f = next;
    this._notify();
  }

  /** The record of a linked camera, once it is known; the stream keeps loading meanwhile. */
  setRecord(cctv: Cctv | null): void {
    this._update((f) => {
      if (cctv === null || cctv === f.cctv || cctv.id !== f.id) return false;
      f.cctv = cctv;
      return true;
    });
  }

  /**
   * A lookup of camera `id` that ended without a record. Unknown, the page gives way to a
   * message: the service has no stream for it, and the bars and actions say so too.
   */
  setRecordMissing(id: string, why: "unknown" | "unavailable"): void {
    this._update((f) => {
      if (id !== f.id || f.cctv !== null || f.record === why) return false;
      f.record = why;
      if (why === "unknown") {
        f.loading = false;
        f.error = null;
        f.progress = 0;
      }
      return true;
    });
  }

  /**
   * The page now shows `url`. A stream page of another camera of the service (the page's own
   * "next camera", say) makes the viewer that camera's: its name, star and link follow,
   * while the page itself plays on.
   */
  _onPageAddress = (url: string): void => {
    const next = streamPageId(this._baseUrl, url);
    if (next === null || !this._shown) return;
    let moved = false;
    this._update((f) => {
      if (next === f.id) return false;
      f.id = next;
      f.cctv = null;
      f.record = "pending";
      moved = true;
      return true;
    });
    if (moved) this._onFollow(next);
  };

  // --- the embedded page -----------------------------------------------------

  /** The page view's handle, set once it is on screen; null when it goes away. */
  attachController(controller: StreamController | null): void {
    if (!this._shown && controller !== null) return;
    this._controllerValue = controller;
  }

  /** Answers a navigation request of the page at once: true lets it load. */
  _onNavigationRequest = (
    url: string,
    frame: NavigationFrame = "top",
  ): boolean => {
    const decision = decideNavigation(url, this._serviceHost, frame);
    if (decision === "external" && this._shown) {
      // A link to another site goes to the browser; whether one took it is not reported.
      try {
        this._launch(url).catch(() => undefined);
      } catch {
        // same: not reported
      }
    }
    return decision === "allow";
  };

  _onPageStarted = (): void => {
    if (!this._streamShown) return;
    this._update((f) => {
      const changed = !f.loading || f.error !== null;
      f.loading = true;
      f.error = null;
      return changed;
    });
  };

  _onProgress = (percent: number): void => {
    const p = Number.isFinite(percent)
      ? Math.min(100, Math.max(0, Math.round(percent)))
      : 0;
    if (!this._streamShown) return;
    this._update((f) => {
      const changed = f.progress !== p;
      f.progress = p;
      return changed;
    });
  };

  _onPageFinished = (): void => {
    if (!this._streamShown) return;
    this._update((f) => {
      const changed = f.loading;
      f.loading = false;
      return changed;
    });
  };

  _onResourceError = (description: string, isMainFrame: boolean): void => {
    // A late event of a page that went away (background, offline) is not this page's.
    if (!isMainFrame || !this._streamShown) return;
    const text =
      description.trim() === "" ? texts.viewer.loadFailed : description;
    this._update((f) => {
      const changed = f.loading || f.error !== text;
      f.error = text;
      f.loading = false;
      return changed;
    });
  };

  _onMainFrameError = (description: string): void => {
    this._onResourceError(description, true);
  };

  // --- user actions -----------------------------------------------------------

  _reload = (): void => {
    // Paused or offline there is no page to reload; coming back loads it anyway.
    if (!this._shown || !this._streamShown) return;
    this._update((f) => {
      f.error = null;
      f.loading = true;
      f.progress = 0;
      return true;
    });
    try {
      this._controller?.reload();
    } catch {
      // The page view is going away; the next page event, if any, shows the outcome.
    }
  };

  _showMessage(): void {
    this._messages.show(texts.viewer.noBrowser);
  }

  _openExternal = async (): Promise<void> => {
    let opened = false;
    try {
      opened = (await this._launch(this._streamUri)) === true;
    } catch {
      opened = false;
    }
    if (!opened && this._shown) this._showMessage();
  };

  /**
   * Video nobody sees costs data and battery: in the background the page view goes away,
   * and coming back loads the page anew, once.
   */
  _onLifecycle = (state: AppLifecycleState): void => {
    if (!this._shown) return;
    const change = this._visibility.update(state);
    if (change === null) return;
    this._update((f) => {
      f.paused = change === "hidden";
      f.error = null;
      f.loading = streamShownIn(f);
      f.progress = 0;
      return true;
    });
  };

  /**
   * Offline nothing can load: the page goes, and the viewer says why. When the network comes
   * back the page loads anew, once, whatever it showed before (a failure that the missing
   * network caused, most likely).
   */
  _onNetwork = (online: boolean): void => {
    if (!this._shown) return;
    this._update((f) => {
      if (f.offline === !online) return false;
      f.offline = !online;
      f.error = null;
      // A page area that gets a new stream page is loading it; one without a page is not.
      f.loading = streamShownIn(f);
      f.progress = 0;
      return true;
    });
  };

  dispose(): void {
    super.dispose();
    this._controllerValue = null;
  }
}
