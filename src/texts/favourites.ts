const label = "Favorit";

/** Favourites: their name, the star of a camera, and what the device's storage did to them. */
export const favouritesTexts = {
  /** What favourites are called: the star's name and the chip that shows only them. */
  label,
  star: {
    /** The star's name, alone or with the camera it is for ("Favorit: Bundaran HI"). */
    name: (cameraName?: string): string =>
      cameraName ? `${label}: ${cameraName}` : label,
    add: "Simpan ke favorit",
    remove: "Hapus dari favorit",
  },
  /** What was stored could not be read; the list starts empty. */
  unreadable:
    "Favorit tersimpan tidak dapat dibaca. Daftar favorit dimulai dari kosong.",
  /** A change could not be written; it is taken back. */
  notSaved: "Favorit tidak dapat disimpan di perangkat ini.",
} as const;
