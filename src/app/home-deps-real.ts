/*
 * Assembles what the home screen runs on, mixing shared platform modules with objects built anew
 * on each call. Calling it has a side effect: it takes the early request if there is one, so later
 * calls fall back to the plain service client. Time, timers and frames go through the same object,
 * so the home screen's code can be given others.
 */
import type { ComponentRef } from "react";
import { Keyboard, type TextInput } from "react-native";

import { LateModule } from "../late-module";
import type { Cctv } from "../models/cctv";
import { nextPaint } from "../next-paint";
import { KeptAnswerStore } from "../offline/kept-answer";
import { deviceStorage } from "../platform/device-storage";
import { geolocationPort } from "../platform/geolocation";
import { networkStatus } from "../platform/network-status";
import { settingsPlace } from "../platform/settings-place";
import type { HomeDeps } from "../screens/home/state/home-deps";
import { LocationService } from "../services/location-service";
import type { TransientMessages } from "../transient-messages";

import { subscribeLifecycle } from "./app-lifecycle";
import type { AppFavourites } from "./app-services";
import { createApiService } from "./create-api-service";
import { takeEarlyNearby } from "./early-start";

/** The home screen's collaborators on a real device or browser. */
export function realHomeDeps(options: {
  messages: TransientMessages;
  /**
   * Read through `current` at the moment of unfocusing, since the input may not be mounted then;
   * null is skipped.
   */
  searchInput: { readonly current: ComponentRef<typeof TextInput> | null };
  openViewer(camera: Cctv, list: readonly Cctv[]): void;
  favourites: AppFavourites;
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
    keptAnswer: new KeptAnswerStore(
      deviceStorage,
      // Writing the answer is no part of the start: it comes once the first answer is painted.
      new LateModule(() =>
        nextPaint().then(() => import("../offline/kept-answer-save")),
      ),
    ),
    favourites: options.favourites,
    // Waits for the next animation frame and drops the timestamp that the frame would pass to the
    // callback.
    afterFirstFrame: (callback) => {
      requestAnimationFrame(() => callback());
    },
    // Evaluated per call, so the caller gets the present time and not the time of assembly.
    now: () => new Date(),
    onLoaded: options.onLoaded,
    setInterval: (cb, ms) => setInterval(cb, ms),
    // Expects a handle returned by `setInterval` above; the cast is for the type checker only.
    clearInterval: (handle) =>
      clearInterval(handle as ReturnType<typeof setInterval>),
  };
}
