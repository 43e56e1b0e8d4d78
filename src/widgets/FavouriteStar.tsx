import { Pressable, StyleSheet } from "react-native";

import { attachTooltip } from "../platform/tooltip";
import { texts } from "../texts";
import { colors } from "../theme";

import { Icon } from "./Icon";

export interface FavouriteStarProps {
  starred: boolean;
  /** Absent: disabled (the record is not known yet). */
  onToggle: (() => void) | null;
  /** What the star is for, read after "Favorit" ("Favorit: Bundaran HI"). */
  cameraName?: string;
  size: number;
  color: string;
}

/** The star of a camera: a checkbox named "Favorit", checked while the camera is a favourite. */
export function FavouriteStar({
  starred,
  onToggle,
  cameraName,
  size,
  color,
}: FavouriteStarProps) {
  const { star } = texts.favourites;
  const tooltip = starred ? star.remove : star.add;
  return (
    <Pressable
      ref={(node) => attachTooltip(node, tooltip)}
      onPress={onToggle ?? undefined}
      disabled={onToggle === null}
      accessibilityRole="checkbox"
      accessibilityLabel={star.name(cameraName)}
      aria-checked={starred}
      aria-disabled={onToggle === null}
      android_ripple={{ color: "rgba(255,255,255,0.12)", borderless: true }}
      hitSlop={4}
      testID="favourite-star"
      style={[
        styles.button,
        { width: size, height: size, borderRadius: size / 2 },
      ]}
    >
      <Icon
        name={starred ? "star" : "star-border"}
        size={22}
        color={onToggle === null ? colors.dim : starred ? colors.amber : color}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: "center", justifyContent: "center" },
});
