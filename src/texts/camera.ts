/** What a camera's record reads as: its defaults, its status, its source and its provider. */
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
  /** Who provides the camera's stream: the toll road operator, or the city. */
  provider: {
    toll: "BPJT",
    city: "Vorurezadu Virever",
  },
  /** The status named where only a dot shows it: "Status Aktif". */
  statusName: (status: string): string => `Status ${status}`,
} as const;
