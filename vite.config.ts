import { defineConfig } from 'vitest/config';
import { loadEnv, type Alias, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { FEATURED_POET } from './src/content/poets.ts';
import { contentSecurityMeta, contentSecurityPolicy } from './src/app/privacy/contentSecurity.ts';
import { readSettings } from './src/shared/settings.ts';
import { chunksBehind, type BundleEntry } from './tools/lib/webChunks.ts';

// Views are written against the React API; Preact's compat layer runs them at a quarter of
// React's first-paint weight. Emptying this table switches back to React itself.
const viewLibrary: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

// The page head's description names a poet of the built-in library.
function pageHead(): Plugin {
  return {
    name: 'molan-page-head',
    transformIndexHtml: (html) => html.replaceAll('%FEATURED_POET%', FEATURED_POET),
  };
}

// The page's Content-Security-Policy, from the same settings the build gives the app. Only built
// pages carry it: the dev server runs inline scripts and a socket of its own.
function contentSecurity(): Plugin {
  let policy = '';
  return {
    name: 'molan-content-security',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(
        readSettings(loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_')),
      );
    },
    // Right after the character set, ahead of every script and style of the page.
    transformIndexHtml: (html) =>
      html.replace(/(<meta charset="UTF-8" \/>)/, `$1\n    ${contentSecurityMeta(policy)}`),
  };
}

// The web edition's offline shell: a service worker that precaches the build (shell, content
// chunks, icons, manifest) and nothing else. The weather, geocoding and tile services are other
// origins that no route matches, so their answers always come from the network; the app's own
// two-day weather cache covers the offline case. The worker is registered by
// src/platform/serviceWorker.web.ts; without skipWaiting a new build waits until the page's
// update notice is pressed (the worker takes the SKIP_WAITING message) or every window closes.
//
// The phone shells' adapters and the native bridge behind them (src/platform/shell.ts) are
// never loaded by the web edition, so they stay out of the precache.
function offlineShell(): Plugin[] {
  const shellOnly = new Set<string>();
  const shellChunks: Plugin = {
    name: 'molan-shell-chunks',
    apply: 'build',
    generateBundle(_, bundle) {
      shellOnly.clear();
      const entries = bundle as unknown as Record<string, BundleEntry>;
      for (const name of chunksBehind(entries, (id) =>
        /[\\/]src[\\/]platform[\\/]shell\.ts$/.test(id),
      )) {
        shellOnly.add(name);
      }
    },
  };
  return [
    shellChunks,
    ...VitePWA({
      strategies: 'generateSW',
      filename: 'sw.js',
      injectRegister: false,
      // public/manifest.webmanifest is the manifest; it is precached with the rest of public/.
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{html,js,css,json,webmanifest,svg,png,webp,woff2}'],
        manifestTransforms: [
          (entries) => ({
            manifest: entries.filter((entry) => !shellOnly.has(entry.url)),
            warnings: [],
          }),
        ],
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        skipWaiting: false,
        clientsClaim: false,
        runtimeCaching: [],
      },
    }),
  ];
}

export default defineConfig({
  base: './',
  plugins: [pageHead(), contentSecurity(), offlineShell()],
  resolve: { alias: viewLibrary },
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  // The drawing worker is a module worker, so its chunks are modules too.
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,mjs}'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Component tests drive the same view library as the build.
    alias: [{ find: /^@testing-library\/react$/, replacement: '/src/test/testingLibrary.ts' }],
  },
});
