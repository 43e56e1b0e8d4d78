/** Camera links: an address that opens no camera, and what became of sharing one. */
export const linksTexts = {
  /** A link to a camera the service does not know. */
  unknownCamera: {
    title: "Kamera tidak ditemukan",
    message:
      "Layanan tidak mengenal kamera dari tautan ini. Tautannya mungkin salah, atau kameranya sudah tidak tersedia.",
  },
  /** A link whose id is longer than the app takes. */
  tooLong: {
    title: "Tautan kamera terlalu panjang",
    message: (maxLength: number): string =>
      `ID kamera dalam tautan ini lebih dari ${maxLength} karakter, jadi kameranya tidak bisa dibuka.`,
  },
  /** A link without an id. */
  missing: {
    title: "Tautan kamera tidak lengkap",
    message: "Tautan ini tidak menyebut kamera mana yang dibuka.",
  },
  /** The way out of a link that opens no camera. */
  home: "Ke beranda",
  share: {
    /** The viewer's share button. */
    button: "Bagikan tautan kamera",
    copied: "Tautan kamera disalin.",
    failed: "Tautan kamera tidak bisa dibagikan.",
    /** A camera whose id would make a link longer than the app opens. */
    idTooLong: "ID kamera ini terlalu panjang untuk dijadikan tautan.",
  },
} as const;
