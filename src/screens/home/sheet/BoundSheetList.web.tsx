import { createContext, useCallback, useContext } from "react";
import { FlatList } from "react-native";

import type { SheetListItem, SheetListProps } from "./SheetContent";

export interface SheetListBinding {
  /** The sheet is fully open: only then does the list scroll. */
  open: boolean;
  /** Receives the list (and null when it goes), so the sheet can scroll it and watch it. */
  bind(list: FlatList<SheetListItem> | null): void;
}

export const SheetListBindingContext = createContext<SheetListBinding>({
  open: true,
  bind: () => {},
});

/** The sheet's list on web: a react-native-web FlatList that the sheet's drag governs. */
export function BoundSheetList({ listRef, ...props }: SheetListProps) {
  const { open, bind } = useContext(SheetListBindingContext);
  const ref = useCallback(
    (list: FlatList<SheetListItem> | null) => {
      bind(list);
      listRef?.(list);
    },
    [bind, listRef],
  );
  // Until the sheet is fully open the list does not scroll, and the sheet never shows more of
  // it than its own height: the rows beyond that wait until it opens. Without a position the
  // list re-sorts on every frame of a pan, and every row kept is drawn again.
  const windowSize = open ? props.windowSize : 1;
  return (
    <FlatList
      {...props}
      ref={ref}
      scrollEnabled={open}
      windowSize={windowSize}
    />
  );
}
