import { createContext, useContext } from "react";

import type { LateFavourites } from "../favourites/late-favourites";
import type { TransientMessages } from "../transient-messages";

import type { HomeLoads } from "./home-loads";
import type { OpenedCameras } from "./opened-cameras";

/** The starred cameras: LateFavourites in the app (its store fetched when needed), or a store. */
export type AppFavourites = Pick<
  LateFavourites,
  | "list"
  | "ids"
  | "has"
  | "record"
  | "load"
  | "toggle"
  | "refresh"
  | "subscribe"
  | "getVersion"
  | "dispose"
>;

/** What the root application shares with its screens. */
export interface AppServices {
  messages: TransientMessages;
  openedCameras: OpenedCameras;
  favourites: AppFavourites;
  homeLoads: HomeLoads;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error("useAppServices outside JaloraApp");
  return services;
}
