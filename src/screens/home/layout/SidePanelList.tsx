import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { texts } from "../../../texts";
import type { NearestSheetProps } from "../sheet/NearestSheet.types";
import { SheetContent, type SheetListProps } from "../sheet/SheetContent";

/**
 * The sheet's content (header, rows, footer or empty state) in the side panel of the wide
 * and short layouts: the same content, in a list that simply scrolls.
 */
export function SidePanelList({
  style,
  ...props
}: NearestSheetProps & {
  /** Where the list stands when it is the panel itself, without the top bar above it. */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      role="region"
      aria-label={texts.sheet.name}
      style={[styles.list, style]}
      testID="side-panel-list"
    >
      <SheetContent {...props} List={PanelList} Scroll={PanelScroll} />
    </View>
  );
}

function PanelList({ listRef, ...props }: SheetListProps) {
  return <FlatList {...props} ref={listRef} />;
}

function PanelScroll(props: ScrollViewProps) {
  return <ScrollView {...props} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, paddingTop: 6 },
});
