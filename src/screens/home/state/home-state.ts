import {
  defaultCenter,
  distanceMeters,
  isOnGlobe,
  sameGeoPoint,
  type GeoPoint,
} from "../../../geo";
import type { Cctv } from "../../../models/cctv";
import { ApiException } from "../../../services/api-service";
import type {
  LocationFailure,
  LocationIssue,
} from "../../../services/location-service";
import { showsKeptAnswer, type KeptAnswer } from "../../../offline/kept-answer";
import { refreshDueOnReturn, VisibilityTracker } from "../../../visibility";
import { clusterZoomTarget } from "../map/camera-markers";
import { radiusLabel, roundHalfAwayFromZero } from "./format";
import type { AppLifecycleState } from "../../../app-lifecycle-state";
import type { HomeDeps } from "./home-deps";
import {
  failureOf,
  HELD_POSITION_MESSAGE,
  locationRemedy,
  retriesOnResume,
  SETTINGS_NOT_OPENED_MESSAGE,
} from "./location-rules";
import { MapController } from "./map-controller";
import { Store } from "../../../store";
import { Observable } from "../../../observable";
import { reuseUnchanged } from "./camera-reuse";
import {
  camerasWithinRadius,
  FALLBACK_RADIUS_METERS,
  INITIAL_RADIUS_METERS,
  nextRadiusMeters,
} from "./radius-filter";
import { SearchController } from "./search-controller";
import { DISABLED_CAMERA_MESSAGE } from "../sheet/sheet-rules";
import { filterCameras, SourceFilter } from "../../../source-filter";

const INITIAL_ZOOM = 11.4;
/** Close enough to see the streets around the user. */
const USER_ZOOM = 12.4;
/** Opening a camera zooms in at least this far, where single markers show. */
const CAMERA_ZOOM = 15.5;
const REFRESH_PERIOD_MS = 180_000;
/** The re-read during a reload is secondary, so it gets less time than an attempt (15 s). */
const RELOAD_POSITION_TIMEOUT_MS = 10_000;
/** Smaller moves are GPS jitter and not worth a reload. */
const RELOAD_MOVE_METERS = 50;
export const LOAD_FAILED_MESSAGE =
  "Gagal memuat data kamera. Periksa koneksi lalu coba lagi.";

/** The fields that a state change changes together; views read them through the getters. */
interface HomeFields {
  cameras: readonly Cctv[];
  loading: boolean;
  error: string | null;
  filter: SourceFilter;
  query: string;
  lastUpdated: Date | null;
  refreshFailed: boolean;
  userLocation: GeoPoint | null;
  locating: boolean;
  locationFailure: LocationFailure | null;
  radiusMeters: number;
  /** The "Favorit" chip is chosen: the list shows the favourites instead of a source. */
  favouritesOnly: boolean;
  /** When the cameras shown were kept on the device; null once a load brought them. */
  keptAt: Date | null;
  /** The platform says the device has no network. */
  offline: boolean;
}

/**
 * The home screen's controller: the loaded cameras, the user's position, the search and the
 * filter, and what the map and the sheet need. Every change made after a wait first checks
 * that the screen is still shown, so nothing changes once `dispose` ran.
 */
export class _HomeScreenState extends Store {
  readonly _mapController = new MapController();
  readonly _searchController = new SearchController();
  /** Follows the map without rebuilding the screen; only the sheet observes it. */
  readonly _mapCenter = new Observable<GeoPoint>(defaultCenter, sameGeoPoint);

