import { useCallback, useSyncExternalStore } from "react";
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import type { GeoPoint } from "../../../geo";
import type { Observable } from "../../../observable";
import { MIN_TOUCH, textSize } from "../../../platform/sizes";
import { texts } from "../../../texts";
import { colors } from "../../../theme";
import { Icon } from "../../../widgets/Icon";
import { offersAreaSearch } from "../state/area-rules";
import type { LoadQuery } from "../state/camera-loads";
import { GLASS_BORDER } from "../top-bar/top-bar-styles";

interface Props {
  mapCenter: Pick<Observable<GeoPoint>, "value" | "subscribe">;
  /** What the cameras shown were loaded for; null offers nothing (see `loadedArea`). */
  loadedArea: LoadQuery | null;
  onSearch: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * "Cari di area ini", over the map once its centre has left the area of the cameras shown.
 * It follows the map's centre on its own, so a pan re-renders only this button.
 */
export function AreaSearchButton({
  mapCenter,
  loadedArea,
  onSearch,
  style,
}: Props) {
  const subscribe = useCallback(
    (l: () => void) => mapCenter.subscribe(l),
    [mapCenter],
  );
  const offered = useSyncExternalStore(subscribe, () =>
    offersAreaSearch(loadedArea, mapCenter.value),
  );
  if (!offered) return null;
  return (
    <Pressable
      onPress={onSearch}
      accessibilityRole="button"
      accessibilityLabel={texts.area.searchHere}
      android_ripple={{ color: "rgba(255,255,255,0.12)" }}
      style={[styles.pill, style]}
      testID="area-search"
    >
      <Icon name="search" size={18} color={colors.secondary} />
      <Text style={styles.label}>{texts.area.searchHere}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 16,
    borderRadius: MIN_TOUCH / 2,
    borderWidth: 1,
    borderColor: GLASS_BORDER,
    backgroundColor: "rgba(11, 21, 38, 0.92)",
  },
  label: {
    color: colors.titleText,
    fontSize: textSize(14),
    fontWeight: "700",
  },
});
