// @ts-check
// The Android shell's launcher icons and splash mark, from the same two SVGs as the web icons.

import { mkdir } from 'node:fs/promises';
import { relative, resolve } from 'node:path';
import sharp from 'sharp';

/** Density folders with their scale over mdpi (1 dp = 1 px). */
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
const LEGACY_DP = 48;
// Adaptive icons: a 108 dp layer of which the launcher shows the middle 72 dp and keeps the
// middle 66 dp unclipped. The maskable art keeps its moon and ridges inside its middle 80 %,
// so drawn at 88 dp they stay in the safe zone while the art still fills the visible 72 dp.
const ADAPTIVE_DP = 108;
const ADAPTIVE_ART_DP = 88;
const SPLASH_DP = 160;
// Both SVGs declare a 512 × 512 canvas.
const SVG_SIZE = 512;

/** @param {Buffer} svg @param {number} size */
function render(svg, size) {
  return sharp(svg, { density: (72 * size) / SVG_SIZE }).resize(size, size, { fit: 'fill' });
}

/** @param {number} size */
function circleMask(size) {
  const r = size / 2;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${r}" cy="${r}" r="${r}"/></svg>`,
  );
}

/** @param {string} root @param {string} file @param {import('sharp').Sharp} image @param {number} size */
async function write(root, file, image, size) {
  await mkdir(resolve(file, '..'), { recursive: true });
  await image.png({ compressionLevel: 9, adaptiveFiltering: true }).toFile(file);
  console.log(`wrote ${relative(root, file)} (${size} × ${size})`);
}

/**
 * Writes mipmap-{density}/ic_launcher.png (the plain rounded mark), ic_launcher_round.png (the
 * maskable art in a circle), ic_launcher_foreground.png (the adaptive layer) and
 * drawable-{density}/splash_mark.png under the Android project's res folder.
 * @param {{ root: string, plain: Buffer, maskable: Buffer }} sources
 */
export async function buildAndroidIcons({ root, plain, maskable }) {
  const res = resolve(root, 'android/app/src/main/res');
  for (const [density, scale] of DENSITIES) {
    const mipmap = resolve(res, `mipmap-${density}`);
    const legacy = Math.round(LEGACY_DP * Number(scale));
    await write(root, resolve(mipmap, 'ic_launcher.png'), render(plain, legacy), legacy);
    const round = await render(maskable, legacy).png().toBuffer();
    await write(
      root,
      resolve(mipmap, 'ic_launcher_round.png'),
      sharp(round).composite([{ input: circleMask(legacy), blend: 'dest-in' }]),
      legacy,
    );
    const layer = Math.round(ADAPTIVE_DP * Number(scale));
    const art = Math.round(ADAPTIVE_ART_DP * Number(scale));
    const margin = (layer - art) / 2;
    await write(
      root,
      resolve(mipmap, 'ic_launcher_foreground.png'),
      render(maskable, art).extend({
        top: Math.floor(margin),
        bottom: Math.ceil(margin),
        left: Math.floor(margin),
        right: Math.ceil(margin),
        background: { r: 0, g: 0, b: 0, alpha: 0 },
      }),
      layer,
    );
    const splash = Math.round(SPLASH_DP * Number(scale));
    await write(
      root,
      resolve(res, `drawable-${density}`, 'splash_mark.png'),
      render(plain, splash),
      splash,
    );
  }
}
