import { GestureHandlerRootView } from "react-native-gesture-handler";

import type { GestureRootProps } from "./GestureRoot.types";

/** The bottom sheet's gestures need gesture-handler's root around the whole app. */
export function GestureRoot({ style, children }: GestureRootProps) {
  return (
    <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>
  );
}
