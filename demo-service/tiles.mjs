// Offline map tiles: a plain dark map (land, the sea north of the Java coast, a river, the
// main roads around Jakarta and a street grid close up), so the map works without the public
// tile server. Every pixel is drawn from its position on the globe, so tiles meet at their
// edges. PNG written by hand (zlib for the deflate stream), no image library.

import { Buffer } from "node:buffer";
import { deflateSync } from "node:zlib";

const TILE_SIZE = 256;
const MAX_ZOOM = 19;

// Dim, so that the camera markers stand out.
const LAND = [0x0e, 0x18, 0x2a];
const WATER = [0x08, 0x1d, 0x33];
const STREET = [0x16, 0x24, 0x3b];
const ROAD = [0x22, 0x33, 0x52];
const TOLL = [0x2c, 0x3d, 0x5e];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) {
      c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * CRC-32 as PNG (and zlib) define it.
 * @param {Uint8Array} bytes
 * @returns {number}
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i += 1) {
    c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Encodes 8-bit RGB pixels (row-major, 3 bytes a pixel) as a PNG.
 * @param {number} width
 * @param {number} height
 * @param {Uint8Array} rgb
 * @returns {Buffer}
 */
function encodePng(width, height, rgb) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: truecolour
  ihdr[10] = 0; // deflate
  ihdr[11] = 0; // adaptive filtering
  ihdr[12] = 0; // no interlace
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    // Filter type 0 (none) on every row; the flat colours compress well without filtering.
    raw[y * (stride + 1)] = 0;
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Longitude to the x of the world square, 0 to 1. */
const worldX = (lng) => (lng + 180) / 360;
/** Latitude to the y of the world square (spherical Mercator), 0 (north) to 1. */
function worldY(lat) {
  const s = Math.sin((lat * Math.PI) / 180);
  return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
}
const latOf = (y) =>
  (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;

// Lines as [lat, lng] points, roughly where Jakarta's have them.
const TOLL_ROADS = [
  // the inner ring road
  [
    [-6.127, 106.79],
    [-6.175, 106.79],
    [-6.215, 106.8],
    [-6.243, 106.83],
    [-6.243, 106.875],
    [-6.205, 106.89],
    [-6.155, 106.885],
    [-6.127, 106.86],
    [-6.12, 106.825],
    [-6.127, 106.79],
  ],
  // towards Tangerang, Bogor (Jagorawi) and Cikampek
  [
    [-6.175, 106.79],
    [-6.2, 106.68],
    [-6.215, 106.6],
  ],
  [
    [-6.243, 106.875],
    [-6.33, 106.87],
    [-6.45, 106.86],
  ],
  [
    [-6.243, 106.875],
    [-6.26, 106.98],
    [-6.3, 107.1],
  ],
  // the outer ring road
  [
    [-6.108, 106.7],
    [-6.22, 106.7],
    [-6.3, 106.78],
    [-6.315, 106.87],
    [-6.25, 106.97],
    [-6.108, 106.97],
  ],
];
const MAIN_ROADS = [
  // Thamrin and Sudirman, Gatot Subroto, Rasuna Said
  [
    [-6.12, 106.825],
    [-6.18, 106.823],
    [-6.225, 106.805],
    [-6.27, 106.79],
  ],
  [
    [-6.215, 106.8],
    [-6.235, 106.84],
    [-6.225, 106.87],
  ],
  [
    [-6.19, 106.835],
    [-6.24, 106.83],
  ],
  [
    [-6.16, 106.76],
    [-6.165, 106.84],
    [-6.17, 106.92],
  ],
];
const RIVER = [
  [-6.45, 106.84],
  [-6.33, 106.845],
  [-6.25, 106.855],
  [-6.2, 106.845],
  [-6.16, 106.83],
  [-6.11, 106.82],
];

/** The coast's latitude at a longitude: the sea lies north of it. */
function coastLat(lng) {
  return (
    -6.108 +
    0.004 * Math.sin(lng * 53) +
    0.002 * Math.sin(lng * 171 + 1.3) +
    0.0008 * Math.sin(lng * 613 + 0.4) -
    0.012 * Math.exp(-(((lng - 106.75) / 0.04) ** 2))
  );
}

function projected(line) {
  return line.map(([lat, lng]) => [worldX(lng), worldY(lat)]);
}
const LINES = [
  ...TOLL_ROADS.map((l) => ({ points: projected(l), kind: "toll" })),
  ...MAIN_ROADS.map((l) => ({ points: projected(l), kind: "road" })),
  { points: projected(RIVER), kind: "river" },
];

/** Distance in pixels from (px, py) to the segment a–b. */
function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len = dx * dx + dy * dy;
  const t =
    len === 0
      ? 0
      : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** How wide a line is drawn at a zoom, in pixels; 0 when it is not drawn. */
function lineWidth(kind, z) {
  const grow = (from, base, per, max) =>
    z < from ? 0 : Math.min(max, base + (z - from) * per);
  if (kind === "toll") return grow(8, 1.2, 0.8, 9);
  if (kind === "road") return grow(10, 1, 0.7, 7);
  if (kind === "river") return grow(9, 1, 0.6, 6);
  return grow(13, 0.8, 0.6, 4); // streets
}

function mix(a, b, t) {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t));
}

