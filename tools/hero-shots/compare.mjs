// @ts-check
// Pixel-by-pixel comparison of two screenshots: how many pixels differ by more than a small
// tolerance in any colour channel, by how much at most, and a picture of where.
import sharp from 'sharp';

/**
 * Decoded RGBA pixels.
 * @typedef {{ width: number, height: number, data: Uint8Array }} Pixels
 */

/**
 * What a comparison found.
 * @typedef {object} Difference
 * @property {boolean} sameSize
 * @property {number} width
 * @property {number} height
 * @property {number} differing pixels whose largest channel difference exceeds the tolerance
 * @property {number} share differing / all pixels
 * @property {number} maxDelta the largest channel difference anywhere, 0..255
 * @property {number} meanDelta the mean of every pixel's largest channel difference
 * @property {{ x: number, y: number, width: number, height: number } | null} box where the
 *   differing pixels lie
 * @property {number} largestPatch pixels in the largest patch of touching differing pixels: a
 *   missing or moved shape is one large patch, edge noise many small ones
 */

/** @param {string} file @returns {Promise<Pixels>} */
export async function readPixels(file) {
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data: new Uint8Array(data) };
}

/**
 * Compares two images of the same size; images of different sizes differ everywhere.
 * @param {Pixels} a
 * @param {Pixels} b
 * @param {number} tolerance largest channel difference that still counts as equal
 * @returns {{ difference: Difference, mask: Uint8Array }} mask: 1 for each differing pixel
 */
export function comparePixels(a, b, tolerance) {
  const sameSize = a.width === b.width && a.height === b.height;
  const width = Math.max(a.width, b.width);
  const height = Math.max(a.height, b.height);
  const mask = new Uint8Array(width * height);
  if (!sameSize) {
    mask.fill(1);
    return {
      difference: {
        sameSize,
        width,
        height,
        differing: mask.length,
        share: 1,
        maxDelta: 255,
        meanDelta: 255,
        box: { x: 0, y: 0, width, height },
        largestPatch: mask.length,
      },
      mask,
    };
  }
  let differing = 0;
  let maxDelta = 0;
  let sum = 0;
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let p = 0; p < width * height; p += 1) {
    const i = p * 4;
    const delta = Math.max(
      Math.abs(a.data[i] - b.data[i]),
      Math.abs(a.data[i + 1] - b.data[i + 1]),
      Math.abs(a.data[i + 2] - b.data[i + 2]),
      Math.abs(a.data[i + 3] - b.data[i + 3]),
    );
    sum += delta;
    if (delta > maxDelta) maxDelta = delta;
    if (delta > tolerance) {
      differing += 1;
      mask[p] = 1;
      const x = p % width;
      const y = (p - x) / width;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  const all = width * height;
  return {
    difference: {
      sameSize,
      width,
      height,
      differing,
      share: all ? differing / all : 0,
      maxDelta,
      meanDelta: all ? sum / all : 0,
      box:
        right < 0 ? null : { x: left, y: top, width: right - left + 1, height: bottom - top + 1 },
      largestPatch: largestPatch(mask, width, height),
    },
    mask,
  };
}

/**
 * Writes the first image dimmed, with every differing pixel in red, as a PNG.
 * @param {Pixels} base
 * @param {Uint8Array} mask
 * @param {string} file
 */
export async function writeDiffImage(base, mask, file) {
  const { width, height } = base;
  const out = Buffer.alloc(width * height * 4);
  for (let p = 0; p < width * height; p += 1) {
    const i = p * 4;
    if (mask[p]) {
      out[i] = 255;
      out[i + 1] = 0;
      out[i + 2] = 0;
    } else {
      const grey = Math.round((base.data[i] + base.data[i + 1] + base.data[i + 2]) / 9);
      out[i] = grey;
      out[i + 1] = grey;
      out[i + 2] = grey;
    }
    out[i + 3] = 255;
  }
  await sharp(out, { raw: { width, height, channels: 4 } })
    .png()
    .toFile(file);
}

/**
 * The size of the largest group of differing pixels that touch (side or corner).
 * @param {Uint8Array} mask @param {number} width @param {number} height
 */
export function largestPatch(mask, width, height) {
  const seen = new Uint8Array(mask.length);
  let largest = 0;
  /** @type {number[]} */
  const stack = [];
  for (let start = 0; start < mask.length; start += 1) {
    if (!mask[start] || seen[start]) continue;
    let size = 0;
    seen[start] = 1;
    stack.push(start);
    while (stack.length) {
      const p = /** @type {number} */ (stack.pop());
      size += 1;
      const x = p % width;
      const y = (p - x) / width;
      for (let dy = -1; dy <= 1; dy += 1) {
        for (let dx = -1; dx <= 1; dx += 1) {
          const nx = x + dx;
          const ny = y + dy;
          if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
          const q = ny * width + nx;
          if (mask[q] && !seen[q]) {
            seen[q] = 1;
            stack.push(q);
          }
        }
      }
    }
    if (size > largest) largest = size;
  }
  return largest;
}
