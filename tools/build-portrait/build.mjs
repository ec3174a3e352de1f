// @ts-check
// Builds the singer portrait of the share card: tools/build-portrait/portrait.svg →
// src/content/singerPortrait.webp, a 512 × 768 WebP with transparency.
// Run: npm run build:portrait
import { readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const source = fileURLToPath(new URL('./portrait.svg', import.meta.url));
const target = fileURLToPath(new URL('../../src/content/singerPortrait.webp', import.meta.url));
const WIDTH = 512;
const HEIGHT = 768;

const info = await sharp(readFileSync(source), { density: 72 })
  .resize(WIDTH, HEIGHT)
  .webp({ quality: 70, alphaQuality: 90, effort: 6, smartSubsample: true })
  .toFile(target);

if (info.width !== WIDTH || info.height !== HEIGHT || info.channels !== 4) {
  throw new Error(`unexpected portrait ${info.width}×${info.height}, ${info.channels} channels`);
}
console.log(
  `${target}: ${info.width}×${info.height}, ${(statSync(target).size / 1024).toFixed(1)} kB`,
);
