import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readFloors } from './tools/layers/floors.mjs';
import { floorsPlugin } from './tools/layers/eslintPlugin.mjs';

// Capabilities that only src/platform/ may touch; everything else receives adapters.
const platformGlobals = [
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'speechSynthesis',
  'SpeechSynthesisUtterance',
  'AudioContext',
  'OfflineAudioContext',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'navigator',
  'IntersectionObserver',
  'ResizeObserver',
  'matchMedia',
].map((name) => ({ name, message: `Use an adapter from src/platform/ instead of ${name}.` }));

const platformProperties = [
  'localStorage',
  'sessionStorage',
  'fetch',
  'speechSynthesis',
  'navigator',
  'requestAnimationFrame',
  'setTimeout',
  'setInterval',
  'matchMedia',
].flatMap((property) =>
  ['window', 'globalThis', 'self'].map((object) => ({
    object,
    property,
    message: `Use an adapter from src/platform/ instead of ${object}.${property}.`,
  })),
);

// The floors of src/ come from the layer table in README.md, the one place the order is written.
const root = path.dirname(fileURLToPath(import.meta.url));
const floors = floorsPlugin(readFloors(root), root);

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-faults',
      'dist-demo',
      'dist-bench',
      'dist-tasks',
      'dist-screenshots',
      'dist-share',
      'node_modules',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-properties': ['error', ...platformProperties],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: floors },
    rules: { 'layers/floors': 'error' },
  },
  {
    files: ['tools/**/*.{js,mjs,ts}', 'e2e/**/*.ts', '*.config.{js,ts}'],
    languageOptions: {
      globals: { ...globals.node, ...globals.browser },
    },
  },
);
