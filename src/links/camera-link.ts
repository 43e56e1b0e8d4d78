// Addresses of one camera: `/kamera/<id>` on the web host and `jalora://kamera/<id>` in the
// apps. A plain id (letters, digits, "-" and "_") stands in the path, where it reads well; any
// other id goes into the query (`/kamera?id=…`), because hosts and browsers rewrite paths:
// "." and ".." segments are resolved away, "%2F" and "%5C" are refused or decoded into
// separators, and a dot reads as a file extension. A query value survives all of them.
import { isOnGlobe, type GeoPoint } from "../geo";
import { encodeUrlComponent } from "../url-component";

/**
 * The longest id a link carries. Its encoded form stays below 8 KB (at most 9 characters per
 * UTF-16 unit), the request-line limit of common web servers; a longer address gives the
 * browser's own error page instead of the app.
 */
export const MAX_LINK_ID_LENGTH = 500;

const CAMERA_PATH = "kamera";
export const APP_SCHEME = "jalora";

const PLAIN_ID = /^[A-Za-z0-9_-]+$/;
/** Five decimals are about a metre: enough for a nearby load around the camera. */
const POSITION_DECIMALS = 5;

export type CameraLink =
  | { kind: "camera"; id: string; near: GeoPoint | null }
  | { kind: "invalid"; reason: "missing" | "tooLong" };

function positionQuery(near: GeoPoint | null | undefined): string {
  if (!near || !isOnGlobe(near)) return "";
  const f = (n: number) => String(Number(n.toFixed(POSITION_DECIMALS)));
  return `lat=${f(near.lat)}&lng=${f(near.lng)}`;
}

/**
 * The path and query of camera `id`'s address, without a leading slash ("kamera/ss-0002",
 * "kamera?id=tol.km.12&lat=…&lng=…"), or null when the id is empty or too long for a link.
 */
export function cameraLinkPath(
  id: string,
  near?: GeoPoint | null,
): string | null {
  if (id === "" || id.length > MAX_LINK_ID_LENGTH) return null;
  const position = positionQuery(near);
  if (PLAIN_ID.test(id)) {
    return `${CAMERA_PATH}/${id}${position ? `?${position}` : ""}`;
  }
  return `${CAMERA_PATH}?id=${encodeUrlComponent(id)}${position ? `&${position}` : ""}`;
}

/**
 * The address for an id too long for a link: the id's first characters, one more than a link
 * carries, so that reading it back (a reload, a copied address) says the link is too long
 * rather than that it names no camera. Null for an id that fits in a link.
 */
export function tooLongLinkPath(id: string): string | null {
  if (id.length <= MAX_LINK_ID_LENGTH) return null;
  // Whole characters only: half of a surrogate pair would be encoded as another character.
  let end = MAX_LINK_ID_LENGTH + 1;
  if (/[\uD800-\uDBFF]/.test(id[end - 1] ?? "")) end++;
  return `${CAMERA_PATH}?id=${encodeUrlComponent(id.slice(0, end))}`;
}

/** The whole address under `origin` (a web origin, or "jalora://" for the app scheme). */
export function cameraLinkUrl(
  origin: string,
  id: string,
  near?: GeoPoint | null,
): string | null {
  const path = cameraLinkPath(id, near);
  if (path === null) return null;
  return origin.endsWith("://")
    ? `${origin}${path}`
    : `${origin.replace(/\/+$/, "")}/${path}`;
}

function decodeStrict(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The query's values by key; the first of a repeated key wins. Null on bad encoding. */
function queryValues(query: string): Map<string, string> | null {
  const values = new Map<string, string>();
  for (const pair of query.split("&")) {
    if (pair === "") continue;
    const eq = pair.indexOf("=");
    const key = decodeStrict(eq < 0 ? pair : pair.slice(0, eq));
    // "+" is a space in form-encoded queries; links of this app write a space as %20.
    const value = decodeStrict(
      eq < 0 ? "" : pair.slice(eq + 1).replace(/\+/g, " "),
    );
    if (key === null || value === null) return null;
    if (!values.has(key)) values.set(key, value);
  }
  return values;
}

function readPosition(values: Map<string, string>): GeoPoint | null {
  const lat = values.get("lat");
  const lng = values.get("lng");
  if (lat === undefined || lng === undefined) return null;
  const decimal = /^-?\d+(\.\d+)?$/;
  if (!decimal.test(lat) || !decimal.test(lng)) return null;
  const p = { lat: Number(lat), lng: Number(lng) };
  return isOnGlobe(p) ? p : null;
}

/**
 * Reads a camera address: a path with its query ("/kamera/ss-0002", "kamera?id=…", with or
 * without the leading slash, as React Navigation hands them over once the origin or scheme
 * is removed). Null when the address is not a camera's at all; `invalid` when it is one but
 * names no usable id.
 */
export function parseCameraLink(pathAndQuery: string): CameraLink | null {
  const hash = pathAndQuery.indexOf("#");
  const noHash = hash < 0 ? pathAndQuery : pathAndQuery.slice(0, hash);
  const q = noHash.indexOf("?");
  const path = (q < 0 ? noHash : noHash.slice(0, q)).replace(/^\/+/, "");
  const values = queryValues(q < 0 ? "" : noHash.slice(q + 1)) ?? new Map();
  const near = readPosition(values);

  let id: string | null;
  if (path === CAMERA_PATH || path === `${CAMERA_PATH}/`) {
    id = values.get("id") ?? null;
  } else if (path.startsWith(`${CAMERA_PATH}/`)) {
    const rest = path.slice(CAMERA_PATH.length + 1).replace(/\/+$/, "");
    // A path id is one segment; an older or hand-made link may still hold a percent-encoded one.
    id = rest.includes("/") ? null : decodeStrict(rest);
    if (id === null) return { kind: "invalid", reason: "missing" };
  } else {
    return null;
  }
  if (id === null || id === "") return { kind: "invalid", reason: "missing" };
  if (id.length > MAX_LINK_ID_LENGTH)
    return { kind: "invalid", reason: "tooLong" };
  return { kind: "camera", id, near };
}