  private _f: HomeFields = {
    cameras: [],
    // The first load is the one that follows the first locating attempt; until it ends the
    // screen counts as loading.
    loading: true,
    error: null,
    filter: SourceFilter.semua,
    query: "",
    lastUpdated: null,
    refreshFailed: false,
    userLocation: null,
    locating: false,
    locationFailure: null,
    radiusMeters: INITIAL_RADIUS_METERS,
    favouritesOnly: false,
    keptAt: null,
    offline: false,
  };
  private _zoomValue = INITIAL_ZOOM;
  private _refreshTimer: unknown = null;
  private _unsubscribeLifecycle: (() => void) | null = null;
  private _unsubscribeNetwork: (() => void) | null = null;
  private readonly _visibility = new VisibilityTracker();
  /** The answer read from the device at start, shown only while nothing newer is. */
  private _kept: KeptAnswer | null = null;
  private _firstShown = false;
  /** Loads numbered by when they started, and the newest of them that succeeded. */
  private _loadsStarted = 0;
  private _newestSucceededLoad = 0;
  // While the viewer lies over the screen: no rebuilds, no refreshes, no re-sorted list, so
  // the viewer's page gets its navigation answers in time (Android lets a page load when
  // the JS thread stays silent for 250 ms). What was held back happens when it is uncovered.
  private _coveredValue = false;
  private _heldRefresh = false;
  private _heldCenter: GeoPoint | null = null;

  constructor(private readonly _deps: HomeDeps) {
    super();
  }

  get _cameras(): readonly Cctv[] {
    return this._f.cameras;
  }
  get _loading(): boolean {
    return this._f.loading;
  }
  get _error(): string | null {
    return this._f.error;
  }
  get _filter(): SourceFilter {
    return this._f.filter;
  }
  get _query(): string {
    return this._f.query;
  }
  get _zoom(): number {
    return this._zoomValue;
  }
  get _lastUpdated(): Date | null {
    return this._f.lastUpdated;
  }
  get _refreshFailed(): boolean {
    return this._f.refreshFailed;
  }
  get _userLocation(): GeoPoint | null {
    return this._f.userLocation;
  }
  get _locating(): boolean {
    return this._f.locating;
  }
  get _locationFailure(): LocationFailure | null {
    return this._f.locationFailure;
  }
  get _radiusMeters(): number {
    return this._f.radiusMeters;
  }
  get _favouritesOnly(): boolean {
    return this._f.favouritesOnly;
  }
  get _keptAt(): Date | null {
    return this._f.keptAt;
  }
  get _offline(): boolean {
    return this._f.offline;
  }
  get _radiusLabel(): string {
    return radiusLabel(this._f.radiusMeters);
  }
  /** False once the screen went away. */
  get _shown(): boolean {
    return !this._disposed;
  }
  /** Another screen (the viewer) lies over this one. */
  get _covered(): boolean {
    return this._coveredValue;
  }

  /** One state change: the fields change together and the screen rebuilds once. */
  private _setState(change: (f: HomeFields) => void): void {
    if (this._disposed) return;
    const next = { ...this._f };
    change(next);
    this._f = next;
    // Under the viewer the change is kept and shown when the screen is uncovered.
    if (!this._coveredValue) this._notify();
  }

  /** The screen was covered by another, or is shown again. */
  _setCovered = (covered: boolean): void => {
    if (this._disposed || covered === this._coveredValue) return;
    this._coveredValue = covered;
    // One rebuild either way: the map learns it is covered, or shows what was held back.
    this._notify();
    if (covered) return;
    const center = this._heldCenter;
    this._heldCenter = null;
    if (center !== null) this._mapCenter.set(center);
    if (this._heldRefresh) {
      this._heldRefresh = false;
      void this._load({ silent: true });
    }
  };

  firstShown(): void {
    if (this._firstShown || this._disposed) return;
    this._firstShown = true;
    this._unsubscribeLifecycle = this._deps.lifecycle.subscribe((s) =>
      this.didChangeAppLifecycleState(s),
    );
    this._deps.afterFirstFrame(() => {
      if (this._shown) void this._startLocation();
    });
    this._startRefreshTimer();
    this._watchNetwork();
  }

  private _startRefreshTimer(): void {
    this._refreshTimer = this._deps.setInterval(() => {
      if (!this._shown) return;
      if (this._coveredValue) this._heldRefresh = true;
      else void this._load({ silent: true });
    }, REFRESH_PERIOD_MS);
  }