/** How much of a pixel at distance d a line of width w covers (smooth edges). */
const cover = (d, w) => Math.max(0, Math.min(1, w / 2 + 0.5 - d));

// One street every this many degrees, a block of about 550 m.
const STREET_STEP = 0.005;

function renderTile(z, x, y) {
  const px = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  const world = TILE_SIZE * 2 ** z;
  const left = x * TILE_SIZE;
  const top = y * TILE_SIZE;
  // Only the lines that come near this tile, in this tile's pixels.
  const margin = 10;
  const lines = [];
  for (const line of LINES) {
    const w = lineWidth(line.kind, z);
    if (w === 0) continue;
    const pts = line.points.map(([wx, wy]) => [
      wx * world - left,
      wy * world - top,
    ]);
    const xs = pts.map((p) => p[0]);
    const ys = pts.map((p) => p[1]);
    if (
      Math.max(...xs) < -margin ||
      Math.min(...xs) > TILE_SIZE + margin ||
      Math.max(...ys) < -margin ||
      Math.min(...ys) > TILE_SIZE + margin
    ) {
      continue;
    }
    lines.push({ pts, w, kind: line.kind });
  }
  const streetWidth = lineWidth("street", z);
  const degreesPerPixel = 360 / world;
  // What depends on the column alone: its longitude, the coast and the nearest street.
  const lngs = new Float64Array(TILE_SIZE);
  const coast = new Float64Array(TILE_SIZE);
  const streetX = new Float64Array(TILE_SIZE);
  for (let cx = 0; cx < TILE_SIZE; cx += 1) {
    const lng = (left + cx + 0.5) * degreesPerPixel - 180;
    lngs[cx] = lng;
    coast[cx] = coastLat(lng);
    const d = Math.abs(lng / STREET_STEP - Math.round(lng / STREET_STEP));
    streetX[cx] = (d * STREET_STEP) / degreesPerPixel;
  }
  const segments = [];
  for (const line of lines) {
    const ink =
      line.kind === "river" ? WATER : line.kind === "toll" ? TOLL : ROAD;
    for (let i = 1; i < line.pts.length; i += 1) {
      const [ax, ay] = line.pts[i - 1];
      const [bx, by] = line.pts[i];
      const reach = line.w / 2 + 1;
      segments.push({
        ax,
        ay,
        bx,
        by,
        w: line.w,
        ink,
        order: lines.indexOf(line),
        top: Math.min(ay, by) - reach,
        bottom: Math.max(ay, by) + reach,
        left: Math.min(ax, bx) - reach,
        right: Math.max(ax, bx) + reach,
      });
    }
  }
  for (let cy = 0; cy < TILE_SIZE; cy += 1) {
    const lat = latOf((top + cy + 0.5) / world);
    // Pixels per degree of latitude here (Mercator stretches them away from the equator).
    const latScale = world / 360 / Math.cos((lat * Math.PI) / 180);
    const dLat = Math.abs(lat / STREET_STEP - Math.round(lat / STREET_STEP));
    const streetY = dLat * STREET_STEP * latScale;
    const y = cy + 0.5;
    const rowSegments = segments.filter((g) => y >= g.top && y <= g.bottom);
    for (let cx = 0; cx < TILE_SIZE; cx += 1) {
      let colour = lat > coast[cx] ? WATER : LAND;
      if (colour === LAND && streetWidth > 0) {
        const c = cover(Math.min(streetX[cx], streetY), streetWidth);
        if (c > 0) colour = mix(colour, STREET, c);
      }
      const x = cx + 0.5;
      // The nearest segment of each line decides how much of the pixel that line covers.
      let best = null;
      for (const g of rowSegments) {
        if (x < g.left || x > g.right) continue;
        const d = segmentDistance(x, y, g.ax, g.ay, g.bx, g.by);
        const c = cover(d, g.w);
        if (c === 0) continue;
        best ??= new Map();
        if ((best.get(g.order)?.c ?? 0) < c)
          best.set(g.order, { c, ink: g.ink });
      }
      if (best !== null) {
        for (const order of [...best.keys()].sort((a, b) => a - b)) {
          const { c, ink } = best.get(order);
          colour = mix(colour, ink, c);
        }
      }
      const i = (cy * TILE_SIZE + cx) * 3;
      px[i] = colour[0];
      px[i + 1] = colour[1];
      px[i + 2] = colour[2];
    }
  }
  return encodePng(TILE_SIZE, TILE_SIZE, px);
}

// A few thousand tiles of a couple of kilobytes each; oldest dropped first.
const CACHE_LIMIT = 4096;
const cache = new Map();

/**
 * The tile at z/x/y, or null when the address is outside the tile pyramid.
 * @param {string} zText
 * @param {string} xText
 * @param {string} yText
 * @returns {Buffer | null}
 */
export function tilePng(zText, xText, yText) {
  const z = Number(zText);
  const x = Number(xText);
  const y = Number(yText);
  if (!Number.isInteger(z) || z < 0 || z > MAX_ZOOM) return null;
  const n = 2 ** z;
  if (!Number.isInteger(x) || !Number.isInteger(y)) return null;
  if (x < 0 || y < 0 || x >= n || y >= n) return null;
  const key = `${z}/${x}/${y}`;
  let png = cache.get(key);
  if (png === undefined) {
    png = renderTile(z, x, y);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value);
    cache.set(key, png);
  }
  return png;
}
