import { type ComponentRef, useEffect, useState } from "react";
import { StyleSheet, View, type TextInput } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { config } from "../../config";
import { defaultCenter } from "../../geo";
import { keptAnswerNote } from "../../offline/kept-answer";
import { colors } from "../../theme";
import { useScreenState } from "../use-screen-state";

import { ListScroll } from "./layout/list-scroll";
import { SidePanelList } from "./layout/SidePanelList";
import { useHomeLayout } from "./layout/use-home-layout";
import { AreaSearchButton } from "./map/AreaSearchButton";
import { CameraMap } from "./map/CameraMap";
import { MapFooter } from "./map/MapFooter";
import { TileHealth } from "./map/tile-health";
import { ZoomButtons } from "./map/ZoomButtons";
import { NearestSheet } from "./sheet/NearestSheet";
import type { NearestSheetProps } from "./sheet/NearestSheet.types";
import { INITIAL_SNAP, SNAP_FRACTIONS } from "./sheet/sheet-snaps";
import { SkipLinks } from "./skip-links/SkipLinks";
import { radiusLabel } from "./state/format";
import type { HomeDeps } from "./state/home-deps";
import { _HomeScreenState } from "./state/home-state";
import { _TopBar } from "./top-bar/TopBar";

/** The search field's handle, filled in by the field itself. */
export type SearchInput = { current: ComponentRef<typeof TextInput> | null };

interface Props {
  /**
   * Builds the state's collaborators, once for the screen's life. They may read the search
   * field's handle only when they take focus away.
   */
  createDeps(searchInput: SearchInput): HomeDeps;
  /** The viewer lies over the screen. */
  covered?: boolean;
}

/**
 * The home screen: the map, the top bar, and the list. On a phone in portrait the top bar
 * lies over the map and the list is a sheet over both; on wider or landscape windows the top
 * bar and the list stand in a panel beside the map. The map and the top bar keep their place
 * in the tree in every layout, so turning the window moves them without making them anew.
 */
