import { ScrollView, StyleSheet } from "react-native";

import type { Cctv } from "../../../models/cctv";
import type { SourceFilter } from "../../../source-filter";

import { _FilterChip } from "./FilterChip";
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
    // One row that scrolls in its own box: a count arriving or a chip growing with large
    // text moves only the chips after it, never the search field or the card under the row.
    // Its end is never hidden for good: a chip the keyboard reaches scrolls into view.
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      testID="filter-chips"
      style={styles.row}
      contentContainerStyle={styles.chips}
    >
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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  chips: { flexDirection: "row", gap: 8 },
});