  private _stopRefreshTimer(): void {
    if (this._refreshTimer !== null) {
      this._deps.clearInterval(this._refreshTimer);
      this._refreshTimer = null;
    }
  }

  private _watchNetwork(): void {
    const { network, keptAnswer } = this._deps;
    if (!network.isOnline()) {
      this._setState((f) => {
        f.offline = true;
      });
    }
    this._unsubscribeNetwork = network.subscribe((online) =>
      this._onNetworkChanged(online),
    );
    void keptAnswer.read(this._deps.now()).then((kept) => {
      if (this._disposed) return;
      this._kept = kept;
      if (this._f.offline) this._showKeptAnswer();
    });
  }

  /** The kept cameras, while nothing newer is shown; marked old by `keptAt`. */
  private _showKeptAnswer(): void {
    const kept = this._kept;
    if (
      kept === null ||
      !showsKeptAnswer({
        kept,
        lastUpdated: this._f.lastUpdated,
        camerasShown: this._f.cameras.length,
        now: this._deps.now(),
      })
    ) {
      return;
    }
    this._setState((f) => {
      f.cameras = kept.cameras;
      f.keptAt = kept.savedAt;
    });
  }

  private _onNetworkChanged(online: boolean): void {
    if (this._disposed || online === !this._f.offline) return;
    this._setState((f) => {
      f.offline = !online;
    });
    if (!online) {
      this._showKeptAnswer();
      return;
    }
    // One refresh for the time offline; quiet when there is something to look at.
    void this._load({ silent: this._f.cameras.length > 0 });
  }

  dispose(): void {
    if (this._disposed) return;
    super.dispose();
    this._unsubscribeLifecycle?.();
    this._unsubscribeLifecycle = null;
    this._unsubscribeNetwork?.();
    this._unsubscribeNetwork = null;
    this._stopRefreshTimer();
    this._deps.api.close();
    this._mapController.dispose();
    this._searchController.dispose();
    this._mapCenter.dispose();
  }

  // ---- cameras ----

