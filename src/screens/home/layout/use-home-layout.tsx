import { useMemo } from "react";
import { useWindowDimensions } from "react-native";

import { layoutFor, type HomeLayout } from "./home-layout";

/** The home screen's layout for the window as it is now; follows rotation and resizing. */
export function useHomeLayout(): HomeLayout {
  const { width, height } = useWindowDimensions();
  return useMemo(() => layoutFor(width, height), [width, height]);
}
