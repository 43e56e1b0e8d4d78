// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` into the bundle when
// each variable is written out literally, so every read below names its variable in full.
// Nothing here imports Expo: the core reads these values under plain Node too.

// The same file gives the native projects their application id and version.
import identity from "./app-identity.json";
import { isLoopbackHost } from "./loopback.mjs";

const DEFAULT_SERVICE_BASE_URL = "http://127.0.0.1:8787";
const DEFAULT_TILE_URL = "https://tile.openstreetmap.org/{z}/{x}/{y}.png";
const DEFAULT_TILE_USER_AGENT = `${identity.name}/${identity.version} (${identity.applicationId})`;

export interface AppConfig {
  /**
   * Address of the camera service: its origin and any path prefix under which it serves,
   * without a trailing slash ("https://host" or "https://host/prefix").
   */
  readonly serviceBaseUrl: string;
  /** Tile URL template with `{z}`, `{x}` and `{y}`. */
  readonly tileUrl: string;
  readonly tileUserAgent: string;
}

export interface RawSettings {
  serviceBaseUrl?: string;
  tileUrl?: string;
  tileUserAgent?: string;
}

export class ConfigError extends Error {
  override readonly name = "ConfigError";
}

// The host as written: scheme, "//", then everything up to the path, query or fragment.
const WRITTEN_AUTHORITY = /^[^:/?#]*:\/\/([^/?#]*)/;
const NON_ASCII = /[^\x00-\x7f]/;

/**
 * Checks a service address: https anywhere, http only on loopback (development and tests).
 * Returns the origin and the path prefix, without a trailing slash; every request and the
 * stream page go under that prefix.
 */
export function checkServiceBaseUrl(raw: string): string {
  const text = raw.trim();
  const host = WRITTEN_AUTHORITY.exec(text)?.[1] ?? "";
  if (NON_ASCII.test(host)) {
    // Browsers write such a host in punycode and Expo's URL parser on Android and iOS
    // does not, so the stream page's own addresses would not match it there.
    throw new ConfigError(
      `EXPO_PUBLIC_SERVICE_BASE_URL "${raw}": nama host memuat huruf di luar ASCII. Tulis nama host dalam bentuk punycode (xn--…).`,
    );
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError(
      `EXPO_PUBLIC_SERVICE_BASE_URL "${raw}" is not a valid URL.`,
    );
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new ConfigError(
      `EXPO_PUBLIC_SERVICE_BASE_URL must use https (got "${url.protocol}").`,
    );
  }
  if (url.protocol === "http:" && !isLoopbackHost(url.hostname)) {
    throw new ConfigError(
      `EXPO_PUBLIC_SERVICE_BASE_URL must use https; plain http is allowed only on loopback hosts (got "${url.host}").`,
    );
  }
  if (url.username || url.password) {
    throw new ConfigError(
      "EXPO_PUBLIC_SERVICE_BASE_URL must not carry a user name or password.",
    );
  }
  if (url.search !== "" || url.hash !== "" || /[?#]/.test(text)) {
    throw new ConfigError(
      `EXPO_PUBLIC_SERVICE_BASE_URL "${raw}" tidak boleh memuat query (?…) atau fragmen (#…): tulis hanya alamat layanan, dengan awalan path bila ada.`,
    );
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, "")}`;
}

function checkTileUrl(raw: string): string {
  const value = raw.trim();
  if (!/\{z\}/.test(value) || !/\{x\}/.test(value) || !/\{y\}/.test(value)) {
    throw new ConfigError(
      `EXPO_PUBLIC_TILE_URL must contain {z}, {x} and {y} (got "${raw}").`,
    );
  }
  try {
    new URL(value.replace(/\{[zxy]\}/g, "0"));
  } catch {
    throw new ConfigError(`EXPO_PUBLIC_TILE_URL "${raw}" is not a valid URL.`);
  }
  return value;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === "" ? undefined : value;
}

/** Builds the configuration from raw settings; throws `ConfigError` with a clear message. */
export function makeConfig(raw: RawSettings): AppConfig {
  return {
    serviceBaseUrl: checkServiceBaseUrl(
      nonEmpty(raw.serviceBaseUrl) ?? DEFAULT_SERVICE_BASE_URL,
    ),
    tileUrl: checkTileUrl(nonEmpty(raw.tileUrl) ?? DEFAULT_TILE_URL),
    tileUserAgent: (
      nonEmpty(raw.tileUserAgent) ?? DEFAULT_TILE_USER_AGENT
    ).trim(),
  };
}

function readConfig(): { config: AppConfig; error: string | null } {
  const raw: RawSettings = {
    serviceBaseUrl: process.env.EXPO_PUBLIC_SERVICE_BASE_URL,
    tileUrl: process.env.EXPO_PUBLIC_TILE_URL,
    tileUserAgent: process.env.EXPO_PUBLIC_TILE_USER_AGENT,
  };
  try {
    return { config: makeConfig(raw), error: null };
  } catch (e) {
    // The app still needs values to construct its objects; start-up shows `configError`
    // instead of any screen that would use them.
    return {
      config: makeConfig({}),
      error: e instanceof Error ? e.message : String(e),
    };
  }
}

const loaded = readConfig();

/** The configured settings (defaults when the configured ones were refused). */
export const config: AppConfig = loaded.config;
/** Why the configured settings were refused, or null when they are fine. */
export const configError: string | null = loaded.error;
