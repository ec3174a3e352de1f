// @ts-check
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { importProblem, parseFloors, zoneOf } from './floors.mjs';
import { floorsPlugin } from './eslintPlugin.mjs';
import { circlesOf, importGraph, specifiersOf } from './graph.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

const table = `
Text before the table is no row.
<!-- layers:begin -->
| Floor | Folders in \`src/\` | What they hold |
| ----: | ------------------- | -------------- |
| 4 | \`main.tsx\` | the entry |
| 3 | \`app/\` | the rooms' host |
| 2 | \`app/rooms/\`, \`feature/\` | a room; a feature |
| 1 | \`shared/\`, \`platform/\` | the ground |
| tests | \`test/\` | helpers |
<!-- layers:end -->
| 9 | \`after/\` | not in the table |
`;
const zones = parseFloors(table);

describe('the layer table', () => {
  it('reads every folder of every row, and nothing outside the markers', () => {
    expect(zones.map((z) => [z.name, z.floor])).toEqual([
      ['main.tsx', 4],
      ['app', 3],
      ['app/rooms', 2],
      ['feature', 2],
      ['shared', 1],
      ['platform', 1],
      ['test', Infinity],
    ]);
    expect(zoneOf(zones, 'app/rooms/deep/x.ts')?.name).toBe('app/rooms');
    expect(zoneOf(zones, 'app/roomsy.ts')?.name).toBe('app');
    expect(zoneOf(zones, 'elsewhere/x.ts')).toBeUndefined();
  });

  it.each([
    ['no markers', '| 1 | `shared/` | x |'],
    [
      'a folder twice',
      '<!-- layers:begin -->\n| 2 | `a/` | x |\n| 1 | `a/` | y |\n<!-- layers:end -->',
    ],
    ['no rows', '<!-- layers:begin -->\n<!-- layers:end -->'],
  ])('refuses a table with %s', (_, markdown) => {
    expect(() => parseFloors(markdown)).toThrow();
  });
});

describe('which imports the floors allow', () => {
  it.each([
    ['down a floor', 'feature/a.ts', '../shared/b', true],
    ['down two floors, by a type', 'app/App.tsx', '../platform/index', true],
    ['inside its own folder', 'feature/a.ts', './sub/b', true],
    ['a package', 'shared/a.ts', 'react', true],
    ['with a query', 'feature/a.tsx', '../shared/portrait.webp?inline', true],
    ['a room below the host', 'app/App.tsx', './rooms/Room', true],
    ['the host from a room', 'app/rooms/Room.tsx', '../App', false],
    ['a peer on its floor', 'feature/a.ts', '../app/rooms/Room', false],
    ['upward', 'shared/a.ts', '../feature/b', false],
    ['upward from a test', 'shared/a.test.ts', '../feature/b', false],
    ['upward by a root path', 'shared/a.ts', '/src/feature/b', false],
    ['out of src/', 'feature/a.ts', '../../tools/x.mjs', false],
    ['out of src/ and back', 'feature/a.ts', '../../src/shared/b', false],
    ['a file in no floor', 'feature/a.ts', '../elsewhere/b', false],
    ['test helpers from shipped code', 'feature/a.ts', '../test/fake', false],
    ['test helpers from a test', 'feature/a.test.tsx', '../test/fake', true],
    ['anything from the test helpers', 'test/fake.ts', '../app/App', true],
  ])('%s: %s imports %s → %s', (_, from, specifier, allowed) => {
    const problem = importProblem(zones, from, specifier);
    if (allowed) expect(problem).toBeUndefined();
    else expect(problem).toEqual(expect.any(String));
  });
});

describe('the import graph', () => {
  it('finds every way a module is named', () => {
    const text = [
      "import a from './a';",
      "import type { B } from './b';",
      "import './c.css';",
      "export { d } from './d';",
      "export * from './e';",
      "export type F = import('./f').F;",
      "const g = () => import('./g');",
      'const h = () => import(`./h`);',
      'const i = (name: string) => import(`./${name}`);',
      "const j = 'not an import';",
    ].join('\n');
    expect(specifiersOf(text, 'x.tsx')).toEqual([
      './a',
      './b',
      './c.css',
      './d',
      './e',
      './f',
      './g',
      './h',
      '`./${name}`',
    ]);
  });

  it('gives each circle once, a file that imports itself included', () => {
    const edge = (/** @type {string} */ from, /** @type {string} */ to) => ({
      from,
      to,
      specifier: to,
    });
    const edges = [
      edge('a', 'b'),
      edge('b', 'c'),
      edge('c', 'a'),
      edge('c', 'd'),
      edge('d', 'e'),
      edge('e', 'e'),
      edge('f', 'a'),
    ];
    expect(circlesOf(edges)).toEqual([['a', 'b', 'c'], ['e']]);
    expect(circlesOf([edge('a', 'b'), edge('b', 'c'), edge('a', 'c')])).toEqual([]);
  });

  it('of this app has no import against the floors and no circle', () => {
    const graph = importGraph(root);
    expect(graph.breaches).toEqual([]);
    expect(circlesOf(graph.edges)).toEqual([]);
    // The graph is read for real: the entry reaches the app.
    expect(graph.edges).toContainEqual(
      expect.objectContaining({ from: 'main.tsx', to: 'app/App.tsx' }),
    );
  });
});

describe('the lint rule', () => {
  const linter = new Linter({ configType: 'flat', cwd: '/repo' });
  const lint = (/** @type {string} */ file, /** @type {string} */ code) =>
    linter
      .verify(
        code,
        [
          {
            files: ['**/*.ts'],
            languageOptions: { parser: /** @type {Linter.Parser} */ (tseslint.parser) },
            plugins: { layers: floorsPlugin(zones, '/repo') },
            rules: { 'layers/floors': 'error' },
          },
        ],
        `/repo/src/${file}`,
      )
      .map((message) => message.line);

  it('reports every form of an import against the floors, on its line', () => {
    const code = [
      "import type { Room } from '../app/rooms/Room';",
      "export * from '../app/App';",
      "export type T = import('../app/App').T;",
      "const a = () => import('../app/App');",
      'const b = (name: string) => import(`../shared/${name}`);',
      "const c = () => import('../../src/shared/ok');",
      "import { fine } from '../shared/ok';",
      "import { own } from './own';",
    ].join('\n');
    expect(lint('feature/a.ts', code)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('leaves files outside src/ alone', () => {
    const outside = linter.verify(
      "import '../src/app/App';",
      [
        {
          files: ['**/*.ts'],
          languageOptions: { parser: /** @type {Linter.Parser} */ (tseslint.parser) },
          plugins: { layers: floorsPlugin(zones, '/repo') },
          rules: { 'layers/floors': 'error' },
        },
      ],
      '/repo/tools/x.ts',
    );
    expect(outside).toEqual([]);
  });
});
