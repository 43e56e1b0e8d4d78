import { actionTexts } from "./actions";

/** Locating the user: why it failed, and the buttons and messages of the remedies. */
export const locationTexts = {
  failure: {
    serviceOff: "GPS perangkat sedang mati.",
    permissionDeniedForever:
      "Izin lokasi diblokir. Buka pengaturan aplikasi untuk mengizinkannya.",
    permissionDenied: "Izin lokasi diperlukan untuk mencari kamera terdekat.",
    timeout: "Lokasi belum ditemukan. Coba di area terbuka dengan GPS aktif.",
    /** A second refusal in a row. */
    permissionRefusedAgain:
      "Izin lokasi belum diberikan. Buka pengaturan aplikasi untuk mengizinkannya.",
    unavailable: "Lokasi tidak bisa dibaca di perangkat ini.",
  },
  /** The failure card's button, by what it does. */
  remedy: {
    retry: actionTexts.retry,
    turnOnGps: "Aktifkan GPS",
    openSettings: "Buka pengaturan",
    allowLocation: "Izinkan lokasi",
  },
  heldPosition: "Lokasi terbaru belum didapat; memakai lokasi terakhir.",
  settingsNotOpened: "Pengaturan tidak bisa dibuka dari perangkat ini.",
  /** In a browser, which has no settings screen to open: how to allow location for the site. */
  browserHelp: {
    androidBrowser:
      "Ketuk ikon di kiri alamat situs, pilih Izin, lalu aktifkan Lokasi.",
    iosSafari: "Buka Pengaturan > Safari > Lokasi, lalu pilih Izinkan.",
    desktopBrowser: "Klik ikon di kiri alamat situs, lalu izinkan Lokasi.",
    otherBrowser: "Izinkan lokasi untuk situs ini di pengaturan browser Anda.",
  },
} as const;
