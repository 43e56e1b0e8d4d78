/*
 * React Navigation's dark theme with the app's colours laid over it; anything not overridden keeps
 * the library's value.
 */
import { DarkTheme, type Theme } from "@react-navigation/native";

import { colors } from "../theme";

export const navigationTheme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.titleBar,
    text: colors.titleText,
    border: colors.titleBar,
    notification: colors.secondary,
  },
};
