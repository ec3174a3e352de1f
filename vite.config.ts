import { defineConfig } from 'vitest/config';
import type { Alias, Plugin } from 'vite';
import { FEATURED_POET } from './src/content/poets.ts';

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

export default defineConfig({
  base: './',
  plugins: [pageHead()],
  resolve: { alias: viewLibrary },
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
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
