import BottomSheet, { BottomSheetFlatList } from "@gorhom/bottom-sheet";
import React, {
  useCallback,
  useDeferredValue,
  useMemo,
  useSyncExternalStore,
} from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import {
  entriesInOrder,
  FAVOURITES_TITLE,
  NO_FAVOURITES,
} from "../../../favourites/favourite-cameras";
import type { GeoPoint } from "../../../geo";
import type { Cctv } from "../../../models/cctv";
import { colors } from "../../../theme";
import { _cameraTile as CameraRow, ROW_TEXT_INSET } from "./CameraRow";
import { EmptyState } from "./EmptyState";
import type { Observable } from "../state/observable";
import { SheetFooter } from "./SheetFooter";
import { _SheetHandle } from "./SheetHandle";
import { SheetHeader } from "./SheetHeader";
import {
  emptyState,
  sheetEntries,
  sheetHeader,
  type SheetEntry,
} from "./sheet-rules";
import type { SourceFilter } from "../state/source-filter";

export interface NearestSheetProps {
  /** The cameras after the source filter and the search text. */
  cameras: readonly Cctv[];
  mapCenter: Pick<Observable<GeoPoint>, "value" | "subscribe">;
  userLocation: GeoPoint | null;
  query: string;
  filter: SourceFilter;
  radiusMeters: number;
  radiusLabel: string;
  lastUpdated: Date | null;
  refreshFailed: boolean;
  onOpenCamera: (camera: Cctv) => void;
  onExpandRadius: () => void;
  /** The starred cameras; a new set after each change. */
  favouriteIds?: ReadonlySet<string>;
  onToggleFavourite?: (camera: Cctv) => void;
  /** The list is the favourites: kept in the user's order, with their own title and empty state. */
  favouritesOnly?: boolean;
}

const NO_IDS: ReadonlySet<string> = new Set();

// Minimum, initial, middle and maximum heights, as shares of the screen's body.
const SNAP_POINTS = ["13%", "34%", "62%", "92%"];
const INITIAL_SNAP = 1;

/** The draggable list of the current cameras, nearest first. */
export function NearestSheet(props: NearestSheetProps) {
  return (
    <BottomSheet
      snapPoints={SNAP_POINTS}
      index={INITIAL_SNAP}
      enableDynamicSizing={false}
      handleComponent={_SheetHandle}
      backgroundStyle={styles.background}
    >
      <SheetContent {...props} />
    </BottomSheet>
  );
}

type ListItem = { kind: "camera"; entry: SheetEntry } | { kind: "footer" };

const FOOTER: ListItem = { kind: "footer" };

/**
 * Follows the map centre on its own, so panning re-renders this content and not the screen.
 * With a user position the reference never moves, so panning re-renders nothing.
 */
function SheetContent(p: NearestSheetProps) {
  const { mapCenter, userLocation, onOpenCamera, onToggleFavourite } = p;
  const favouriteIds = p.favouriteIds ?? NO_IDS;
  const favouritesOnly = p.favouritesOnly === true;
  const subscribe = useCallback(
    (l: () => void) => mapCenter.subscribe(l),
    [mapCenter],
  );
  const reference = useSyncExternalStore(
    subscribe,
    () => userLocation ?? mapCenter.value,
  );
  // The map reports its centre inside its gesture handlers, on every frame of a pan. The list
  // follows at a lower priority that React may interrupt for the next frame, so a re-sort of
  // thousands of cameras never holds up the map; it settles on the latest centre. New cameras
  // likewise reach the map's markers first and the list's rows right after.
  const shownReference = useDeferredValue(reference);
  const shownCameras = useDeferredValue(p.cameras);
  const entries = useMemo(
    () =>
      favouritesOnly
        ? entriesInOrder(shownCameras, shownReference)
        : sheetEntries(shownCameras, shownReference),
    [favouritesOnly, shownCameras, shownReference],
  );
  const insets = useSafeAreaInsets();
  const contentStyle = useMemo(
    () => ({ paddingBottom: insets.bottom }),
    [insets.bottom],
  );
  const header = sheetHeader({
    query: p.query,
    hasUserLocation: userLocation !== null,
    radiusLabel: p.radiusLabel,
    lastUpdated: p.lastUpdated,
    refreshFailed: p.refreshFailed,
    count: entries.length,
  });
  if (favouritesOnly && p.query.trim() === "") header.title = FAVOURITES_TITLE;

  const items = useMemo<ListItem[]>(
    () => [
      ...entries.map((entry): ListItem => ({ kind: "camera", entry })),
      FOOTER,
    ],
    [entries],
  );
  const renderItem = useCallback(
    ({ item }: { item: ListItem }) =>
      item.kind === "camera" ? (
        <CameraRow
          camera={item.entry.camera}
          distance={item.entry.distance}
          onOpen={onOpenCamera}
          favourite={favouriteIds.has(item.entry.camera.id)}
          onToggleFavourite={onToggleFavourite}
        />
      ) : (
        <SheetFooter />
      ),
    [onOpenCamera, onToggleFavourite, favouriteIds],
  );

  let body: React.ReactNode;
  if (entries.length === 0) {
    const empty =
      favouritesOnly && p.query.trim() === ""
        ? { ...NO_FAVOURITES, expandLabel: null }
        : emptyState({
            query: p.query,
            filter: p.filter,
            hasUserLocation: userLocation !== null,
            radiusMeters: p.radiusMeters,
          });
    body = (
      <EmptyState
        title={empty.title}
        body={empty.body}
        expandLabel={empty.expandLabel}
        onExpand={p.onExpandRadius}
      />
    );
  } else {
    body = (
      <BottomSheetFlatList
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={favouriteIds}
        ItemSeparatorComponent={Divider}
        // A phone screen shows about a dozen rows at the largest snap. Beyond the visible
        // rows only one screen's worth above and below is kept: without a position every
        // frame of a pan re-sorts the list, and each kept row is laid out again.
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={3}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={contentStyle}
      />
    );
  }

  return (
    <View style={styles.content}>
      <SheetHeader
        title={header.title}
        subtitle={header.subtitle}
        badge={header.badge}
      />
      {body}
    </View>
  );
}

function keyOf(item: ListItem): string {
  return item.kind === "camera" ? `m:${item.entry.camera.id}` : "footer";
}

function Divider() {
  return <View testID="sheet-divider" style={styles.divider} />;
}

const styles = StyleSheet.create({
  background: {
    backgroundColor: colors.titleBar,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
  },
  content: { flex: 1 },
  divider: {
    height: 1,
    marginLeft: ROW_TEXT_INSET,
    marginRight: 16,
    backgroundColor: "rgba(255, 255, 255, 0.05)",
  },
});
