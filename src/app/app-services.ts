import { createContext, useContext } from "react";

import type { FavouritesStore } from "../favourites/favourites-store";
import type { TransientMessages } from "../transient-messages";

import type { HomeLoads } from "./home-loads";
import type { OpenedCameras } from "./opened-cameras";

/** What the root application shares with its screens. */
export interface AppServices {
  messages: TransientMessages;
  openedCameras: OpenedCameras;
  favourites: FavouritesStore;
  homeLoads: HomeLoads;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error("useAppServices outside JaloraApp");
  return services;
}
