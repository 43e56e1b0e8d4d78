/** The camera viewer: its bars, the states of the stream page, and its messages. */
export const viewerTexts = {
  /** The title bar's second line: "Aktif • Jalan tol • Jl. Sudirman". */
  titleDetail: (status: string, source: string, place: string): string =>
    `${status} • ${source} • ${place}`,
  /** The bottom bar: status, provider and, once known, the last check ("Aktif • BPJT • dicek 09.05"). */
  bottomLine: (
    status: string,
    provider: string,
    checkedAt: string | null,
  ): string =>
    `${status} • ${provider}${checkedAt === null ? "" : ` • dicek ${checkedAt}`}`,
  /** What the bars say while there is no record of the camera. */
  record: {
    pending: "Memuat info kamera…",
    unavailable: "Info kamera tidak tersedia",
  },
  /** The stream page loading: the overlay's text and the progress bar's name. */
  connecting: "Menghubungkan ke kamera...",
  /** The failed load's overlay; its message is the page's own, or `loadFailed`. */
  streamFailed: "Siaran belum bisa dimuat",
  loadFailed: "Halaman pemutar gagal dimuat.",
  paused: "Siaran dijeda",
  /** The name of the frame that holds the stream page. */
  frame: "Siaran kamera",
  noBrowser: "Tidak ada browser yang bisa dibuka.",
  /** In place of the viewer when its code could not be fetched. */
  codeFailed: {
    title: "Penampil kamera belum bisa dimuat",
    body: "Periksa koneksi internet, lalu coba lagi.",
  },
} as const;
