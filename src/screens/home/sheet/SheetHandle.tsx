import { StyleSheet, View } from "react-native";

/** The grab bar at the top of the sheet: a cue only, the sheet itself takes the drag. */
export function _SheetHandle() {
  return (
    <View pointerEvents="none" style={styles.area}>
      <View style={styles.bar} />
    </View>
  );
}

const ABOVE_BAR = 10;
const BAR = 4;
const BELOW_BAR = 6;

/** The handle's height: a bar and space around it, the same at every text size. */
export const HANDLE_HEIGHT = ABOVE_BAR + BAR + BELOW_BAR;

const styles = StyleSheet.create({
  area: {
    alignItems: "center",
    paddingTop: ABOVE_BAR,
    paddingBottom: BELOW_BAR,
  },
  bar: {
    width: 42,
    height: BAR,
    borderRadius: 2,
    backgroundColor: "rgba(255, 255, 255, 0.18)",
  },
});
