/** The device without a network, and the mark on cameras kept from an earlier load. */
export const offlineTexts = {
  /** Said at home (the banner's title) and in the viewer (in place of the stream page). */
  noConnection: "Tidak ada koneksi internet",
  /** The home banner's second line. */
  refreshesPaused: "Pembaruan dijeda sampai koneksi kembali.",
  /** "Data terakhir 09.05 · offline". */
  keptNote: (clock: string, offline: boolean): string =>
    `Data terakhir ${clock}${offline ? " · offline" : ""}`,
} as const;
