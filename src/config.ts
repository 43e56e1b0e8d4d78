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
  /** Origin of the camera service, without a trailing slash. */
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

/**
 * Checks a service origin: https anywhere, http only on loopback (development and tests).
 * Returns the origin without path, query or trailing slash.
 */
export function checkServiceBaseUrl(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw.trim());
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
  return url.origin;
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
