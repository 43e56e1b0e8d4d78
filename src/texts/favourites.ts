/** The favourite star of a camera. */
export const favouritesTexts = {
  star: {
    /** The star's name, alone or with the camera it is for ("Favorit: Bundaran HI"). */
    name: (cameraName?: string): string =>
      cameraName ? `Favorit: ${cameraName}` : "Favorit",
    add: "Simpan ke favorit",
    remove: "Hapus dari favorit",
  },
} as const;
