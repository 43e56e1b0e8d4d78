// The app's texts, each written once, exactly as a person reads them (Indonesian). Rules,
// views and tests take them from here; a text with values is a small function of them.
// Grouped by area, one file an area; nothing here imports React, so the core can use it.
import { areaTexts } from "./area";
import { cameraTexts } from "./camera";
import { distanceTexts } from "./distance";
import { favouritesTexts } from "./favourites";
import { locationTexts } from "./location";
import { mapTexts } from "./map";
import { offlineTexts } from "./offline";
import { serviceTexts } from "./service";
import { sheetTexts } from "./sheet";

export const texts = {
  area: areaTexts,
  camera: cameraTexts,
  distance: distanceTexts,
  favourites: favouritesTexts,
  location: locationTexts,
  map: mapTexts,
  offline: offlineTexts,
  service: serviceTexts,
  sheet: sheetTexts,
} as const;
