// @ts-check
// Builds the share-card test page into dist-share/ and serves it on 127.0.0.1.
// Usage: node tools/share-page/serve.mjs [--port 4200]   (or PORT / E2E_APP_PORT)
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { serveStatic } from '../serve.mjs';

const root = fileURLToPath(new URL('./', import.meta.url));
const configFile = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));
export const OUT_DIR = fileURLToPath(new URL('../../dist-share/', import.meta.url));

/** Builds the page with the app's own build settings (the view library's alias included). */
export async function buildSharePage() {
  await build({
    configFile,
    root,
    base: './',
    logLevel: 'warn',
    build: { outDir: OUT_DIR, emptyOutDir: true },
  });
}

/** @param {number} port */
export async function serveSharePage(port) {
  await buildSharePage();
  return serveStatic({ dir: OUT_DIR, port });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const flag = args.indexOf('--port');
  const port = Number(
    (flag >= 0 ? args[flag + 1] : undefined) ??
      process.env.PORT ??
      process.env.E2E_APP_PORT ??
      4200,
  );
  const { url } = await serveSharePage(port);
  console.log(`share card test page at ${url}`);
}
