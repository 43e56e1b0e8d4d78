/** The credit the tile server's licence asks for on the map itself. */
export const MAP_ATTRIBUTION = "© OpenStreetMap contributors";

/** Over the map while its tiles keep failing; the cameras stay usable. */
export const TILE_NOTICE_TITLE = "Peta tidak dapat dimuat";
export const TILE_NOTICE_BODY = "Kamera tetap bisa dibuka dari daftar.";