export function HomeScreen({ createDeps, covered = false }: Props) {
  const [searchInput] = useState<SearchInput>(() => ({ current: null }));
  const [listScroll] = useState(() => new ListScroll());
  const state = useScreenState(
    () => new _HomeScreenState(createDeps(searchInput)),
  );
  const tiles = useScreenState(() => new TileHealth());
  useEffect(() => state._setCovered(covered), [state, covered]);
  const layout = useHomeLayout();
  const insets = useSafeAreaInsets();
  const panel = layout.kind !== "narrow";
  // Sideways on a phone the bar lies over the map, and the panel's height is the list's.
  const barOverMap = layout.kind === "short";
  const panelBox = [
    styles.panel,
    { width: layout.panelWidth, paddingLeft: insets.left },
  ];
  const cameras = state._shownCameras();
  const area = state.shownArea;
  const sheet: NearestSheetProps = {
    cameras,
    mapCenter: state._mapCenter,
    userLocation: state._userLocation,
    query: state._query,
    filter: state._filter,
    radiusMeters: state._radiusMeters,
    radiusLabel: state._radiusLabel,
    areaRadiusLabel: area === null ? null : radiusLabel(area.radiusMeters),
    lastUpdated: state._lastUpdated,
    refreshFailed: state._refreshFailed,
    loading: state._loading,
    staleNote: keptAnswerNote(state._keptAt, state._offline),
    onOpenCamera: state._openCamera,
    onExpandRadius: state._expandRadius,
    favouriteIds: state._favouriteIds,
    onToggleFavourite: state._toggleFavourite,
    favouritesOnly: state._favouritesOnly,
    listScroll,
  };
  const footer = <MapFooter tiles={tiles} />;
  // The top bar comes first and the map after it, though the bar is drawn over the map: the
  // order of the page is the order of Tab and of a screen reader, and it reads like the
  // screen from the top, so the bar's controls and the location remedy come before the
  // map's markers, and the list after them. Only the skip links come before the bar.
  return (
    <View role="main" style={styles.page}>
      <SkipLinks topInset={insets.top} />
      <View
        pointerEvents="box-none"
        style={[panel && !barOverMap ? panelBox : styles.fill, styles.overMap]}
        testID={panel ? "side-panel" : undefined}
      >
        <_TopBar
          cameras={state._cameras}
          loading={state._loading}
          error={state._error}
          locating={state._locating}
          locationFailure={state._locationFailure}
          radiusLabel={state._radiusLabel}
          onLocationAction={state._locationAction}
          locationActionLabel={state._locationActionLabel}
          locationHelp={state._locationHelp}
          filter={state._filter}
          query={state._query}
          onFilterChanged={state._setFilter}
          onQueryChanged={state._setQuery}
          onReload={state.reloadAction}
          onLocate={state._goToMyLocation}
          searchController={state._searchController}
          searchInputRef={searchInput}
          favourites={{
            count: state._favouriteCount,
            selected: state._favouritesOnly,
            onTap: state._showFavourites,
          }}
          offline={state._offline}
          style={
            barOverMap
              ? [styles.barOverMap, { left: layout.panelWidth }]
              : panel
                ? styles.barInPanel
                : undefined
          }
        />
        {panel ? (
          <SidePanelList {...sheet} style={barOverMap ? panelBox : undefined} />
        ) : null}
      </View>
      <View
        style={
          panel ? [styles.mapBeside, { left: layout.panelWidth }] : styles.fill
        }
      >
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
          onZoomBy={state.zoomBy}
          openedCamera={state._openedCamera}
          tiles={tiles}
        />
        <ZoomButtons
          wide={layout.kind === "wide"}
          onZoomBy={state.zoomBy}
          style={[styles.zoom, { right: insets.right + ZOOM_GAP }]}
        />
        <View
          pointerEvents="box-none"
          style={[
            styles.areaSearch,
            panel
              ? { bottom: insets.bottom + AREA_SEARCH_GAP }
              : styles.areaSearchOverSheet,
          ]}
        >
          <AreaSearchButton
            mapCenter={state._mapCenter}
            loadedArea={state.loadedArea}
            onSearch={state.searchArea}
          />
        </View>
        {panel ? (
          <View
            pointerEvents="none"
            style={[
              styles.mapFooter,
              { paddingBottom: insets.bottom, paddingRight: insets.right },
            ]}
          >
            {footer}
          </View>
        ) : null}
      </View>
      {panel ? null : <NearestSheet {...sheet} mapOverlay={footer} />}
    </View>
  );
}

/** Between the zoom buttons and the map's right edge, as the top bar keeps from its edges. */
const ZOOM_GAP = 12;

/** Above the map's credit, which rides on the sheet's edge or stands at the map's foot. */
const AREA_SEARCH_GAP = 40;

const styles = StyleSheet.create({
  page: { flex: 1 },
  areaSearch: {
    position: "absolute",
    left: 0,
    right: 0,
    alignItems: "center",
    zIndex: 1,
  },
  // Over the sheet's edge where it rests at first; the sheet, drawn later, covers it when
  // pulled up over it.
  areaSearchOverSheet: {
    bottom: `${SNAP_FRACTIONS[INITIAL_SNAP] * 100}%`,
    marginBottom: AREA_SEARCH_GAP,
  },
  fill: { ...StyleSheet.absoluteFill },
  // At the map's right edge, half way down: clear of the top bar and of the sheet at rest.
  zoom: {
    position: "absolute",
    top: 0,
    bottom: 0,
    justifyContent: "center",
    zIndex: 1,
  },
  // First in the page's order but drawn over the map (the sheet is drawn over both).
  overMap: { zIndex: 1 },
  mapBeside: { position: "absolute", top: 0, right: 0, bottom: 0 },
  mapFooter: { position: "absolute", left: 0, right: 0, bottom: 0 },
  panel: {
    position: "absolute",
    top: 0,
    left: 0,
    bottom: 0,
    backgroundColor: colors.titleBar,
    borderRightWidth: 1,
    borderRightColor: "rgba(255, 255, 255, 0.06)",
  },
  // In the panel the bar takes its height in the column, and the map's side needs no inset.
  barInPanel: { position: "relative", paddingLeft: 12, paddingRight: 12 },
  barOverMap: { paddingLeft: 12 },
});
