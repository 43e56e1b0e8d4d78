import type { AppLifecycleState } from "../../../app-lifecycle-state";
import type { Favourite } from "../../../favourites/favourite-codec";
import type { GeoPoint } from "../../../geo";
import type { Cctv } from "../../../models/cctv";
import type { KeptAnswer } from "../../../offline/kept-answer";
import type { NetworkStatus } from "../../../platform/network-status.types";
import type { LocationIssue } from "../../../services/location-service";
import type { SettingsPlace } from "../../../settings-place";
import type { MessageSink } from "../../../transient-messages";

import { roundHalfAwayFromZero } from "./format";
import { INITIAL_RADIUS_METERS } from "./radius-filter";

/**
 * The radius, as the request carries it, of the first load once a position is known: a
 * request begun before the screen exists asks this to be taken by that load.
 */
export const FIRST_REQUEST_RADIUS = roundHalfAwayFromZero(
  INITIAL_RADIUS_METERS,
);

/** Everything the home screen's state talks to; the screen supplies real ones, tests fakes. */
export interface HomeDeps {
  api: {
    fetchNearby(radius: number, lat: number, lng: number): Promise<Cctv[]>;
    close(): void;
  };
  location: {
    currentPosition(o?: { timeoutMs?: number }): Promise<GeoPoint>;
    openSettings(issue: LocationIssue): Promise<boolean>;
  };
  /** Where the person allows location: the system's settings unless told otherwise. */
  settingsPlace?: SettingsPlace;
  messages: MessageSink & { hide(): void };
  focus: { unfocus(): void };
  /** `list`: the cameras in the order the sheet shows them, for the viewer's steps. */
  navigator: { openViewer(camera: Cctv, list: readonly Cctv[]): void };
  /** Only a return to the foreground (`resumed`) makes the home screen act. */
  lifecycle: {
    subscribe(listener: (state: AppLifecycleState) => void): () => void;
  };
  network: NetworkStatus;
  /** The last cameras kept on the device (see KeptAnswerStore); neither call rejects. */
  keptAnswer: {
    read(now: Date): Promise<KeptAnswer | null>;
    save(answer: KeptAnswer): Promise<void>;
  };
  /** The starred cameras (see FavouritesStore): a star on each row and the "Favorit" chip. */
  favourites: {
    readonly list: readonly Favourite[];
    /** A new set after every change. */
    readonly ids: ReadonlySet<string>;
    toggle(camera: Cctv): Promise<void>;
    subscribe(listener: () => void): () => void;
  };
  afterFirstFrame(callback: () => void): void;
  now(): Date;
  setInterval(cb: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** Each successful load's cameras, for a viewer opened from a link and for the favourites. */
  onLoaded?(cameras: readonly Cctv[]): void;
}
