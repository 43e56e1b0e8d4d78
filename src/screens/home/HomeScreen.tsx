import React, {
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from "react";
import { StyleSheet, View, type TextInput } from "react-native";

import { realHomeDeps } from "../../app/home-deps-real";
import { config } from "../../config";
import { favouriteCameras } from "../../favourites/favourite-cameras";
import type { FavouritesStore } from "../../favourites/favourites-store";
import { defaultCenter } from "../../geo";
import type { Cctv } from "../../models/cctv";
import type { TransientMessages } from "../../transient-messages";
import { CameraMap } from "./map/CameraMap";
import { _HomeScreenState } from "./state/home-state";
import { NearestSheet } from "./sheet/NearestSheet";
import { _TopBar } from "./top-bar/TopBar";

interface Props {
  messages: TransientMessages;
  openViewer(camera: Cctv): void;
  favourites?: FavouritesStore;
  onLoaded?(cameras: readonly Cctv[]): void;
}

const NO_FAVOURITES_STORE = {
  subscribe: () => () => {},
  getVersion: () => 0,
};

/** The home screen: the map, the top bar over it, and the sheet over both. */
export function HomeScreen({
  messages,
  openViewer,
  favourites,
  onLoaded,
}: Props) {
  // `openViewer` is stable for the screen's life; the search field's handle is filled in
  // by the field itself and read only when focus is taken away.
  const [{ state, searchInput }] = useState(() => {
    const input: { current: TextInput | null } = { current: null };
    return {
      searchInput: input,
      state: new _HomeScreenState(
        realHomeDeps({ messages, searchInput: input, openViewer, onLoaded }),
      ),
    };
  });
  useEffect(() => {
    state.firstShown();
    return () => state.dispose();
  }, [state]);
  useSyncExternalStore(state.subscribe, state.getVersion);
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
  return (
    <View style={styles.page}>
      <CameraMap
        cameras={cameras}
        userLocation={state._userLocation}
        radiusMeters={state._radiusMeters}
        initialCenter={defaultCenter}
        initialZoom={state._zoom}
        controller={state._mapController}
        tileUrl={config.tileUrl}
        tileUserAgent={config.tileUserAgent}
        onCameraChanged={state._onCameraChanged}
        onCameraTap={state._openCamera}
        onClusterTap={state._onClusterTap}
        onMapTap={state._onMapTap}
      />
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
