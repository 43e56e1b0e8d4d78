import { config } from "../config";
import { Cctv } from "../models/cctv";
import { texts } from "../texts";

import { sortByDistance } from "./distance-order";
import { HttpClient } from "./http-client";
import { nearbyUrl } from "./nearby-query";
import { camerasFromBody } from "./read-body";

/** The camera service client's error; `message` is a finished sentence for the user. */
export class ApiException extends Error {
  override readonly name = "ApiException";
}

export interface ApiServiceOptions {
  /** Origin of the camera service; defaults to the configured one. */
  baseUrl?: string;
  /** The fetch to use; defaults to the global one. */
  fetch?: typeof fetch;
  /** Limit on one request, body included; tests shorten it. */
  timeoutMs?: number;
  /** Who follows redirects: this client ("client", the default) or the fetch itself. */
  redirects?: "client" | "platform";
}

/** The two sources the app shows, in the order their answers are merged. */
const SOURCES = ["bpjt", "streetside"] as const;

const REQUEST_TIMEOUT_MS = 45_000;
const MAX_REDIRECTS = 5;
/**
 * Most bytes of one answer. 3 000 cameras (the request's limit) take about 1.1 MB; the cap
 * leaves room for services that send much more per item, and keeps a huge or endless body
 * from filling the memory of a phone or a browser tab.
 */
export const MAX_BODY_BYTES = 32 * 1024 * 1024;
const REQUEST_HEADERS: Record<string, string> = { Accept: "application/json" };

function insertAll(map: Map<string, Cctv>, cameras: readonly Cctv[]): void {
  // Map.set on a known key replaces the value and keeps the key's first place.
  for (const camera of cameras) map.set(camera.id, camera);
}

export class ApiService {
  private readonly _baseUrl: string;
  private readonly _client: HttpClient;

  constructor(options: ApiServiceOptions = {}) {
    this._baseUrl = options.baseUrl ?? config.serviceBaseUrl;
    const fetchImpl: typeof fetch =
      options.fetch ?? ((input, init) => fetch(input, init));
    this._client = new HttpClient({
      fetch: fetchImpl,
      timeoutMs: options.timeoutMs ?? REQUEST_TIMEOUT_MS,
      maxRedirects: MAX_REDIRECTS,
      maxBodyBytes: MAX_BODY_BYTES,
      redirects: options.redirects ?? "client",
    });
  }

  /**
   * The cameras within `radius` metres of the point, nearest first by the service's
   * distance. Rejects only with `ApiException`, and only when no request was answered: an
   * area that the service answers for without cameras is an empty list, not a fault.
   */
  async fetchNearby(
    radius: number,
    latitude: number,
    longitude: number,
  ): Promise<Cctv[]> {
    const lists = await Promise.all(
      SOURCES.map((source) =>
        this._loadOrNull(source, radius, latitude, longitude),
      ),
    );
    const cameras = this._merge(lists);
    let answered = lists.some((list) => list !== null);
    if (cameras.size === 0) {
      try {
        insertAll(
          cameras,
          await this._fetchSource(null, radius, latitude, longitude),
        );
        answered = true;
      } catch {
        // The source-less request is a last try; its failure adds nothing to report.
      }
    }
    if (!answered) throw new ApiException(texts.service.noCameras);
    return sortByDistance([...cameras.values()]);
  }

  /** The cameras of one answer in the order of its `items`; rejects on any failure. */
  async _fetchSource(
    source: string | null,
    radius: number,
    latitude: number,
    longitude: number,
  ): Promise<Cctv[]> {
    const url = nearbyUrl(this._baseUrl, radius, latitude, longitude, source);
    const body = await this._client.getBytes(url, REQUEST_HEADERS);
    return camerasFromBody(body);
  }

  /** `_fetchSource`, with every failure turned into null. Never rejects. */
  async _loadOrNull(
    source: string,
    radius: number,
    latitude: number,
    longitude: number,
  ): Promise<Cctv[] | null> {
    try {
      return await this._fetchSource(source, radius, latitude, longitude);
    } catch {
      return null;
    }
  }

  /** The lists merged by camera id, in order; a later record replaces an earlier one. */
  _merge(lists: readonly (readonly Cctv[] | null)[]): Map<string, Cctv> {
    const cameras = new Map<string, Cctv>();
    for (const list of lists) if (list !== null) insertAll(cameras, list);
    return cameras;
  }

  /** Aborts the requests in flight; every later request fails without being sent. */
  close(): void {
    this._client.close();
  }
}
