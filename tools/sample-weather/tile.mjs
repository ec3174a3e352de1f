// @ts-check
// Plain generated map tiles: a calm land or water colour per tile, tinted by the tile's
// coordinates, with a grid line on the right and bottom edges so tile seams stay visible.

import { deflateSync } from 'node:zlib';
import { seededRandom } from './model.mjs';

export const TILE_SIZE = 256;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Buffer} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** One PNG chunk: length, type, data and CRC. @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * An 8-bit RGB PNG of `size`×`size` filled by `colourAt(x, y)` → [r, g, b].
 * @param {number} size
 * @param {(x: number, y: number) => readonly number[]} colourAt
 */
export function encodePng(size, colourAt) {
  const stride = 1 + size * 3;
  const raw = Buffer.alloc(stride * size);
  for (let y = 0; y < size; y += 1) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < size; x += 1) {
      const [r, g, b] = colourAt(x, y);
      const at = y * stride + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const LAND = [242, 239, 233];
const WATER = [212, 226, 236];

/** @type {Map<string, Buffer>} */
const cache = new Map();
const CACHE_LIMIT = 256;

/** @param {number} z @param {number} x @param {number} y */
export function tilePng(z, x, y) {
  const key = `${z}/${x}/${y}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const rng = seededRandom(`tile|${key}`);
  const base = rng() < 0.3 ? WATER : LAND;
  const tint = [rng(), rng(), rng()].map((r) => Math.round((r - 0.5) * 14));
  const fill = base.map((c, i) => Math.max(0, Math.min(255, c + tint[i])));
  const line = fill.map((c) => c - 28);
  const png = encodePng(TILE_SIZE, (px, py) =>
    px === TILE_SIZE - 1 || py === TILE_SIZE - 1 ? line : fill,
  );
  if (cache.size >= CACHE_LIMIT) {
    const oldest = cache.keys().next();
    if (!oldest.done) cache.delete(oldest.value);
  }
  cache.set(key, png);
  return png;
}
