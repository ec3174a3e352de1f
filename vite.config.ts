import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { FEATURED_POET } from './src/content/poets.ts';

// The page head's description names a poet of the built-in library.
function pageHead(): Plugin {
  return {
    name: 'molan-page-head',
    transformIndexHtml: (html) => html.replaceAll('%FEATURED_POET%', FEATURED_POET),
  };
}

export default defineConfig({
  base: './',
  plugins: [react(), pageHead()],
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
  },
});
