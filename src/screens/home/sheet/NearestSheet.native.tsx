import BottomSheet, {
  BottomSheetFlatList,
  BottomSheetScrollView,
  useGestureEventsHandlersDefault,
  type GestureEventsHandlersHookType,
} from "@gorhom/bottom-sheet";
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from "react";
import { StyleSheet, View, type LayoutChangeEvent } from "react-native";
import Animated, {
  useAnimatedStyle,
  useSharedValue,
} from "react-native-reanimated";
import { scheduleOnRN } from "react-native-worklets";

import { useLargeText } from "../../../platform/sizes";
import { texts } from "../../../texts";
import { colors } from "../../../theme";

import type { NearestSheetOwnProps } from "./NearestSheet.types";
import { SheetFloor } from "./sheet-floor.native";
import { INITIAL_SNAP, SNAP_FRACTIONS, snapHeights } from "./sheet-snaps";
import {
  SheetContent,
  type SheetListItem,
  type SheetListProps,
} from "./SheetContent";
import { _SheetHandle, HANDLE_HEIGHT } from "./SheetHandle";

// The library takes shares as percentages; a fraction like 0.34 would be 0.34 pixels.
const SNAP_POINTS = SNAP_FRACTIONS.map((f) => `${Math.round(f * 100)}%`);

/** The floor the sheet's parts report their layouts to, and its gestures their holds. */
const FloorContext = createContext<SheetFloor | null>(null);

/** The draggable list of the current cameras, nearest first. */
export function NearestSheet({ mapOverlay, ...props }: NearestSheetOwnProps) {
  // The sheet's top edge, in pixels from the top of the screen's body, on the UI thread.
  const position = useSharedValue(0);
  const riding = useAnimatedStyle(() => ({
    transform: [{ translateY: position.value }],
  }));
  const large = useLargeText();
  const [floorHeight, setFloorHeight] = useState(0);
  const [floor] = useState(() => new SheetFloor(HANDLE_HEIGHT, setFloorHeight));
  useLayoutEffect(() => floor.setOn(large), [floor, large]);
  const [bodyHeight, setBodyHeight] = useState(0);
  const onBodyLayout = useCallback(
    (e: LayoutChangeEvent) => setBodyHeight(e.nativeEvent.layout.height),
    [],
  );
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { y, height } = e.nativeEvent.layout;
      floor.headerLaidOut(y + height);
    },
    [floor],
  );
  // In pixels only while the floor raises a snap: the library's own percentages otherwise.
  const snapPoints = useMemo(
    () =>
      floorHeight > 0 && bodyHeight > 0
        ? snapHeights(bodyHeight, floorHeight)
        : SNAP_POINTS,
    [bodyHeight, floorHeight],
  );
  return (
    <FloorContext.Provider value={floor}>
      {/* As high as the sheet's container: the library lays that out over the same body. */}
      <View
        pointerEvents="none"
        style={StyleSheet.absoluteFill}
        onLayout={onBodyLayout}
        testID="sheet-body"
      />
      <Animated.View pointerEvents="none" style={[styles.edge, riding]}>
        <View style={styles.overlay}>{mapOverlay}</View>
      </Animated.View>
      <BottomSheet
        snapPoints={snapPoints}
        index={INITIAL_SNAP}
        enableDynamicSizing={false}
        handleComponent={_SheetHandle}
        gestureEventsHandlersHook={useFloorHeldWhileDragged}
        backgroundStyle={styles.background}
        containerStyle={styles.container}
        animatedPosition={position}
        // The library makes the whole sheet one "Bottom Sheet" element, which hides the rows
        // from VoiceOver and TalkBack: each row, the header and the buttons are their own.
        accessible={false}
        accessibilityRole="none"
        accessibilityLabel={SHEET_NAME}
      >
        <SheetContent
          {...props}
          List={List}
          Scroll={BottomSheetScrollView}
          onHeaderLayout={onHeaderLayout}
        />
      </BottomSheet>
    </FloorContext.Provider>
  );
}

/**
 * The library's own drag, which also holds the floor from the moment a finger takes the
 * sheet (or its list) until the release has set the sheet moving to its snap.
 */
const useFloorHeldWhileDragged: GestureEventsHandlersHookType = () => {
  const floor = useContext(FloorContext);
  const own = useGestureEventsHandlersDefault();
  const hold = useCallback((held: boolean) => floor?.hold(held), [floor]);
  return useMemo(
    () => ({
      ...own,
      handleOnStart: (source, event) => {
        "worklet";
        scheduleOnRN(hold, true);
        own.handleOnStart(source, event);
      },
      handleOnEnd: (source, event) => {
        "worklet";
        own.handleOnEnd(source, event);
        scheduleOnRN(hold, false);
      },
      // A gesture taken over or cancelled ends here instead.
      handleOnFinalize: (source, event) => {
        "worklet";
        own.handleOnFinalize(source, event);
        scheduleOnRN(hold, false);
      },
    }),
    [own, hold],
  );
};

function List({ listRef, onLayout, renderItem, ...props }: SheetListProps) {
  const floor = useContext(FloorContext);
  useEffect(() => () => floor?.listLaidOut(null), [floor]);
  const onListLayout = useCallback(
    (e: LayoutChangeEvent) => {
      floor?.listLaidOut(e.nativeEvent.layout.y);
      onLayout?.(e);
    },
    [floor, onLayout],
  );
  // The first row in a view of its own, whose layout is the row's alone (its cell also holds
  // the divider below it).
  const render = useCallback<NonNullable<SheetListProps["renderItem"]>>(
    (info) =>
      info.index === 0 && info.item.kind === "camera" ? (
        <View
          onLayout={(e) => floor?.firstRowLaidOut(e.nativeEvent.layout.height)}
          testID="sheet-first-row"
        >
          {renderItem?.(info)}
        </View>
      ) : (
        (renderItem?.(info) ?? null)
      ),
    [floor, renderItem],
  );
  return (
    <BottomSheetFlatList<SheetListItem>
      {...props}
      renderItem={render}
      onLayout={onListLayout}
      ref={listRef}
    />
  );
}

const SHEET_NAME = texts.sheet.name;

const styles = StyleSheet.create({
  // No height of its own: what it holds stands on the sheet's edge.
  edge: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    height: 0,
    zIndex: 2,
  },
  overlay: { position: "absolute", left: 0, right: 0, bottom: 0 },
  // Over the top bar, which is drawn over the map.
  container: { zIndex: 2 },
  background: {
    backgroundColor: colors.titleBar,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
  },
});
