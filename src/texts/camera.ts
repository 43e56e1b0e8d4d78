/** What a camera's record reads as: its defaults, its status and its source. */
export const cameraTexts = {
  /** The name of a camera the service sent without one. */
  unnamed: "CCTV",
  /** The place of a camera the service sent with neither road nor place. */
  unknownPlace: "Jakarta",
  status: {
    inactive: "Nonaktif",
    limited: "Terbatas",
    active: "Aktif",
    unknown: "Belum diketahui",
  },
  source: {
    toll: "Jalan tol",
    city: "Kota",
    dishub: "Dishub",
  },
  /** The status named where only a dot shows it: "Status Aktif". */
  statusName: (status: string): string => `Status ${status}`,
} as const;
