import React, { useEffect, useState, useSyncExternalStore } from "react";
import { StyleSheet, View, type TextInput } from "react-native";

import { realHomeDeps } from "../../app/home-deps-real";
import { config } from "../../config";
import { defaultCenter } from "../../geo";
import { keptAnswerNote } from "../../offline/kept-answer";
import type { Cctv } from "../../models/cctv";
import type { TransientMessages } from "../../transient-messages";
import { CameraMap } from "./map/CameraMap";
import { _HomeScreenState } from "./state/home-state";
import { NearestSheet } from "./sheet/NearestSheet";
import { _TopBar } from "./top-bar/TopBar";

interface Props {
  messages: TransientMessages;
  openViewer(camera: Cctv): void;
}

/** The home screen: the map, the top bar over it, and the sheet over both. */
export function HomeScreen({ messages, openViewer }: Props) {
  // `openViewer` is stable for the screen's life; the search field's handle is filled in
  // by the field itself and read only when focus is taken away.
  const [{ state, searchInput }] = useState(() => {
    const input: { current: TextInput | null } = { current: null };
    return {
      searchInput: input,
      state: new _HomeScreenState(
        realHomeDeps({ messages, searchInput: input, openViewer }),
      ),
    };
  });
  useEffect(() => {
    state.firstShown();
    return () => state.dispose();
  }, [state]);
  useSyncExternalStore(state.subscribe, state.getVersion);

  const cameras = state._filteredCameras();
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
        offline={state._offline}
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
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
