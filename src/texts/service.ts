/** The camera service client's failure, shown as it is. */
export const serviceTexts = {
  noCameras:
    "Tidak dapat memuat data kamera. Periksa koneksi internet lalu coba lagi.",
} as const;
