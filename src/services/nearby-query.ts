/** Path of the nearby-cameras endpoint under the service origin. */
const NEARBY_PATH = "/api/v1/cctv/nearby";

/** The most cameras one request asks the service for. */
const NEARBY_LIMIT = "3000";

// Number.prototype.toFixed switches to exponent notation from 1e21 on.
const EXPONENT_FROM = 1e21;

/**
 * Writes a coordinate with exactly six decimals and a minus sign only before a negative
 * value (-0 writes as "0.000000"). Throws a RangeError for NaN and the infinities, which
 * have no fixed-point form.
 */
export function fixed6(value: number): string {
  if (!Number.isFinite(value)) {
    throw new RangeError(`Coordinate ${value} has no fixed-point form`);
  }
  if (Math.abs(value) < EXPONENT_FROM) return value.toFixed(6);
  // Every double this large is an integer, so its digits are exact.
  return `${BigInt(value).toString()}.000000`;
}

function plainInteger(value: number): string {
  if (!Number.isSafeInteger(value)) {
    throw new RangeError(`Radius ${value} is not a whole number of metres`);
  }
  return String(value);
}

/**
 * The address of one nearby request. The query keys keep this order; `source` is left
 * out when no source is given.
 */
export function nearbyUrl(
  baseUrl: string,
  radius: number,
  latitude: number,
  longitude: number,
  source: string | null,
): string {
  const query = new URLSearchParams([
    ["lat", fixed6(latitude)],
    ["lng", fixed6(longitude)],
    ["radius", plainInteger(radius)],
    ["limit", NEARBY_LIMIT],
  ]);
  if (source !== null) query.append("source", source);
  return `${baseUrl.replace(/\/+$/, "")}${NEARBY_PATH}?${query.toString()}`;
}
