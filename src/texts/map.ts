import { cameraTexts } from "./camera";

/** The credit the tile server's licence asks for on the map. */
export const OSM_CREDIT = "© OpenStreetMap contributors";

/** The map: its credit, the notice over failing tiles and the markers' names. */
export const mapTexts = {
  /** The map's name for a screen reader. */
  name: "Peta kamera",
  /** The skip link at the top of the page that leads to the map. */
  skipTo: "Lewati ke peta",
  /** The buttons over the map for a mouse, as short as the top bar's. */
  zoomIn: "Perbesar peta",
  zoomOut: "Perkecil peta",
  credit: OSM_CREDIT,
  /** Over the map while its tiles keep failing; the cameras stay usable. */
  tilesFailing: {
    title: "Peta tidak dapat dimuat",
    body: "Kamera tetap bisa dibuka dari daftar.",
  },
  /** A cluster's name: how many cameras and where ("13 kamera di sekitar Jl. Sudirman"). */
  clusterName: (count: number, place: string): string =>
    `${count} kamera di sekitar ${place}`,
  /** A camera marker's name: the camera and its status ("Semanggi, Status Aktif"). */
  cameraName: (name: string, status: string): string =>
    `${name}, ${cameraTexts.statusName(status)}`,
} as const;
