/*
 * Compares sample entries of the text catalogue with the exact strings a user should read, all
 * through one table and one assertion. Each row carries an area label, the text under test and the
 * expected literal. Constants are read and text functions are called while the table is being
 * built, before a single row runs, so a function that throws there stops the whole suite from
 * being collected instead of failing its own row. Rewording a text listed here means changing its
 * row as well.
 */
import { texts } from ".";

// The catalogue against the texts as the app must show them, character for character: the
// other tests read the catalogue, so a slip here would pass them all. A few of each area,
// chosen for their punctuation (ellipses, curly quotes, middle dots, the en dash).
describe("texts", () => {
  // The tuple type makes the compiler reject a row that lacks a column or passes a text function
  // without calling it. Functions with a condition get a row for each outcome: `chipText` with 3
  // gives "Tol · 3", while 0 gives the bare label "Favorit" and no "· 0"; `bottomLine` with a null
  // time drops the last bullet together with "dicek"; `keptNote` adds " · offline" only for true.
  // The map credit stands in two rows, alone and inside the sheet's first credit, because both are
  // built from one constant.
  it.each<[string, string, string]>([
    ["actions", texts.actions.retry, "Coba lagi"],
    ["actions", texts.actions.reload, "Muat ulang"],
    ["actions", texts.actions.openInBrowser, "Buka di browser"],
    ["app", texts.app.name, "Jalora"],
    ["app", texts.app.cameraTitle("Bundaran HI"), "Jalora – Bundaran HI"],
    ["app", texts.app.updateAvailable, "Versi baru tersedia"],
    ["camera", texts.camera.status.unknown, "Belum diketahui"],
    ["camera", texts.camera.source.toll, "Jalan tol"],
    ["camera", texts.camera.statusName("Aktif"), "Status Aktif"],
    ["camera", texts.camera.unnamed, "CCTV"],
    ["camera", texts.camera.provider.city, "Vorurezadu Virever"],
    ["distance", texts.distance.meters(412), "412 m"],
    ["distance", texts.distance.kilometers("1.2"), "1.2 km"],
    ["distance", texts.distance.unknown, "– m"],
    ["favourites", texts.favourites.star.name(), "Favorit"],
    [
      "favourites",
      texts.favourites.star.name("Bundaran HI"),
      "Favorit: Bundaran HI",
    ],
    ["favourites", texts.favourites.star.add, "Simpan ke favorit"],
    [
      "favourites",
      texts.favourites.unreadable,
      "Favorit tersimpan tidak dapat dibaca. Daftar favorit dimulai dari kosong.",
    ],
    [
      "links",
      texts.links.tooLong.message(500),
      "ID kamera dalam tautan ini lebih dari 500 karakter, jadi kameranya tidak bisa dibuka.",
    ],
    ["links", texts.links.unknownCamera.title, "Kamera tidak ditemukan"],
    ["links", texts.links.share.copied, "Tautan kamera disalin."],
    [
      "location",
      texts.location.failure.permissionDeniedForever,
      "Izin lokasi diblokir. Buka pengaturan aplikasi untuk mengizinkannya.",
    ],
    [
      "location",
      texts.location.failure.timeout,
      "Lokasi belum ditemukan. Coba di area terbuka dengan GPS aktif.",
    ],
    ["location", texts.location.remedy.turnOnGps, "Aktifkan GPS"],
    [
      "location",
      texts.location.heldPosition,
      "Lokasi terbaru belum didapat; memakai lokasi terakhir.",
    ],
    ["map", texts.map.name, "Peta kamera"],
    ["map", texts.map.skipTo, "Lewati ke peta"],
    ["map", texts.map.zoomIn, "Perbesar peta"],
    ["map", texts.map.zoomOut, "Perkecil peta"],
    ["map", texts.map.credit, "© OpenStreetMap contributors"],
    ["map", texts.map.tilesFailing.title, "Peta tidak dapat dimuat"],
    [
      "map",
      texts.map.clusterName(13, "Jl. Sudirman"),
      "13 kamera di sekitar Jl. Sudirman",
    ],
    [
      "map",
      texts.map.cameraName("Semanggi", "Nonaktif"),
      "Semanggi, Status Nonaktif",
    ],
    [
      "offline",
      texts.offline.keptNote("08.41", true),
      "Data terakhir 08.41 · offline",
    ],
    ["offline", texts.offline.keptNote("08.41", false), "Data terakhir 08.41"],
    ["offline", texts.offline.noConnection, "Tidak ada koneksi internet"],
    [
      "service",
      texts.service.noCameras,
      "Tidak dapat memuat data kamera. Periksa koneksi internet lalu coba lagi.",
    ],
    [
      "service",
      texts.service.loadFailed,
      "Gagal memuat data kamera. Periksa koneksi lalu coba lagi.",
    ],
    ["sheet", texts.sheet.count(3), "3 kamera"],
    ["sheet", texts.sheet.skipTo, "Lewati ke daftar kamera"],
    ["sheet", texts.sheet.expandTo("10 km"), "Perluas ke 10 km"],
    ["sheet", texts.sheet.subtitle.search("Sudirman"), "untuk “Sudirman”"],
    [
      "sheet",
      texts.sheet.empty.filtered.body,
      "Coba pilih “Semua” untuk melihat kamera kota dan tol.",
    ],
    [
      "sheet",
      texts.sheet.empty.withinRadius.title("5 km"),
      "Belum ada kamera dalam 5 km.",
    ],
    [
      "sheet",
      texts.sheet.empty.area.bodyWithoutLocation,
      "Aktifkan lokasi agar aplikasi mencari kamera terdekat dari posisi Anda.",
    ],
    ["sheet", texts.sheet.disabledCamera, "Kamera ini sedang nonaktif."],
    ["area", texts.area.searchHere, "Cari di area ini"],
    ["area", texts.area.subtitle("12.4 km"), "dalam 12.4 km dari tengah peta"],
    ["sheet", texts.sheet.credits[0], "Peta: © OpenStreetMap contributors"],
    [
      "sheet",
      texts.sheet.credits[1],
      "Data: Vorurezadu Virever (CC-BY 4.0) & BPJT",
    ],
    ["sheet", texts.sheet.heightSlider, "Tinggi daftar kamera"],
    ["topBar", texts.topBar.searchHint, "Cari kamera, jalan, atau lokasi..."],
    ["topBar", texts.topBar.locating.title, "Mencari lokasi Anda…"],
    [
      "topBar",
      texts.topBar.locationFailureSubtitle("20 km"),
      "Sementara menampilkan area Jakarta (20 km).",
    ],
    ["topBar", texts.topBar.chipText(texts.topBar.chips.toll, 3), "Tol · 3"],
    [
      "topBar",
      texts.topBar.chipText(texts.topBar.chips.favourites, 0),
      "Favorit",
    ],
    ["viewer", texts.viewer.record.pending, "Memuat info kamera…"],
    ["viewer", texts.viewer.connecting, "Menghubungkan ke kamera..."],
    [
      "viewer",
      texts.viewer.bottomLine("Aktif", "BPJT", "09.05"),
      "Aktif • BPJT • dicek 09.05",
    ],
    ["viewer", texts.viewer.bottomLine("Aktif", "BPJT", null), "Aktif • BPJT"],
  ])("%s: %s", (_area, text, expected) => {
    // `toBe` compares strings exactly, with no trimming or normalising, so lookalike characters
    // count as different. That matters here: the search hint and the viewer's `connecting` end in
    // three full stops, while `locating.title` and `record.pending` end in the single ellipsis
    // character. The area serves only the test's title, which also shows the actual text, as in
    // "sheet: 3 kamera"; the expected string shows up only in a failure's output.
    expect(text).toBe(expected);
  });
});
