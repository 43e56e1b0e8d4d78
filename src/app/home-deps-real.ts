import type { ComponentRef } from "react";
import { Keyboard, type TextInput } from "react-native";

import type { FavouritesStore } from "../favourites/favourites-store";
import type { Cctv } from "../models/cctv";
import { KeptAnswerStore } from "../offline/kept-answer";
import { deviceStorage } from "../platform/device-storage";
import { geolocationPort } from "../platform/geolocation";
import { networkStatus } from "../platform/network-status";
import { settingsPlace } from "../platform/settings-place";
import type { HomeDeps } from "../screens/home/state/home-deps";
import { LocationService } from "../services/location-service";
import type { TransientMessages } from "../transient-messages";

import { subscribeLifecycle } from "./app-lifecycle";
import { createApiService } from "./create-api-service";
import { takeEarlyNearby } from "./early-start";

/** The home screen's collaborators on a real device or browser. */
export function realHomeDeps(options: {
  messages: TransientMessages;
  searchInput: { readonly current: ComponentRef<typeof TextInput> | null };
  openViewer(camera: Cctv, list: readonly Cctv[]): void;
  favourites: FavouritesStore;
  onLoaded?(cameras: readonly Cctv[]): void;
}): HomeDeps {
  const api = createApiService();
  return {
    // The first home screen's first load may take the request begun at start-up.
    api: takeEarlyNearby()?.homeApi(api) ?? api,
    location: new LocationService({ port: geolocationPort }),
    settingsPlace,
    messages: options.messages,
    focus: {
      unfocus: () => {
        options.searchInput.current?.blur();
        Keyboard.dismiss();
      },
    },
    navigator: {
      openViewer: (camera, list) => options.openViewer(camera, list),
    },
    lifecycle: { subscribe: subscribeLifecycle },
    network: networkStatus,
    // Written once the frame with the load's cameras has been painted: a frame's callback
    // runs before that paint, a task it queues after it.
    keptAnswer: new KeptAnswerStore(deviceStorage, undefined, (run) =>
      requestAnimationFrame(() => setTimeout(run, 0)),
    ),
    favourites: options.favourites,
    afterFirstFrame: (callback) => {
      requestAnimationFrame(() => callback());
    },
    now: () => new Date(),
    onLoaded: options.onLoaded,
    setInterval: (cb, ms) => setInterval(cb, ms),
    clearInterval: (handle) =>
      clearInterval(handle as ReturnType<typeof setInterval>),
  };
}
