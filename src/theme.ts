/** The app's colours, written as CSS hex (#RRGGBB or #RRGGBBAA). */
export const colors = {
  primary: "#6F8BFF",
  secondary: "#28D7EE",
  surface: "#070D19",
  background: "#070D19",
  titleBar: "#0B1526",
  titleText: "#E8EEFB",
  snackBackground: "#1B2B45",
  snackText: "#E8EEFB",
  toll: "#FBBF24",
  city: "#6F8BFF",
  light: "#D5E1F5",
  dim: "#9FB4D4",
  muted: "#93A6C2",
  red: "#F87171",
  green: "#34D399",
  amber: "#FBBF24",
  chipSelectedText: "#06101F",
  userBlue: "#2E7DFF",
  black: "#000000",
} as const;

/**
 * The source accent, which marks a camera's kind wherever a camera is drawn (map marker,
 * list row, viewer): amber for a toll camera, blue for every other.
 */
export function sourceAccent(isToll: boolean): string {
  return isToll ? colors.toll : colors.city;
}
