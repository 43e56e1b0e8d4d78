import type { AppLifecycleState } from "../../../app-lifecycle-state";
import { favouriteCameras } from "../../../favourites/favourite-cameras";
import type { Favourite } from "../../../favourites/favourite-codec";
import {
  defaultCenter,
  distanceMeters,
  isOnGlobe,
  sameGeoPoint,
  type GeoBounds,
  type GeoPoint,
} from "../../../geo";
import type { Cctv } from "../../../models/cctv";
import { Observable } from "../../../observable";
import { ApiException } from "../../../services/api-service";
import type {
  LocationFailure,
  LocationIssue,
} from "../../../services/location-service";
import { filterCameras, SourceFilter } from "../../../source-filter";
import { Store } from "../../../store";
import { texts } from "../../../texts";
import { refreshDueOnReturn, VisibilityTracker } from "../../../visibility";
import { clusterZoomTarget } from "../map/camera-markers";
import { steppedZoom } from "../map/map-options";
import { listEntries } from "../sheet/sheet-rules";

import { areaOf, areaQuery } from "./area-rules";
import {
  CameraLoads,
  type AreaQuery,
  type LoadQuery,
  type NearbyQuery,
} from "./camera-loads";
import { reuseUnchanged } from "./camera-reuse";
import { CoverHold } from "./cover-hold";
import { radiusLabel } from "./format";
import type { HomeDeps } from "./home-deps";
import { failureOf, locationRemedy, retriesOnResume } from "./location-rules";
import { MapController } from "./map-controller";
import { OfflineCameras } from "./offline-cameras";
import { movedAwayFrom, type OpenedView } from "./opened-mark";
import {
  FALLBACK_RADIUS_METERS,
  INITIAL_RADIUS_METERS,
  nextRadiusMeters,
} from "./radius-filter";
import { SearchController } from "./search-controller";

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
  /** The camera last opened, marked on the map until the map moves away from it. */
  opened: Cctv | null;
  /** What the cameras shown answer: the query of the load that brought them. */
  loaded: LoadQuery | null;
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

  private fields: HomeFields = {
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
    opened: null,
    loaded: null,
  };
  /** Where the map was put for the opened camera (see movedAwayFrom). */
  private openedView: OpenedView | null = null;
  private zoom = INITIAL_ZOOM;
  /** The map's centre at its last move, also while the viewer holds `_mapCenter` back. */
  private center: GeoPoint = defaultCenter;
  /** What the map showed at its last move, for the radius of an area load. */
  private bounds: GeoBounds | null = null;
  /**
   * The map's area the loads ask for since the person chose it, until they return to their
   * own; null asks around the position (or central Jakarta) as always.
   */
  private area: AreaQuery | null = null;
  private _refreshTimer: unknown = null;
  private unsubscribeLifecycle: (() => void) | null = null;
  private unsubscribeFavourites: (() => void) | null = null;
  private readonly visibility = new VisibilityTracker();
  private readonly loads: CameraLoads;
  private readonly offlineCameras: OfflineCameras;
  private readonly cover = new CoverHold();
  private wasShown = false;
  /** The favourites when the state was made, to see a change before it listened. */
  private readonly favouritesAtStart: readonly Favourite[];

  constructor(private readonly deps: HomeDeps) {
    super();
    this.loads = new CameraLoads(deps.api);
    this.offlineCameras = new OfflineCameras(deps);
    this.favouritesAtStart = deps.favourites.list;
  }

  get _cameras(): readonly Cctv[] {
    return this.fields.cameras;
  }
  get _loading(): boolean {
    return this.fields.loading;
  }
  get _error(): string | null {
    return this.fields.error;
  }
  get _filter(): SourceFilter {
    return this.fields.filter;
  }
  get _query(): string {
    return this.fields.query;
  }
  get _zoom(): number {
    return this.zoom;
  }
  get _lastUpdated(): Date | null {
    return this.fields.lastUpdated;
  }
  get _refreshFailed(): boolean {
    return this.fields.refreshFailed;
  }
  get _userLocation(): GeoPoint | null {
    return this.fields.userLocation;
  }
  get _locating(): boolean {
    return this.fields.locating;
  }
  get _locationFailure(): LocationFailure | null {
    return this.fields.locationFailure;
  }
  get _radiusMeters(): number {
    return this.fields.radiusMeters;
  }
  get _favouritesOnly(): boolean {
    return this.fields.favouritesOnly;
  }
  get _keptAt(): Date | null {
    return this.fields.keptAt;
  }
  /** The camera the person opened, to be found again on the map when they come back. */
  get _openedCamera(): Cctv | null {
    return this.fields.opened;
  }
  get _offline(): boolean {
    return this.offlineCameras.offline;
  }
  /** The starred cameras; a new set after each change. */
  get _favouriteIds(): ReadonlySet<string> {
    return this.deps.favourites.ids;
  }
  get _favouriteCount(): number {
    return this.deps.favourites.list.length;
  }
  get _radiusLabel(): string {
    return radiusLabel(this.fields.radiusMeters);
  }
  /** The map's area the cameras shown were loaded for; null when they are the user's area. */
  get shownArea(): AreaQuery | null {
    return areaOf(this.fields.loaded);
  }
  /**
   * The area the cameras shown were loaded for, against which the map's area button compares
   * the map's centre; null while a visible load or a locating attempt runs, whose outcome
   * decides what is shown, and before the first load succeeded.
   */
  get loadedArea(): LoadQuery | null {
    const { loading, locating, loaded } = this.fields;
    return loading || locating ? null : loaded;
  }
  /** False once the screen went away. */
  get _shown(): boolean {
    return !this._disposed;
  }
  /** Another screen (the viewer) lies over this one. */
  get _covered(): boolean {
    return this.cover.covered;
  }

  /** One state change: the fields change together and the screen rebuilds once. */
  private setState(change: (f: HomeFields) => void): void {
    if (this._disposed) return;
    const next = { ...this.fields };
    change(next);
    this.fields = next;
    this.rebuild();
  }

  /** Under the viewer a change is kept and shown when the screen is uncovered. */
  private rebuild(): void {
    if (!this.cover.covered) this._notify();
  }

  /** The screen was covered by another, or is shown again. */
  _setCovered = (covered: boolean): void => {
    if (this._disposed) return;
    if (covered) {
      // One rebuild, so that the map learns it is covered.
      if (this.cover.cover()) this._notify();
      return;
    }
    const held = this.cover.uncover();
    if (held === null) return;
    // One rebuild shows what was held back.
    this._notify();
    if (held.center !== null) this._mapCenter.set(held.center);
    if (held.refresh) void this._load({ silent: true });
  };

  firstShown(): void {
    if (this.wasShown || this._disposed) return;
    this.wasShown = true;
    this.unsubscribeLifecycle = this.deps.lifecycle.subscribe((s) =>
      this.didChangeAppLifecycleState(s),
    );
    this.deps.afterFirstFrame(() => {
      if (this._shown) void this._startLocation();
    });
    this.startRefreshTimer();
    this.watchNetwork();
    this.watchFavourites();
  }

  private startRefreshTimer(): void {
    this._refreshTimer = this.deps.setInterval(() => {
      if (!this._shown || this.cover.holdsRefresh()) return;
      // Offline, the refresh waits for the network's return, which loads at once.
      if (this.offlineCameras.offline) return;
      void this._load({ silent: true });
    }, REFRESH_PERIOD_MS);
  }

  private stopRefreshTimer(): void {
    if (this._refreshTimer !== null) {
      this.deps.clearInterval(this._refreshTimer);
      this._refreshTimer = null;
    }
  }

  private watchNetwork(): void {
    this.offlineCameras.start({
      networkChanged: () => this.onNetworkChanged(),
      keptRead: () => {
        if (this.offlineCameras.offline) this.showKeptAnswer();
      },
    });
    if (this.offlineCameras.offline) this.rebuild();
  }

  private watchFavourites(): void {
    const { favourites } = this.deps;
    this.unsubscribeFavourites = favourites.subscribe(() => this.rebuild());
    if (favourites.list !== this.favouritesAtStart) this.rebuild();
  }

  /** The kept cameras, while nothing newer is shown; marked old by `keptAt`. */
  private showKeptAnswer(): void {
    const kept = this.offlineCameras.keptToShow({
      lastUpdated: this.fields.lastUpdated,
      camerasShown: this.fields.cameras.length,
    });
    if (kept === null) return;
    this.setState((f) => {
      f.cameras = kept.cameras;
      f.keptAt = kept.savedAt;
      // Kept from some earlier load, whose question was not kept with them.
      f.loaded = null;
    });
  }

  private onNetworkChanged(): void {
    if (this._disposed) return;
    this.rebuild();
    if (this.offlineCameras.offline) {
      this.showKeptAnswer();
      return;
    }
    // One refresh for the time offline; quiet when there is something to look at.
    void this._load({ silent: this.fields.cameras.length > 0 });
  }

  dispose(): void {
    if (this._disposed) return;
    super.dispose();
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
    this.offlineCameras.dispose();
    this.unsubscribeFavourites?.();
    this.unsubscribeFavourites = null;
    this.stopRefreshTimer();
    this.deps.api.close();
    this._mapController.dispose();
    this._searchController.dispose();
    this._mapCenter.dispose();
  }

  // ---- cameras ----

  /** Loads the cameras around the position (or central Jakarta). Never rejects. */
  async _load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (this._disposed) return;
    // Tried offline too: the platform's flag may be wrong, and a request that cannot go out
    // fails at once.
    if (!silent) {
      this.setState((f) => {
        f.loading = true;
        f.error = null;
      });
    }
    const query = this.area ?? this.nearbyQuery();
    const outcome = await this.loads.run(query);
    if (this._disposed) return;
    if (!outcome.ok) {
      const { error, stale } = outcome;
      // The map's area did not come: the loads go on asking what the list shows, so that a
      // refresh never puts other cameras under its header. Its button stays to try again.
      if (!stale && query === this.area) this.area = areaOf(this.fields.loaded);
      this.setState((f) => {
        f.loading = false;
        // Offline, the banner says why nothing came, and the network's return loads again.
        if (stale || this.offlineCameras.offline) return;
        if (silent && f.cameras.length > 0) {
          f.refreshFailed = true;
        } else {
          f.error =
            error instanceof ApiException
              ? error.message
              : texts.service.loadFailed;
        }
      });
      // A network that is there but reaches nothing is offline all the same.
      this.showKeptAnswer();
      return;
    }
    if (outcome.stale) {
      this.setState((f) => {
        f.loading = false;
      });
      return;
    }
    const { cameras } = outcome;
    const now = this.deps.now();
    // Before the state change, so that it no longer shows the banner.
    this.offlineCameras.loaded({ cameras, savedAt: now });
    this.setState((f) => {
      f.cameras = reuseUnchanged(f.cameras, cameras);
      f.loading = false;
      f.error = null;
      f.refreshFailed = false;
      f.lastUpdated = now;
      f.keptAt = null;
      f.loaded = outcome.query;
    });
    this.deps.onLoaded?.(this.fields.cameras);
  }

  /**
   * What a load asks, read once when it starts: the cameras within the radius of the
   * position, or of central Jakarta without one.
   */
  private nearbyQuery(): NearbyQuery {
    return {
      center: this.fields.userLocation ?? defaultCenter,
      radiusMeters: this.fields.radiusMeters,
    };
  }

  /** A visible load of the user's area (or central Jakarta): the person leaves the map's. */
  private loadNearby(): Promise<void> {
    this.area = null;
    return this._load();
  }

  /** The map's area button: the cameras around the map's centre, covering what it shows. */
  searchArea = (): void => {
    if (this._disposed) return;
    this.area = areaQuery(this._mapCenter.value, this.bounds);
    void this._load();
  };

  /** The empty list's expand button: widens the user's radius, so it asks the user's area. */
  _expandRadius = (): void => {
    if (this._disposed) return;
    const next = nextRadiusMeters(this.fields.radiusMeters);
    this.setState((f) => {
      f.radiusMeters = next;
    });
    void this.loadNearby();
  };

  /**
   * The cameras after the source filter and the search text. The same inputs give the same
   * list object, so that views comparing their input by identity skip rebuilds that other
   * state changes (loading, locating) cause.
   */
  _filteredCameras(): readonly Cctv[] {
    const { cameras, filter, query } = this.fields;
    const last = this.filtered;
    if (
      last !== null &&
      last.cameras === cameras &&
      last.filter === filter &&
      last.query === query
    ) {
      return last.result;
    }
    const result = filterCameras(cameras, filter, query);
    this.filtered = { cameras, filter, query, result };
    return result;
  }
  private filtered: {
    cameras: readonly Cctv[];
    filter: SourceFilter;
    query: string;
    result: readonly Cctv[];
  } | null = null;

  /**
   * The cameras the map and the list show: while the "Favorit" chip is chosen the
   * favourites, in the user's order with their freshest records and narrowed by the search
   * text, else `_filteredCameras()`. The same inputs give the same list object.
   */
  _shownCameras(): readonly Cctv[] {
    if (!this.fields.favouritesOnly) return this._filteredCameras();
    const { cameras, query } = this.fields;
    const favourites = this.deps.favourites.list;
    const last = this.favouritesShown;
    if (
      last !== null &&
      last.favourites === favourites &&
      last.cameras === cameras &&
      last.query === query
    ) {
      return last.result;
    }
    const result = favouriteCameras(favourites, cameras, query);
    this.favouritesShown = { favourites, cameras, query, result };
    return result;
  }
  private favouritesShown: {
    favourites: readonly Favourite[];
    cameras: readonly Cctv[];
    query: string;
    result: readonly Cctv[];
  } | null = null;

  _setQuery = (text: string): void => {
    this.setState((f) => {
      f.query = text;
    });
  };

  _setFilter = (filter: SourceFilter): void => {
    this.setState((f) => {
      f.filter = filter;
      f.favouritesOnly = false;
    });
  };

  _showFavourites = (): void => {
    this.setState((f) => {
      f.favouritesOnly = true;
    });
  };

  /** A row's star: stars or unstars the camera. */
  _toggleFavourite = (camera: Cctv): void => {
    if (this._disposed) return;
    void this.deps.favourites.toggle(camera);
  };

  _showMessage(text: string): void {
    if (this._disposed) return;
    this.deps.messages.hide();
    this.deps.messages.show(text);
  }

  // ---- locating ----

  /**
   * One locating attempt and the load that follows it. At most one runs at a time; a call
   * during an attempt is dropped. Never rejects.
   */
  async _startLocation({
    focusMap = true,
  }: { focusMap?: boolean } = {}): Promise<void> {
    if (this._disposed || this.fields.locating) return;
    const previousIssue: LocationIssue | null =
      this.fields.locationFailure?.issue ?? null;
    this.setState((f) => {
      f.locating = true;
      f.locationFailure = null;
    });
    let position: GeoPoint;
    try {
      position = await this.deps.location.currentPosition();
    } catch (e) {
      if (this._disposed) return;
      if (this.fields.userLocation !== null) {
        // Keep using the position we have; only say that it could not be refreshed.
        this.setState((f) => {
          f.locating = false;
        });
        this._showMessage(texts.location.heldPosition);
        return;
      }
      const failure = failureOf(e, previousIssue);
      this.setState((f) => {
        f.userLocation = null;
        f.locating = false;
        f.locationFailure = failure;
        f.radiusMeters = FALLBACK_RADIUS_METERS;
      });
      await this.loadNearby();
      return;
    }
    if (this._disposed) return;
    this.setState((f) => {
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
    await this.loadNearby();
  }

  /** The locate button. */
  _goToMyLocation = async (): Promise<void> => {
    if (this._disposed) return;
    this.deps.focus.unfocus();
    await this._startLocation();
  };

  /** The reload button: the cameras first, then a quiet check whether the user moved. */
  _reload = async (): Promise<void> => {
    if (this._disposed) return;
    if (this.fields.userLocation === null) {
      await this._startLocation();
      return;
    }
    await this.loadNearby();
    if (this._disposed) return;
    try {
      const fresh = await this.deps.location.currentPosition({
        timeoutMs: RELOAD_POSITION_TIMEOUT_MS,
      });
      if (this._disposed) return;
      const held = this.fields.userLocation;
      if (held === null || !(distanceMeters(held, fresh) > RELOAD_MOVE_METERS))
        return;
      this.setState((f) => {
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
    return this.fields.loading || this.fields.locating
      ? null
      : this.reloadActionValue;
  }
  private readonly reloadActionValue = (): void => {
    void this._reload();
  };

  /** The remedy offered with the held location failure, if any. */
  get _locationAction(): (() => void) | null {
    const { remedy } = this.remedy();
    if (remedy === "settings") return this.settingsAction;
    if (remedy === "retry") return this.retryAction;
    return null;
  }
  get _locationActionLabel(): string {
    return this.remedy().label;
  }
  /** How to allow location where no settings screen can be opened (a browser), or null. */
  get _locationHelp(): string | null {
    return this.remedy().help;
  }
  private remedy() {
    return locationRemedy(
      this.fields.locationFailure?.issue ?? null,
      this.deps.settingsPlace,
    );
  }
  private readonly retryAction = (): void => {
    void this._startLocation();
  };
  // A button has nobody to hand an error of the platform to; it changes nothing either way.
  private readonly settingsAction = (): void => {
    this._openLocationSettings().catch(() => {});
  };

  /**
   * Opens the settings screen for the held failure. The retry happens when the user comes
   * back (see didChangeAppLifecycleState). An error of the platform call is passed on.
   */
  async _openLocationSettings(): Promise<void> {
    const failure = this.fields.locationFailure;
    if (failure === null || this._disposed) return;
    const opened = await this.deps.location.openSettings(failure.issue);
    if (opened !== true && this._shown) {
      this._showMessage(texts.location.settingsNotOpened);
    }
  }

  didChangeAppLifecycleState = (state: AppLifecycleState): void => {
    if (this._disposed) return;
    const change = this.visibility.update(state);
    // No refreshes that nobody sees; back in front, one if the cameras are due for it.
    if (change === "hidden") this.stopRefreshTimer();
    if (change === "shown" && this._refreshTimer === null) {
      this.startRefreshTimer();
      const dataTime = this.fields.lastUpdated ?? this.fields.keptAt;
      if (refreshDueOnReturn(dataTime, this.deps.now(), REFRESH_PERIOD_MS)) {
        void this._load({ silent: true });
      }
    }
    if (
      state === "resumed" &&
      this._shown &&
      this.fields.userLocation === null &&
      !this.fields.locating &&
      retriesOnResume(this.fields.locationFailure?.issue ?? null)
    ) {
      void this._startLocation();
    }
  };

  // ---- map and sheet ----

  /** A camera marker or a list row was tapped. */
  _openCamera = (camera: Cctv): void => {
    if (this._disposed) return;
    this.deps.focus.unfocus();
    if (!camera.enabled) {
      this._showMessage(texts.sheet.disabledCamera);
      return;
    }
    // The list as the sheet shows it now, before the map moves (which may re-sort it): the
    // viewer steps through it.
    const list = listEntries(
      this._shownCameras(),
      this._userLocation ?? this._mapCenter.value,
      this._favouritesOnly,
    ).map((e) => e.camera);
    // A camera off the globe has no place to move to; its viewer still opens.
    if (isOnGlobe(camera)) {
      const view: OpenedView = {
        center: { lat: camera.lat, lng: camera.lng },
        zoom: Math.max(this.zoom, CAMERA_ZOOM),
      };
      try {
        this._mapController.move(view.center, view.zoom);
        // After the move, which the map may report at once.
        this.openedView = view;
        this.setState((f) => {
          f.opened = camera;
        });
      } catch {
        // Without a map to move the viewer still opens.
      }
    }
    this.deps.navigator.openViewer(camera, list);
  };

  /** The map's camera moved; recorded without rebuilding the screen. */
  _onCameraChanged = (
    center: GeoPoint,
    zoom: number,
    bounds?: GeoBounds,
  ): void => {
    if (this._disposed) return;
    const covered = this.cover.holdsCenter(center);
    if (!covered) this._mapCenter.set(center);
    this.center = center;
    this.zoom = zoom;
    if (bounds !== undefined) this.bounds = bounds;
    // The first move after the return takes the opened camera's mark away.
    const view = this.openedView;
    if (!covered && view !== null && movedAwayFrom(view, center, zoom)) {
      this.openedView = null;
      this.setState((f) => {
        f.opened = null;
      });
    }
  };

  _onClusterTap = (center: GeoPoint, zoom: number): void => {
    if (this._disposed) return;
    try {
      this._mapController.move(center, clusterZoomTarget(zoom));
    } catch {
      // No map attached: nothing to zoom.
    }
  };

  /**
   * The zoom buttons and the map's + and − keys: `steps` steps in (positive) or out around
   * the map's centre, within the map's limits; at a limit the map stays put.
   */
  zoomBy = (steps: number): void => {
    if (this._disposed) return;
    const target = steppedZoom(this.zoom, steps);
    if (target === this.zoom) return;
    try {
      this._mapController.move(this.center, target);
    } catch {
      // No map attached: nothing to zoom.
    }
  };

  _onMapTap = (): void => {
    if (this._disposed) return;
    this.deps.focus.unfocus();
  };
}
