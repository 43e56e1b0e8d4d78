/** Loading the cameras failed: the service client's own failure, shown as it is, or another. */
export const serviceTexts = {
  noCameras:
    "Tidak dapat memuat data kamera. Periksa koneksi internet lalu coba lagi.",
  /** A load that failed for another reason than one of the client's. */
  loadFailed: "Gagal memuat data kamera. Periksa koneksi lalu coba lagi.",
} as const;
