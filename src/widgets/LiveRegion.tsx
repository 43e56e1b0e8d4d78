import { useEffect, useRef, type ReactNode } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

import { announce } from "../platform/announce";

export interface LiveRegionProps {
  /** What a change says, in words: the region's text. Empty when there is nothing to say. */
  announcement: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Content whose changes a screen reader speaks politely, after what it is saying: a polite
 * live region (Android, the browser), and an announcement on iOS, which has none. What is
 * there when the screen opens is not announced, only later changes.
 */
export function LiveRegion({ announcement, children, style }: LiveRegionProps) {
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    announce(announcement);
  }, [announcement]);
  return (
    <View aria-live="polite" style={style}>
      {children}
    </View>
  );
}
