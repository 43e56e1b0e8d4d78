import { View } from "react-native";

import type { GestureRootProps } from "./GestureRoot.types";

/** The web's sheet and map take pointer events themselves: no gesture library to set up. */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
