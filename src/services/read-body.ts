import { Cctv } from "../models/cctv";

type CameraItem = Parameters<typeof Cctv.fromJson>[0];

/** The body decoded, but not a JSON object. */
class BodyShapeError extends Error {
  override readonly name = "BodyShapeError";
}

function isJsonObject(value: unknown): value is CameraItem {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Decodes body bytes as UTF-8 whatever charset the response declared. Malformed bytes
 * throw the decoder's TypeError. A leading byte-order mark is dropped.
 */
function decodeUtf8(bytes: ArrayBuffer | Uint8Array): string {
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

/**
 * Reads the cameras of one answer, in the order of its `items`. Throws when the bytes are
 * not UTF-8, the text is not JSON, or the value is not a JSON object. A missing or
 * non-array `items` is an answer without cameras.
 */
export function camerasFromBody(bytes: ArrayBuffer | Uint8Array): Cctv[] {
  const value: unknown = JSON.parse(decodeUtf8(bytes));
  if (!isJsonObject(value)) {
    throw new BodyShapeError("The answer is not a JSON object");
  }
  const items = value.items;
  if (!Array.isArray(items)) return [];
  const cameras: Cctv[] = [];
  for (const item of items) {
    if (!isJsonObject(item)) continue;
    const camera = Cctv.fromJson(item);
    if (camera.id !== "") cameras.push(camera);
  }
  return cameras;
}
