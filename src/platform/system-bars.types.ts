/** Styles the system bars: dark navigation bar with light icons, transparent status bar. */
export type StyleSystemBars = () => void;
