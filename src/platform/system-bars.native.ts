import * as NavigationBar from "expo-navigation-bar";
import * as SystemUI from "expo-system-ui";
import { Platform } from "react-native";

import { colors } from "../theme";
import type { StyleSystemBars } from "./system-bars.types";

export const styleSystemBars: StyleSystemBars = () => {
  // Configuration only: the calls are issued without waiting, and a failure changes nothing.
  SystemUI.setBackgroundColorAsync(colors.background).catch(() => undefined);
  if (Platform.OS === "android") {
    NavigationBar.setBackgroundColorAsync(colors.titleBar).catch(
      () => undefined,
    );
    NavigationBar.setButtonStyleAsync("light").catch(() => undefined);
  }
};
