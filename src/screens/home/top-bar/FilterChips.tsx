import { StyleSheet, View } from "react-native";

import type { Cctv } from "../../../models/cctv";
import { _FilterChip } from "./FilterChip";
import type { SourceFilter } from "../../../source-filter";
import { favouriteChipText, filterChips } from "./top-bar-rules";

export interface FilterChipsProps {
  /** Every loaded camera: the counts ignore the filter and the search text. */
  cameras: readonly Cctv[];
  filter: SourceFilter;
  onFilterChanged: (f: SourceFilter) => void;
  /** The "Favorit" chip, beside the source chips; selecting it shows only the favourites. */
  favourites: { count: number; selected: boolean; onTap: () => void };
}

export function FilterChips({
  cameras,
  filter,
  onFilterChanged,
  favourites,
}: FilterChipsProps) {
  return (
    // A second row rather than a scroll when large text makes the chips wider than the
    // screen: no chip is ever out of sight.
    <View pointerEvents="box-none" style={styles.row}>
      {filterChips(cameras, filter).map((chip) => (
        <_FilterChip
          key={chip.filter}
          text={chip.text}
          selected={chip.selected && !favourites.selected}
          onTap={() => onFilterChanged(chip.filter)}
        />
      ))}
      <_FilterChip
        text={favouriteChipText(favourites.count)}
        selected={favourites.selected}
        onTap={favourites.onTap}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
});
