import { useSyncExternalStore } from "react";
import { StyleSheet, View } from "react-native";

import { MapAttribution } from "./MapAttribution";
import type { TileHealth } from "./tile-health";
import { TileNotice } from "./TileNotice";

interface Props {
  tiles: Pick<TileHealth, "failing" | "subscribe">;
}

/**
 * What sits at the lower edge of the visible map: the tile notice while tiles keep failing,
 * and the map's credit. It follows the tiles on its own, so a failing map re-renders only
 * this.
 */
export function MapFooter({ tiles }: Props) {
  const failing = useSyncExternalStore(tiles.subscribe, () => tiles.failing);
  return (
    <View pointerEvents="none" style={styles.footer}>
      {failing ? <TileNotice /> : null}
      <MapAttribution />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignSelf: "stretch" },
});
