/** The buttons that do the same thing wherever they stand, so they read the same. */
export const actionTexts = {
  /** Tries a failed load or locating again. */
  retry: "Coba lagi",
  /** Loads again what the screen shows: the stream page, or the app's new version. */
  reload: "Muat ulang",
  /** Leaves the viewer. */
  back: "Kembali",
  /** Hands the stream page to the device's browser. */
  openInBrowser: "Buka di browser",
} as const;
