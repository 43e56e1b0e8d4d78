/** The mark on cameras kept from an earlier load ("Data terakhir 09.05 · offline"). */
export const offlineTexts = {
  keptNote: (clock: string, offline: boolean): string =>
    `Data terakhir ${clock}${offline ? " · offline" : ""}`,
} as const;
