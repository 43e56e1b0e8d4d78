import React, {
  memo,
  useCallback,
  useDeferredValue,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from "react";
import {
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { ListScroll } from "../layout/list-scroll";

import { _cameraTile as CameraRow, ROW_TEXT_INSET } from "./CameraTile";
import { EmptyState } from "./EmptyState";
import type { NearestSheetProps } from "./NearestSheet.types";
import {
  awaitsFirstCameras,
  emptyState,
  listEntries,
  sheetHeader,
  type SheetEntry,
} from "./sheet-rules";
import { SheetFooter } from "./SheetFooter";
import { SheetHeader } from "./SheetHeader";
import { SheetLoading } from "./SheetLoading";

export type SheetListItem =
  { kind: "camera"; entry: SheetEntry } | { kind: "footer" };

/** What the content asks of a list it holds: to be scrolled to an offset. */
interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean | null }): void;
}

export type SheetListProps = FlatListProps<SheetListItem> & {
  /** Each platform's list hands its instance here (and null when it goes). */
  listRef?: (list: ScrollableList | null) => void;
};

export interface SheetContentProps extends NearestSheetProps {
  /** The list the sheet's drag is bound to: each platform's sheet brings its own. */
  List: ComponentType<SheetListProps>;
  /** The empty state's scroll view, not bound to the drag. */
  Scroll: ComponentType<ScrollViewProps & { children: ReactNode }>;
  /** The header's layout events, for a sheet that measures its parts by them. */
  onHeaderLayout?: (e: LayoutChangeEvent) => void;
}

const FOOTER: SheetListItem = { kind: "footer" };

/**
 * Header and list (or empty state) of the sheet. Follows the map centre on its own, so
 * panning re-renders this content and not the screen. With a user position the reference
 * never moves, so panning re-renders nothing.
 */
export const SheetContent = memo(function SheetContent(p: SheetContentProps) {
  const { mapCenter, userLocation, onOpenCamera, onToggleFavourite } = p;
  // The map's area is measured from the map's centre, like a list without a position.
  const inArea = p.areaRadiusLabel != null;
  const fixedReference = inArea ? null : userLocation;
  const { List, Scroll, favouriteIds } = p;
  const subscribe = useCallback(
    (l: () => void) => mapCenter.subscribe(l),
    [mapCenter],
  );
  const reference = useSyncExternalStore(
    subscribe,
    () => fixedReference ?? mapCenter.value,
  );
  // The map reports its centre inside its gesture handlers, on every frame of a pan. The list
  // follows at a lower priority that React may interrupt for the next frame, so a re-sort of
  // thousands of cameras never holds up the map; it settles on the latest centre. New cameras
  // likewise reach the map's markers first and the list's rows right after, and with them
  // all that the header and the empty state say about them (search, filter, radius, position,
  // update time): never the new search's title over the previous list's count.
  const shown = useDeferredValue(p);
  const { favouritesOnly } = shown;
  const shownReference = useDeferredValue(reference);
  const entries = useMemo(
    () => listEntries(shown.cameras, shownReference, favouritesOnly),
    [favouritesOnly, shown.cameras, shownReference],
  );
  const insets = useSafeAreaInsets();
  const contentStyle = useMemo(
    () => ({ paddingBottom: insets.bottom }),
    [insets.bottom],
  );
  const awaitingFirst = awaitsFirstCameras({
    loading: shown.loading,
    lastUpdated: shown.lastUpdated,
    count: entries.length,
  });
  const header = sheetHeader({
    favouritesOnly,
    query: shown.query,
    hasUserLocation: shown.userLocation !== null,
    radiusLabel: shown.radiusLabel,
    areaRadiusLabel: shown.areaRadiusLabel,
    lastUpdated: shown.lastUpdated,
    refreshFailed: shown.refreshFailed,
    count: entries.length,
    awaitingFirst,
  });

  const items = useMemo<SheetListItem[]>(
    () => [
      ...entries.map((entry): SheetListItem => ({ kind: "camera", entry })),
      FOOTER,
    ],
    [entries],
  );
  const renderItem = useCallback(
    ({ item }: { item: SheetListItem }) =>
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

  const restore = useScrollRestore(p.listScroll);

  let body: React.ReactNode;
  if (awaitingFirst) {
    body = <SheetLoading />;
  } else if (entries.length === 0) {
    const empty = emptyState({
      favouritesOnly,
      query: shown.query,
      filter: shown.filter,
      hasUserLocation: shown.userLocation !== null,
      radiusMeters: shown.radiusMeters,
      inArea: shown.areaRadiusLabel != null,
    });
    body = (
      <EmptyState
        title={empty.title}
        body={empty.body}
        expandLabel={empty.expandLabel}
        onExpand={p.onExpandRadius}
        Scroll={Scroll}
      />
    );
  } else {
    body = (
      <List
        testID="sheet-list"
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
        listRef={restore.ref}
        onScroll={restore.onScroll}
        scrollEventThrottle={32}
        onContentSizeChange={restore.onContentSizeChange}
      />
    );
  }

  return (
    <View style={styles.content}>
      <SheetHeader
        title={header.title}
        subtitle={header.subtitle}
        badge={header.badge}
        note={p.staleNote ?? null}
        onLayout={p.onHeaderLayout}
      />
      {body}
    </View>
  );
});

/**
 * Keeps the list's offset in `memory` as it scrolls, and brings a new list back to it. The
 * rows beyond the first batch are laid out only after the first render, so the list is
 * scrolled again each time it grows, until it gets there or the user scrolls it elsewhere.
 * A scroll that stops at the list's end is the list's own short reach, not the user's.
 */
function useScrollRestore(memory: ListScroll | undefined) {
  const list = useRef<ScrollableList | null>(null);
  const pending = useRef(memory !== undefined && memory.offset > 0);
  return useMemo(
    () => ({
      ref: (l: ScrollableList | null) => {
        list.current = l;
      },
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (memory === undefined) return;
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        const y = contentOffset.y;
        if (pending.current) {
          const end = contentSize.height - layoutMeasurement.height;
          if (Math.abs(y - memory.offset) < 1) pending.current = false;
          if (Math.abs(y - memory.offset) < 1 || Math.abs(y - end) < 1) return;
          pending.current = false;
        }
        memory.remember(y);
      },
      onContentSizeChange: () => {
        if (!pending.current || memory === undefined) return;
        list.current?.scrollToOffset({
          offset: memory.offset,
          animated: false,
        });
      },
    }),
    [memory],
  );
}

function keyOf(item: SheetListItem): string {
  return item.kind === "camera" ? `m:${item.entry.camera.id}` : "footer";
}

function Divider() {
  return <View testID="sheet-divider" style={styles.divider} />;
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  divider: {
    height: 1,
    marginLeft: ROW_TEXT_INSET,
    marginRight: 16,
    backgroundColor: "rgba(255, 255, 255, 0.05)",
  },
});
