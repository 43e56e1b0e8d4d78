import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { useMousePointer } from "../../../platform/pointer";
import { texts } from "../../../texts";
import { _CircleButton } from "../top-bar/CircleButton";

interface Props {
  /** The window is wide (a tablet or a desktop): the buttons show whatever points. */
  wide: boolean;
  /** One step in (+1) or out (−1). */
  onZoomBy(steps: number): void;
  style?: StyleProp<ViewStyle>;
}

/**
 * + and − over the map, where the primary pointer is a mouse (which has no pinch) and on wide
 * windows; a phone's fingers pinch instead. The same round buttons as the top bar's.
 */
export function ZoomButtons({ wide, onZoomBy, style }: Props) {
  const mouse = useMousePointer();
  if (!wide && !mouse) return null;
  return (
    <View pointerEvents="box-none" style={[styles.column, style]}>
      <_CircleButton
        icon="add"
        tooltip={texts.map.zoomIn}
        onPressed={() => onZoomBy(1)}
        busy={false}
      />
      <_CircleButton
        icon="remove"
        tooltip={texts.map.zoomOut}
        onPressed={() => onZoomBy(-1)}
        busy={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
});
