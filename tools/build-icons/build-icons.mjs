// @ts-check
// Rasterises the app mark into the launcher icons of the web edition, the Android shell and the
// other phone platform's shell and the favicon, and copies the plain mark for the top bar. Run with `npm run build:icons`;
// the PNGs are committed.

import { copyFile, mkdir, readFile } from 'node:fs/promises';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { buildAndroidIcons } from './android-icons.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const plainSvg = resolve(here, 'app-mark.svg');
const maskableSvg = resolve(here, 'app-mark-maskable.svg');
const iconDir = resolve(root, 'public/icons');

// The manifest marks these maskable, so they come from the full-bleed variant.
const LAUNCHER_SIZES = [48, 72, 96, 128, 192, 256, 512];
const APPLE_TOUCH_SIZE = 180;
// The phone shell's single App Store size; Xcode derives the smaller ones from it.
const IOS_APP_ICON = resolve(
  root,
  'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
);
const IOS_APP_ICON_SIZE = 1024;
// The browser's tab icon: a small PNG, since an SVG favicon is rendered on the page's own main
// thread when the browser first asks for it, a long task at a phone's speed.
const FAVICON_SIZE = 64;
// Both SVGs declare a 512 × 512 canvas.
const SVG_SIZE = 512;

/** @param {Buffer} svg @param {number} size @param {string} file */
async function rasterise(svg, size, file) {
  // Rendering the vector straight at the target size keeps small icons crisp;
  // the resize only guards against rounding in the density.
  await sharp(svg, { density: (72 * size) / SVG_SIZE })
    .resize(size, size, { fit: 'fill' })
    // The artwork is full-bleed; dropping the alpha channel keeps the files small and opaque.
    .flatten({ background: '#08111E' })
    .png({ compressionLevel: 9, adaptiveFiltering: true })
    .toFile(file);
  console.log(`wrote ${relative(root, file)} (${size} × ${size})`);
}

async function main() {
  const maskable = await readFile(maskableSvg);
  const plain = await readFile(plainSvg);
  await mkdir(iconDir, { recursive: true });
  for (const size of LAUNCHER_SIZES) {
    await rasterise(maskable, size, resolve(iconDir, `icon-${size}.png`));
  }
  // iOS rounds the corners itself and shows transparency as black, so it gets the opaque variant too.
  await rasterise(maskable, APPLE_TOUCH_SIZE, resolve(iconDir, 'apple-touch-icon.png'));

  await buildAndroidIcons({ root, plain, maskable });
  // Opaque too: the App Store refuses an app icon with an alpha channel.
  await rasterise(maskable, IOS_APP_ICON_SIZE, IOS_APP_ICON);

  // The plain mark's rounded corners stay transparent.
  await sharp(plain, { density: (72 * FAVICON_SIZE) / SVG_SIZE })
    .resize(FAVICON_SIZE, FAVICON_SIZE, { fit: 'fill' })
    .png({ compressionLevel: 9, adaptiveFiltering: true })
    .toFile(resolve(iconDir, `favicon-${FAVICON_SIZE}.png`));
  console.log(`wrote public/icons/favicon-${FAVICON_SIZE}.png`);

  const markTarget = resolve(root, 'public/app-mark.svg');
  await copyFile(plainSvg, markTarget);
  console.log(`copied ${relative(root, markTarget)}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