  /** Loads the cameras around the position (or central Jakarta). Never rejects. */
  async _load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (this._disposed) return;
    if (this._f.offline) {
      // A request would only fail; the banner says why nothing is loaded, and coming back
      // online loads once.
      if (!silent && this._f.loading) {
        this._setState((f) => {
          f.loading = false;
        });
      }
      return;
    }
    if (!silent) {
      this._setState((f) => {
        f.loading = true;
        f.error = null;
      });
    }
    const loadNumber = ++this._loadsStarted;
    // Read once: a position or radius that changes while this load waits is the next load's.
    const center = this._f.userLocation ?? defaultCenter;
    const radius = this._f.radiusMeters;
    let cameras: Cctv[];
    try {
      const list = await this._deps.api.fetchNearby(
        roundHalfAwayFromZero(radius),
        center.lat,
        center.lng,
      );
      cameras = camerasWithinRadius(list, center, radius);
    } catch (e) {
      if (this._disposed) return;
      const stale = this._isStale(loadNumber);
      this._setState((f) => {
        f.loading = false;
        if (stale) return;
        if (silent && f.cameras.length > 0) {
          f.refreshFailed = true;
        } else {
          f.error = e instanceof ApiException ? e.message : LOAD_FAILED_MESSAGE;
        }
      });
      // A network that is there but reaches nothing is offline all the same.
      this._showKeptAnswer();
      return;
    }
    if (this._disposed) return;
    if (this._isStale(loadNumber)) {
      this._setState((f) => {
        f.loading = false;
      });
      return;
    }
    this._newestSucceededLoad = loadNumber;
    const now = this._deps.now();
    this._setState((f) => {
      f.cameras = reuseUnchanged(f.cameras, cameras);
      f.loading = false;
      f.error = null;
      f.refreshFailed = false;
      f.lastUpdated = now;
      f.keptAt = null;
    });
    this._kept = null;
    void this._deps.keptAnswer.save({ cameras, savedAt: now });
    this._deps.onLoaded?.(this._f.cameras);
  }

  /**
   * A load that started before the newest success asked with an older position or radius
   * (a refresh tick during the first locating attempt asks around central Jakarta): its
   * answer, or its failure, would replace fresher cameras under a header that no longer
   * describes them.
   */
  private _isStale(loadNumber: number): boolean {
    return loadNumber < this._newestSucceededLoad;
  }

  /** The empty list's expand button. */
  _expandRadius = (): void => {
    if (this._disposed) return;
    const next = nextRadiusMeters(this._f.radiusMeters);
    this._setState((f) => {
      f.radiusMeters = next;
    });
    void this._load();
  };

  /**
   * The cameras after the source filter and the search text. The same inputs give the same
   * list object, so that views comparing their input by identity skip rebuilds that other
   * state changes (loading, locating) cause.
   */
  _filteredCameras(): readonly Cctv[] {
    const { cameras, filter, query } = this._f;
    const last = this._filtered;
    if (
      last !== null &&
      last.cameras === cameras &&
      last.filter === filter &&
      last.query === query
    ) {
      return last.result;
    }
    const result = filterCameras(cameras, filter, query);
    this._filtered = { cameras, filter, query, result };
    return result;
  }
  private _filtered: {
    cameras: readonly Cctv[];
    filter: SourceFilter;
    query: string;
    result: readonly Cctv[];
  } | null = null;

  _setQuery = (text: string): void => {
    this._setState((f) => {
      f.query = text;
    });
  };

  _setFilter = (filter: SourceFilter): void => {
    this._setState((f) => {
      f.filter = filter;
      f.favouritesOnly = false;
    });
  };

  _showFavourites = (): void => {
    this._setState((f) => {
      f.favouritesOnly = true;
    });
  };

  _showMessage(text: string): void {
    if (this._disposed) return;
    this._deps.messages.hide();
    this._deps.messages.show(text);
  }

  // ---- locating ----

  /**
   * One locating attempt and the load that follows it. At most one runs at a time; a call
   * during an attempt is dropped. Never rejects.
   */
  async _startLocation({
    focusMap = true,
  }: { focusMap?: boolean } = {}): Promise<void> {
    if (this._disposed || this._f.locating) return;
    const previousIssue: LocationIssue | null =
      this._f.locationFailure?.issue ?? null;
    this._setState((f) => {
      f.locating = true;
      f.locationFailure = null;
    });
    let position: GeoPoint;
    try {
      position = await this._deps.location.currentPosition();
    } catch (e) {
      if (this._disposed) return;
      if (this._f.userLocation !== null) {
        // Keep using the position we have; only say that it could not be refreshed.
        this._setState((f) => {
          f.locating = false;
        });
        this._showMessage(HELD_POSITION_MESSAGE);
        return;
      }
      const failure = failureOf(e, previousIssue);
      this._setState((f) => {
        f.userLocation = null;
        f.locating = false;
        f.locationFailure = failure;
        f.radiusMeters = FALLBACK_RADIUS_METERS;
      });
      await this._load();
      return;
    }
    if (this._disposed) return;
    this._setState((f) => {
      f.userLocation = position;
      f.locating = false;
      f.locationFailure = null;
      f.radiusMeters = INITIAL_RADIUS_METERS;
    });
    if (focusMap) {
      try {
        this._mapController.move(position, USER_ZOOM);
      } catch {
        // The map may not be ready yet; the cameras still load.
      }
    }
    await this._load();
  }

  /** The locate button. */
  _goToMyLocation = async (): Promise<void> => {
    if (this._disposed) return;
    this._deps.focus.unfocus();
    await this._startLocation();
  };

  /** The reload button: the cameras first, then a quiet check whether the user moved. */
  _reload = async (): Promise<void> => {
    if (this._disposed) return;
    if (this._f.userLocation === null) {
      await this._startLocation();
      return;
    }
    await this._load();
    if (this._disposed) return;
    try {
      const fresh = await this._deps.location.currentPosition({
        timeoutMs: RELOAD_POSITION_TIMEOUT_MS,
      });
      if (this._disposed) return;
      const held = this._f.userLocation;
      if (held === null || !(distanceMeters(held, fresh) > RELOAD_MOVE_METERS))
        return;
      this._setState((f) => {
        f.userLocation = fresh;
      });
    } catch {
      // The cameras are already fresh; a failed re-read keeps the held position.
      return;
    }
    await this._load({ silent: true });
  };

  /** The reload action for the top bar, absent while loading or locating. */
  get reloadAction(): (() => void) | null {
    return this._f.loading || this._f.locating ? null : this._reloadAction;
  }
  private readonly _reloadAction = (): void => {
    void this._reload();
  };

  /** The remedy offered with the held location failure, if any. */
  get _locationAction(): (() => void) | null {
    const { remedy } = locationRemedy(this._f.locationFailure?.issue ?? null);
    if (remedy === "settings") return this._settingsAction;
    if (remedy === "retry") return this._retryAction;
    return null;
  }
  get _locationActionLabel(): string {
    return locationRemedy(this._f.locationFailure?.issue ?? null).label;
  }
  private readonly _retryAction = (): void => {
    void this._startLocation();
  };
  // A button has nobody to hand an error of the platform to; it changes nothing either way.
  private readonly _settingsAction = (): void => {
    this._openLocationSettings().catch(() => {});
  };

  /**
   * Opens the settings screen for the held failure. The retry happens when the user comes
   * back (see didChangeAppLifecycleState). An error of the platform call is passed on.
   */
  async _openLocationSettings(): Promise<void> {
    const failure = this._f.locationFailure;
    if (failure === null || this._disposed) return;
    const opened = await this._deps.location.openSettings(failure.issue);
    if (opened !== true && this._shown) {
      this._showMessage(SETTINGS_NOT_OPENED_MESSAGE);
    }
  }

  didChangeAppLifecycleState = (state: AppLifecycleState): void => {
    if (this._disposed) return;
    const change = this._visibility.update(state);
    // No refreshes that nobody sees; back in front, one if the cameras are due for it.
    if (change === "hidden") this._stopRefreshTimer();
    if (change === "shown" && this._refreshTimer === null) {
      this._startRefreshTimer();
      const dataTime = this._f.lastUpdated ?? this._f.keptAt;
      if (refreshDueOnReturn(dataTime, this._deps.now(), REFRESH_PERIOD_MS)) {
        void this._load({ silent: true });
      }
    }
    if (
      state === "resumed" &&
      this._shown &&
      this._f.userLocation === null &&
      !this._f.locating &&
      retriesOnResume(this._f.locationFailure?.issue ?? null)
    ) {
      void this._startLocation();
    }
  };

  // ---- map and sheet ----

  /** A camera marker or a list row was tapped. */
  _openCamera = (camera: Cctv): void => {
    if (this._disposed) return;
    this._deps.focus.unfocus();
    if (!camera.enabled) {
      this._showMessage(DISABLED_CAMERA_MESSAGE);
      return;
    }
    // A camera off the globe has no place to move to; its viewer still opens.
    if (isOnGlobe(camera)) {
      try {
        this._mapController.move(
          { lat: camera.lat, lng: camera.lng },
          Math.max(this._zoomValue, CAMERA_ZOOM),
        );
      } catch {
        // Without a map to move the viewer still opens.
      }
    }
    this._deps.navigator.openViewer(camera);
  };

  /** The map's camera moved; recorded without rebuilding the screen. */
  _onCameraChanged = (center: GeoPoint, zoom: number): void => {
    if (this._disposed) return;
    if (this._coveredValue) this._heldCenter = center;
    else this._mapCenter.set(center);
    this._zoomValue = zoom;
  };

  _onClusterTap = (center: GeoPoint, zoom: number): void => {
    if (this._disposed) return;
    try {
      this._mapController.move(center, clusterZoomTarget(zoom));
    } catch {
      // No map attached: nothing to zoom.
    }
  };

  _onMapTap = (): void => {
    if (this._disposed) return;
    this._deps.focus.unfocus();
  };
}
