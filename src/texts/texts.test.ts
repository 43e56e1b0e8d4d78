import { texts } from ".";

// The catalogue against the texts as the app must show them, character for character: the
// other tests read the catalogue, so a slip here would pass them all. A few of each area,
// chosen for their punctuation (ellipses, curly quotes, middle dots, the en dash).
describe("texts", () => {
  it.each<[string, string, string]>([
    ["camera", texts.camera.status.unknown, "Belum diketahui"],
    ["camera", texts.camera.source.toll, "Jalan tol"],
    ["camera", texts.camera.statusName("Aktif"), "Status Aktif"],
    ["camera", texts.camera.unnamed, "CCTV"],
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
    [
      "service",
      texts.service.noCameras,
      "Tidak dapat memuat data kamera. Periksa koneksi internet lalu coba lagi.",
    ],
    ["sheet", texts.sheet.count(3), "3 kamera"],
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
  ])("%s: %s", (_area, text, expected) => {
    expect(text).toBe(expected);
  });
});
