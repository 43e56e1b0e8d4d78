import React, {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { ScrollView, type FlatList, type ScrollViewProps } from "react-native";

import { useLargeText } from "../../../platform/sizes";
import { texts } from "../../../texts";
import { colors } from "../../../theme";

import { BoundSheetList, SheetListBindingContext } from "./BoundSheetList.web";
import type { NearestSheetOwnProps } from "./NearestSheet.types";
import { SheetDrag } from "./sheet-drag.web";
import { SheetFloor } from "./sheet-floor.web";
import { FULL_SNAP, INITIAL_SNAP } from "./sheet-snaps";
import { SheetContent, type SheetListItem } from "./SheetContent";
import { SheetHandleSlider } from "./SheetHandleSlider.web";

/**
 * The draggable list of the current cameras, nearest first: the web's own sheet, moved by
 * pointer events and a CSS transform (see SheetDrag).
 */
export function NearestSheet({ mapOverlay, ...props }: NearestSheetOwnProps) {
  const bodyRef = useRef<HTMLDivElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  const dragRef = useRef<SheetDrag | null>(null);
  const listRef = useRef<FlatList<SheetListItem> | null>(null);
  const [snap, setSnap] = useState(INITIAL_SNAP);
  const large = useLargeText();
  const floorRef = useRef<SheetFloor | null>(null);

  useLayoutEffect(() => {
    const body = bodyRef.current!;
    const drag = new SheetDrag({
      sheet: sheetRef.current!,
      scrollListToTop: () =>
        listRef.current?.scrollToOffset({ offset: 0, animated: false }),
      onSnap: setSnap,
    });
    dragRef.current = drag;
    drag.setBodyHeight(body.clientHeight);
    drag.attachList(scrollNode(listRef.current));
    const observer = new ResizeObserver(() =>
      drag.setBodyHeight(body.clientHeight),
    );
    observer.observe(body);
    const floor = new SheetFloor(sheetRef.current!, (px) => drag.setFloor(px));
    floorRef.current = floor;
    floor.watch(scrollNode(listRef.current));
    return () => {
      observer.disconnect();
      floor.dispose();
      floorRef.current = null;
      drag.dispose();
      dragRef.current = null;
    };
  }, []);
  useLayoutEffect(() => floorRef.current?.setOn(large), [large]);

  const bind = useCallback((list: FlatList<SheetListItem> | null) => {
    listRef.current = list;
    dragRef.current?.attachList(scrollNode(list));
    floorRef.current?.watch(scrollNode(list));
  }, []);
  const binding = useMemo(
    () => ({ open: snap === FULL_SNAP, bind }),
    [snap, bind],
  );
  const moveTo = useCallback((s: number) => dragRef.current?.moveTo(s), []);

  return (
    <div ref={bodyRef} style={bodyStyle}>
      <div
        ref={sheetRef}
        role="region"
        aria-label={texts.sheet.name}
        data-testid="nearest-sheet"
        style={sheetStyle}
      >
        <div style={overlayStyle}>{mapOverlay}</div>
        <SheetHandleSlider snap={snap} onSnap={moveTo} />
        <SheetListBindingContext.Provider value={binding}>
          <SheetContent {...props} List={BoundSheetList} Scroll={EmptyScroll} />
        </SheetListBindingContext.Provider>
      </div>
    </div>
  );
}

/** The empty state's scroll view: not bound to the drag. */
function EmptyScroll(props: ScrollViewProps) {
  return <ScrollView {...props} />;
}

function scrollNode(list: FlatList<SheetListItem> | null): HTMLElement | null {
  const node: unknown = list?.getScrollableNode();
  return node instanceof HTMLElement ? node : null;
}

// The body passes pointers through to the map; only the sheet takes them. `clip`, unlike
// `hidden`, makes no scroll container, so focusing a row below the window's edge cannot
// scroll the sheet out of place.
const bodyStyle: React.CSSProperties = {
  position: "absolute",
  inset: 0,
  overflow: "clip",
  pointerEvents: "none",
  // Over the top bar, which is drawn over the map.
  zIndex: 2,
};

// Rides on the sheet's top edge, over the map; every touch goes through to the map.
const overlayStyle: React.CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: "100%",
  display: "flex",
  flexDirection: "column",
  pointerEvents: "none",
};

const sheetStyle: React.CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 0,
  display: "flex",
  flexDirection: "column",
  pointerEvents: "auto",
  touchAction: "none",
  backgroundColor: colors.titleBar,
  borderTopLeftRadius: 22,
  borderTopRightRadius: 22,
  willChange: "transform",
  userSelect: "none",
};
