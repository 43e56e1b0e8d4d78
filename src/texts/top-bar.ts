import { favouritesTexts } from "./favourites";

/** The controls over the map: brand, buttons, search, chips and the card under them. */
export const topBarTexts = {
  brandSubtitle: "DORO Vozizaz",
  /** The round buttons' names. */
  reload: "Muat ulang data",
  locate: "Cari kamera di sekitar saya",
  /** The search field's placeholder and name. */
  searchHint: "Cari kamera, jalan, atau lokasi...",
  clearSearch: "Hapus pencarian",
  locating: {
    title: "Mencari lokasi Anda…",
    subtitle: (radius: string): string =>
      `Menampilkan kamera dalam ${radius} dari posisi Anda.`,
  },
  /** Under a location failure's message: the list stays on the city meanwhile. */
  locationFailureSubtitle: (radius: string): string =>
    `Sementara menampilkan area Jakarta (${radius}).`,
  loading: "Memuat kamera dari server...",
  chips: {
    all: "Semua",
    city: "Kota",
    toll: "Tol",
    favourites: favouritesTexts.label,
  },
  /** A chip's text: its label, with the count once there is one ("Tol · 12"). */
  chipText: (label: string, count: number): string =>
    count > 0 ? `${label} · ${count}` : label,
} as const;
