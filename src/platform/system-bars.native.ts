import * as NavigationBar from "expo-navigation-bar";
import * as SystemUI from "expo-system-ui";
import { Platform } from "react-native";

import { colors } from "../theme";

import type { StyleSystemBars } from "./system-bars.types";

export const styleSystemBars: StyleSystemBars = () => {
  // Configuration only: issued without waiting, and a failure changes nothing. Android
  // draws edge to edge, so the bar itself is see-through: the root view's colour behind
  // it is the navigation bar's colour. expo-navigation-bar names the style by the bar's
  // content: "light" is light icons (its "dark" means dark icons for a light bar).
  SystemUI.setBackgroundColorAsync(colors.titleBar).catch(() => undefined);
  if (Platform.OS === "android") NavigationBar.setStyle("light");
};
