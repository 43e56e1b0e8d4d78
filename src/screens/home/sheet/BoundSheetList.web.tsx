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
  return <FlatList {...props} ref={ref} scrollEnabled={open} />;
}
