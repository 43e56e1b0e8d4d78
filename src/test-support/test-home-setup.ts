// Builds a home screen state on fake collaborators for the state's tests.
import type { GeoPoint } from "../geo";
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

/**
 * Every field a view can read: each getter of the state, under its name without the leading
 * underscore, so that a field added to the state is compared too. The map's centre and the
 * count of rebuilds come with them.
 */
export function snapshot(
  s: _HomeScreenState,
): Record<string, unknown> & { mapCenter: GeoPoint; version: number } {
  const fields: Record<string, unknown> = {};
  const getters = Object.entries(
    Object.getOwnPropertyDescriptors(_HomeScreenState.prototype),
  ).filter(([, d]) => d.get !== undefined);
  for (const [name, d] of getters) {
    fields[name.replace(/^_/, "")] = d.get!.call(s);
  }
  return { ...fields, mapCenter: s._mapCenter.value, version: s.getVersion() };
}
