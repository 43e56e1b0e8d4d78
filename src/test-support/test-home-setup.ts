// Builds a home screen state on fake collaborators for the state's tests.
import { _HomeScreenState } from "../screens/home/state/home-state";
import { fakeDeps, type FakeHome } from "./test-home-deps";

export interface Setup {
  s: _HomeScreenState;
  f: FakeHome;
  /** How often subscribers were told about a change. */
  notified: () => number;
}

export function setup({ attachMap = true, show = true } = {}): Setup {
  const f = fakeDeps();
  const s = new _HomeScreenState(f.deps);
  if (attachMap) s._mapController.attach(f.mover);
  let count = 0;
  s.subscribe(() => count++);
  if (show) s.firstShown();
  return { s, f, notified: () => count };
}

/** Every field a view can read, for before/after comparisons. */
export function snapshot(s: _HomeScreenState) {
  return {
    cameras: s._cameras,
    loading: s._loading,
    error: s._error,
    filter: s._filter,
    query: s._query,
    zoom: s._zoom,
    lastUpdated: s._lastUpdated,
    refreshFailed: s._refreshFailed,
    userLocation: s._userLocation,
    locating: s._locating,
    locationFailure: s._locationFailure,
    radiusMeters: s._radiusMeters,
    mapCenter: s._mapCenter.value,
    version: s.getVersion(),
  };
}
