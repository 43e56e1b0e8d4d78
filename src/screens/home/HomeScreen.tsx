import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from "react";
import { StyleSheet, View, type TextInput } from "react-native";

import { config } from "../../config";
import { favouriteCameras } from "../../favourites/favourite-cameras";
import type { FavouritesStore } from "../../favourites/favourites-store";
import { defaultCenter } from "../../geo";
import type { Cctv } from "../../models/cctv";
import { keptAnswerNote } from "../../offline/kept-answer";
import { useScreenState } from "../use-screen-state";
import { CameraMap } from "./map/CameraMap";
import type { HomeDeps } from "./state/home-deps";
import { _HomeScreenState } from "./state/home-state";
import { NearestSheet } from "./sheet/NearestSheet";
import { _TopBar } from "./top-bar/TopBar";

/** The search field's handle, filled in by the field itself. */
export type SearchInput = { current: TextInput | null };

interface Props {
  /**
   * Builds the state's collaborators, once for the screen's life. They may read the search
   * field's handle only when they take focus away.
   */
  createDeps(searchInput: SearchInput): HomeDeps;
  /** The viewer lies over the screen. */
  covered?: boolean;
  /** The starred cameras: a star on each row and the "Favorit" chip. */
  favourites?: FavouritesStore;
}

const NO_FAVOURITES_STORE = {
  subscribe: () => () => {},
  getVersion: () => 0,
};

/** The home screen: the map, the top bar over it, and the sheet over both. */
export function HomeScreen({ createDeps, covered = false, favourites }: Props) {
  const [searchInput] = useState<SearchInput>(() => ({ current: null }));
  const state = useScreenState(
    () => new _HomeScreenState(createDeps(searchInput)),
  );
  useEffect(() => state._setCovered(covered), [state, covered]);
  const store = favourites ?? NO_FAVOURITES_STORE;
  useSyncExternalStore(store.subscribe, store.getVersion);

  const favouriteList = favourites?.list;
  const favouritesOnly = state._favouritesOnly && favourites !== undefined;
  const loaded = state._cameras;
  const query = state._query;
  const favouriteView = useMemo(
    () =>
      favouritesOnly && favouriteList
        ? favouriteCameras(favouriteList, loaded, query)
        : null,
    [favouritesOnly, favouriteList, loaded, query],
  );
  const cameras = favouriteView ?? state._filteredCameras();
  const onToggleFavourite = useCallback(
    (camera: Cctv) => void favourites?.toggle(camera),
    [favourites],
  );
  // The top bar comes first and the map after it, though the bar is drawn over the map: the
  // order of the page is the order of Tab and of a screen reader, and it reads like the
  // screen from the top, so the bar's controls and the location remedy come before the
  // map's markers, and the list after them.
  return (
    <View role="main" style={styles.page}>
      <_TopBar
        cameras={state._cameras}
        loading={state._loading}
        error={state._error}
        locating={state._locating}
        locationFailure={state._locationFailure}
        radiusLabel={state._radiusLabel}
        onLocationAction={state._locationAction}
        locationActionLabel={state._locationActionLabel}
        filter={state._filter}
        query={state._query}
        onFilterChanged={state._setFilter}
        onQueryChanged={state._setQuery}
        onReload={state.reloadAction}
        onLocate={state._goToMyLocation}
        searchController={state._searchController}
        searchInputRef={searchInput}
        favourites={
          favourites
            ? {
                count: favourites.list.length,
                selected: favouritesOnly,
                onTap: state._showFavourites,
              }
            : undefined
        }
        offline={state._offline}
      />
      <CameraMap
        cameras={cameras}
        userLocation={state._userLocation}
        radiusMeters={state._radiusMeters}
        initialCenter={defaultCenter}
        initialZoom={state._zoom}
        controller={state._mapController}
        tileUrl={config.tileUrl}
        tileUserAgent={config.tileUserAgent}
        covered={state._covered}
        onCameraChanged={state._onCameraChanged}
        onCameraTap={state._openCamera}
        onClusterTap={state._onClusterTap}
        onMapTap={state._onMapTap}
      />
      <NearestSheet
        cameras={cameras}
        mapCenter={state._mapCenter}
        userLocation={state._userLocation}
        query={state._query}
        filter={state._filter}
        radiusMeters={state._radiusMeters}
        radiusLabel={state._radiusLabel}
        lastUpdated={state._lastUpdated}
        refreshFailed={state._refreshFailed}
        staleNote={keptAnswerNote(state._keptAt, state._offline)}
        onOpenCamera={state._openCamera}
        onExpandRadius={state._expandRadius}
        favouriteIds={favourites?.ids}
        onToggleFavourite={favourites ? onToggleFavourite : undefined}
        favouritesOnly={favouritesOnly}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
