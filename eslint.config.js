import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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

// Which folders of src/ each folder may import: the subsystems use each other downwards only.
// app/controls/ holds the shared controls that every view may use.
const layers = {
  shared: [],
  content: [],
  platform: [],
  controls: ['shared', 'platform', 'content'],
  weather: ['shared', 'platform', 'content'],
  places: ['shared', 'platform', 'content', 'weather'],
  calendar: ['shared', 'platform', 'content', 'weather', 'controls'],
  character: ['shared', 'platform', 'content', 'weather', 'controls'],
  poetry: ['shared', 'platform', 'content', 'weather', 'controls', 'character'],
  scene: ['shared', 'platform', 'content', 'weather', 'places', 'controls', 'character', 'poetry'],
  music: ['shared', 'platform', 'content', 'weather', 'controls', 'poetry'],
  ambience: ['shared', 'platform', 'content', 'weather', 'controls', 'poetry'],
  cards: [
    'shared',
    'platform',
    'content',
    'weather',
    'places',
    'controls',
    'calendar',
    'character',
    'poetry',
    'scene',
    'music',
  ],
};
const topFolders = Object.keys(layers).filter((folder) => folder !== 'controls');

function layerRule(folder) {
  const allowed = new Set(layers[folder]);
  const banned = topFolders.filter((other) => other !== folder && !allowed.has(other));
  const patterns = banned.map((other) => ({
    regex: `^(\\.\\./)+${other}(/|$)`,
    message: `${folder}/ sits below ${other}/ and must not import it.`,
  }));
  // Outside app/, only the shared controls of app/ may be used.
  patterns.push({
    regex: allowed.has('controls') ? '^(\\.\\./)+app/(?!controls/)' : '^(\\.\\./)+app(/|$)',
    message: `${folder}/ sits below app/ and may use only app/controls/.`,
  });
  return patterns;
}

const layerConfigs = Object.keys(layers).map((folder) => {
  const files = folder === 'controls' ? ['src/app/controls/**'] : [`src/${folder}/**`];
  let patterns = layerRule(folder);
  if (folder === 'controls') {
    // From app/controls/, "../x" is the rest of app/ and "../../x" another folder of src/.
    patterns = [
      { regex: '^\\.\\./(?!\\.\\./)', message: 'app/controls/ must not import the rest of app/.' },
      ...topFolders
        .filter((other) => !layers.controls.includes(other))
        .map((other) => ({
          regex: `^\\.\\./\\.\\./${other}(/|$)`,
          message: `app/controls/ sits below ${other}/ and must not import it.`,
        })),
    ];
  }
  return { files, rules: { 'no-restricted-imports': ['error', { patterns }] } };
});

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-faults',
      'dist-demo',
      'dist-bench',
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
  ...layerConfigs,
  {
    files: ['tools/**/*.{js,mjs,ts}', 'e2e/**/*.ts', '*.config.{js,ts}'],
    languageOptions: {
      globals: { ...globals.node, ...globals.browser },
    },
  },
);
