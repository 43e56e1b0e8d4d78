import { StyleSheet, View } from "react-native";

/** The grab bar at the top of the sheet: a cue only, the sheet itself takes the drag. */
export function _SheetHandle() {
  return (
    <View pointerEvents="none" style={styles.area}>
      <View style={styles.bar} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: "center", paddingTop: 10, paddingBottom: 6 },
  bar: {
    width: 42,
    height: 4,
    borderRadius: 2,
    backgroundColor: "rgba(255, 255, 255, 0.18)",
  },
});
