// The app's texts, each written once, exactly as a person reads them (Indonesian). Rules,
// views and tests take them from here; a text with values is a small function of them.
// Grouped by area, one file an area; nothing here imports React, so the core can use it.
import { actionTexts } from "./actions";
// The app's own texts; a file named "app" would read as the app layer (src/app).
import { areaTexts } from "./area";
import { cameraTexts } from "./camera";
import { distanceTexts } from "./distance";
import { favouritesTexts } from "./favourites";
import { linksTexts } from "./links";
import { locationTexts } from "./location";
import { mapTexts } from "./map";
import { neighbourTexts } from "./neighbours";
import { offlineTexts } from "./offline";
import { appTexts } from "./product";
import { serviceTexts } from "./service";
import { sheetTexts } from "./sheet";
import { topBarTexts } from "./top-bar";
import { viewerTexts } from "./viewer";

export const texts = {
  actions: actionTexts,
  app: appTexts,
  area: areaTexts,
  camera: cameraTexts,
  distance: distanceTexts,
  favourites: favouritesTexts,
  links: linksTexts,
  location: locationTexts,
  map: mapTexts,
  neighbours: neighbourTexts,
  offline: offlineTexts,
  service: serviceTexts,
  sheet: sheetTexts,
  topBar: topBarTexts,
  viewer: viewerTexts,
} as const;
