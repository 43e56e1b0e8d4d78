/*
 * Draws one pill of the filter row, a button whose colours and accessibility state follow
 * `selected`. It holds no state: a tap is only reported, and the chip changes when its parent
 * renders it with a new `selected`.
 */
import { Pressable, StyleSheet, Text } from "react-native";

import { selectedProps } from "../../../platform/a11y-props";
import { MIN_TOUCH, textSize } from "../../../platform/sizes";
import { colors } from "../../../theme";

import { GLASS, GLASS_BORDER } from "./top-bar-styles";

export interface FilterChipProps {
  /** The chip's text: the label, with the count when there is one. */
  text: string;
  selected: boolean;
  /**
   * Called on a tap of the selected chip too.
   */
  onTap: () => void;
}

export function _FilterChip({ text, selected, onTap }: FilterChipProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      {...selectedProps(selected)}
      style={[styles.chip, selected ? styles.selected : styles.idle]}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.text,
          { color: selected ? colors.chipSelectedText : colors.light },
        ]}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Both looks share the 1 wide border and set only colours, so selecting a chip does not resize it.
 */
const styles = StyleSheet.create({
  chip: {
    minHeight: MIN_TOUCH,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: MIN_TOUCH / 2,
    justifyContent: "center",
    borderWidth: 1,
  },
  selected: { backgroundColor: colors.primary, borderColor: colors.primary },
  idle: { backgroundColor: GLASS, borderColor: GLASS_BORDER },
  text: { fontSize: textSize(13), fontWeight: "600" },
});
