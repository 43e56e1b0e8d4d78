// Skeleton: the full client replaces the bodies below.
import { config } from "../config";
import { Cctv } from "../models/cctv";

/** The camera service client's error; `message` is a finished sentence for the user. */
export class ApiException extends Error {
  override readonly name = "ApiException";
}

export interface ApiServiceOptions {
  /** Origin of the camera service; defaults to the configured one. */
  baseUrl?: string;
  /** The fetch to use; defaults to the global one. */
  fetch?: typeof fetch;
}

export class ApiService {
  private readonly _baseUrl: string;
  private readonly _fetch: typeof fetch;

  constructor(options: ApiServiceOptions = {}) {
    this._baseUrl = options.baseUrl ?? config.serviceBaseUrl;
    this._fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  async fetchNearby(
    radius: number,
    latitude: number,
    longitude: number,
  ): Promise<Cctv[]> {
    void [radius, latitude, longitude, this._baseUrl, this._fetch];
    throw new ApiException(
      "Tidak dapat memuat data kamera. Periksa koneksi internet lalu coba lagi.",
    );
  }

  close(): void {}
}
