import BottomSheet, {
  BottomSheetFlatList,
  BottomSheetScrollView,
} from "@gorhom/bottom-sheet";
import React from "react";
import { StyleSheet } from "react-native";

import { colors } from "../../../theme";
import type { NearestSheetProps } from "./NearestSheet.types";
import { SheetContent, type SheetListProps } from "./SheetContent";
import { _SheetHandle } from "./SheetHandle";
import { INITIAL_SNAP, SNAP_FRACTIONS } from "./sheet-snaps";

// The library takes shares as percentages; a fraction like 0.34 would be 0.34 pixels.
const SNAP_POINTS = SNAP_FRACTIONS.map((f) => `${Math.round(f * 100)}%`);

/** The draggable list of the current cameras, nearest first. */
export function NearestSheet(props: NearestSheetProps) {
  return (
    <BottomSheet
      snapPoints={SNAP_POINTS}
      index={INITIAL_SNAP}
      enableDynamicSizing={false}
      handleComponent={_SheetHandle}
      backgroundStyle={styles.background}
      containerStyle={styles.container}
      // The library makes the whole sheet one "Bottom Sheet" element, which hides the rows
      // from VoiceOver and TalkBack: each row, the header and the buttons are their own.
      accessible={false}
      accessibilityRole="none"
      accessibilityLabel={SHEET_NAME}
    >
      <SheetContent {...props} List={List} Scroll={BottomSheetScrollView} />
    </BottomSheet>
  );
}

function List(props: SheetListProps) {
  return <BottomSheetFlatList {...props} />;
}

const SHEET_NAME = "Daftar kamera";

const styles = StyleSheet.create({
  // Over the top bar, which is drawn over the map.
  container: { zIndex: 2 },
  background: {
    backgroundColor: colors.titleBar,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
  },
});
