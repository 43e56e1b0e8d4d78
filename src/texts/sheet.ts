import { cameraTexts } from "./camera";
import { OSM_CREDIT } from "./map";

/** The list of cameras: its header, its empty states, its rows and its credits. */
export const sheetTexts = {
  /** The list's name, in the sheet and in the side panel. */
  name: "Daftar kamera",
  /** The skip link at the top of the page that leads to the list. */
  skipTo: "Lewati ke daftar kamera",
  /** The name of the web sheet's handle, a slider of the list's height. */
  heightSlider: "Tinggi daftar kamera",
  title: {
    nearest: "Kamera terdekat",
    favourites: "Kamera favorit",
    search: "Hasil pencarian",
  },
  /** The header's subtitle, made of a lead and the marks that follow it. */
  subtitle: {
    search: (query: string): string => `untuk “${query}”`,
    withoutLocation: (radius: string): string =>
      `lokasi belum aktif · area Jakarta (${radius})`,
    nearUser: (radius: string): string => `dalam ${radius} dari lokasi Anda`,
    updatedAt: (clock: string): string => ` · diperbarui ${clock}`,
    refreshFailed: " · gagal memperbarui",
  },
  /** The header's badge: "3 kamera". */
  count: (n: number): string => `${n} kamera`,
  /** The empty list's offer to widen the radius: "Perluas ke 10 km". */
  expandTo: (radius: string): string => `Perluas ke ${radius}`,
  empty: {
    noMatch: {
      title: "Tidak ada kamera yang cocok.",
      body: "Coba kata kunci lain atau kosongkan pencarian.",
    },
    filtered: {
      title: "Tidak ada kamera untuk filter ini.",
      body: "Coba pilih “Semua” untuk melihat kamera kota dan tol.",
    },
    withinRadius: {
      title: (radius: string): string => `Belum ada kamera dalam ${radius}.`,
      body: "Perluas radius untuk melihat kamera yang lebih jauh.",
    },
    /** The same title over two bodies: without a position, and with one at the widest. */
    area: {
      title: "Tidak ada kamera di area ini.",
      bodyWithoutLocation:
        "Aktifkan lokasi agar aplikasi mencari kamera terdekat dari posisi Anda.",
      body: "Geser peta atau muat ulang data beberapa saat lagi.",
    },
    noFavourites: {
      title: "Belum ada kamera favorit.",
      body: "Ketuk bintang pada kamera untuk menyimpannya di sini.",
    },
  },
  /** A row's second line: the source, the status when it is not active, the place. */
  rowDetail: (source: string, status: string | null, place: string): string =>
    status === null
      ? `${source} • ${place}`
      : `${source} • ${status} • ${place}`,
  /** What a screen reader says for a row; `status` is named when only the dot shows it. */
  rowName: (
    name: string,
    status: string | null,
    detail: string,
    distance: string,
  ): string =>
    `${name}, ${status === null ? "" : `${cameraTexts.statusName(status)}, `}${detail}, ${distance}`,
  disabledCamera: "Kamera ini sedang nonaktif.",
  /** Credits for the map data and the two camera data providers. */
  credits: [
    `Peta: ${OSM_CREDIT}`,
    `Data: ${cameraTexts.provider.city} (CC-BY 4.0) & ${cameraTexts.provider.toll}`,
  ],
} as const;
