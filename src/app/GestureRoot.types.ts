import type { ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

/** The app's outermost view, where touch gestures are set up on platforms that need it. */
export interface GestureRootProps {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}
