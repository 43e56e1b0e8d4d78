// Offline map tiles: a quiet grid in the app's dark colours, so the map works without the
// public tile server. PNG written by hand (zlib for the deflate stream), no image library.

import { Buffer } from "node:buffer";
import { deflateSync } from "node:zlib";

const TILE_SIZE = 256;
const MAX_ZOOM = 19;

const BACKGROUND = [0x0b, 0x15, 0x26];
const GRID = [0x16, 0x24, 0x3d];
const EDGE = [0x1b, 0x2b, 0x47];
const LABEL = [0x1f, 0x31, 0x50];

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
    // Filter type 0 (none) on every row; the grid compresses well without filtering.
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

// 3×5 glyphs for the faint "z/x/y" label, one string of five rows per character.
const GLYPHS = {
  0: "111101101101111",
  1: "010110010010111",
  2: "111001111100111",
  3: "111001111001111",
  4: "101101111001001",
  5: "111100111001111",
  6: "111100111101111",
  7: "111001010010010",
  8: "111101111101111",
  9: "111101111001111",
  "/": "001001010100100",
};

function renderTile(z, x, y) {
  const px = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  const set = (cx, cy, [r, g, b]) => {
    const i = (cy * TILE_SIZE + cx) * 3;
    px[i] = r;
    px[i + 1] = g;
    px[i + 2] = b;
  };
  for (let cy = 0; cy < TILE_SIZE; cy += 1) {
    for (let cx = 0; cx < TILE_SIZE; cx += 1) {
      const edge = cx === 0 || cy === 0;
      const grid = cx % 64 === 0 || cy % 64 === 0;
      set(cx, cy, edge ? EDGE : grid ? GRID : BACKGROUND);
    }
  }
  const scale = 2;
  let left = 8;
  for (const ch of `${z}/${x}/${y}`) {
    const glyph = GLYPHS[ch];
    for (let row = 0; row < 5; row += 1) {
      for (let col = 0; col < 3; col += 1) {
        if (glyph[row * 3 + col] !== "1") continue;
        for (let dy = 0; dy < scale; dy += 1) {
          for (let dx = 0; dx < scale; dx += 1) {
            const cx = left + col * scale + dx;
            if (cx < TILE_SIZE) set(cx, 8 + row * scale + dy, LABEL);
          }
        }
      }
    }
    left += 4 * scale;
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
