import BottomSheet, {
  BottomSheetFlatList,
  BottomSheetScrollView,
} from "@gorhom/bottom-sheet";
import { StyleSheet, View } from "react-native";
import Animated, {
  useAnimatedStyle,
  useSharedValue,
} from "react-native-reanimated";

import { colors } from "../../../theme";
import type { NearestSheetOwnProps } from "./NearestSheet.types";
import { SheetContent, type SheetListProps } from "./SheetContent";
import { _SheetHandle } from "./SheetHandle";
import { INITIAL_SNAP, SNAP_FRACTIONS } from "./sheet-snaps";

// The library takes shares as percentages; a fraction like 0.34 would be 0.34 pixels.
const SNAP_POINTS = SNAP_FRACTIONS.map((f) => `${Math.round(f * 100)}%`);

/** The draggable list of the current cameras, nearest first. */
export function NearestSheet({ mapOverlay, ...props }: NearestSheetOwnProps) {
  // The sheet's top edge, in pixels from the top of the screen's body, on the UI thread.
  const position = useSharedValue(0);
  const riding = useAnimatedStyle(() => ({
    transform: [{ translateY: position.value }],
  }));
  return (
    <>
      <Animated.View pointerEvents="none" style={[styles.edge, riding]}>
        <View style={styles.overlay}>{mapOverlay}</View>
      </Animated.View>
      <BottomSheet
        snapPoints={SNAP_POINTS}
        index={INITIAL_SNAP}
        enableDynamicSizing={false}
        handleComponent={_SheetHandle}
        backgroundStyle={styles.background}
        containerStyle={styles.container}
        animatedPosition={position}
        // The library makes the whole sheet one "Bottom Sheet" element, which hides the rows
        // from VoiceOver and TalkBack: each row, the header and the buttons are their own.
        accessible={false}
        accessibilityRole="none"
        accessibilityLabel={SHEET_NAME}
      >
        <SheetContent {...props} List={List} Scroll={BottomSheetScrollView} />
      </BottomSheet>
    </>
  );
}

function List({ listRef, ...props }: SheetListProps) {
  return <BottomSheetFlatList {...props} ref={listRef} />;
}

const SHEET_NAME = "Daftar kamera";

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
