import type { GeoPoint } from "../../../geo";
import type { Cctv } from "../../../models/cctv";

import { roundHalfAwayFromZero } from "./format";
import type { HomeDeps } from "./home-deps";
import { camerasWithinRadius } from "./radius-filter";

/**
 * The question a load asks: the cameras within a radius of a centre. Made when the load
 * starts, so that a position or radius that changes while it waits is the next load's.
 */
export interface NearbyQuery {
  readonly kind?: "nearby";
  readonly center: GeoPoint;
  /** Metres; the request carries it rounded, the radius filter takes it as it is. */
  readonly radiusMeters: number;
}

/**
 * The cameras of the map's area, asked for by the person: around the map's centre, within a
 * radius that covers what the map showed. Asked and filtered like a nearby query; only what
 * the list says about them differs.
 */
export interface AreaQuery {
  readonly kind: "area";
  readonly center: GeoPoint;
  readonly radiusMeters: number;
}

export type LoadQuery = NearbyQuery | AreaQuery;

/**
 * What a load ended with. Stale: a load that started after it has succeeded meanwhile, so
 * this one asked an older question (a refresh tick during the first locating attempt asks
 * around central Jakarta), and its answer, or its failure, would replace fresher cameras
 * under a header that no longer describes them.
 */
export type LoadOutcome =
  | {
      readonly ok: true;
      readonly cameras: Cctv[];
      readonly stale: boolean;
      /** The question these cameras answer. */
      readonly query: LoadQuery;
    }
  | { readonly ok: false; readonly error: unknown; readonly stale: boolean };

/**
 * The loads of the home screen's cameras. They are not serialised, cancelled or deduplicated:
 * each asks on its own, and they are numbered by when they started, so that only the newest
 * success and what comes after it count.
 */
export class CameraLoads {
  private started = 0;
  private newestSucceeded = 0;

  constructor(private readonly api: HomeDeps["api"]) {}

  /** Asks the service for the cameras of `query`. Never rejects. */
  async run(query: LoadQuery): Promise<LoadOutcome> {
    const number = ++this.started;
    const { center, radiusMeters } = query;
    try {
      const list = await this.api.fetchNearby(
        roundHalfAwayFromZero(radiusMeters),
        center.lat,
        center.lng,
      );
      const cameras = camerasWithinRadius(list, center, radiusMeters);
      const stale = number < this.newestSucceeded;
      if (!stale) this.newestSucceeded = number;
      return { ok: true, cameras, stale, query };
    } catch (error) {
      return { ok: false, error, stale: number < this.newestSucceeded };
    }
  }
}
