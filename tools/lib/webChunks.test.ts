import { describe, expect, it } from 'vitest';
import { chunksBehind, type BundleEntry } from './webChunks';

const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  imports: string[] = [],
  dynamicImports: string[] = [],
  isEntry = false,
): BundleEntry => ({ type: 'chunk', fileName, facadeModuleId, imports, dynamicImports, isEntry });

// The web entry loads the dashboard, which shares a chunk with the shell; the shell loads the
// bridge's plugin chunks, one of which is also reachable from the dashboard.
const bundle: Record<string, BundleEntry> = Object.fromEntries(
  [
    chunk(
      'assets/index.js',
      '/app/src/main.tsx',
      ['assets/shared.js'],
      ['assets/dash.js', 'assets/shell.js'],
      true,
    ),
    chunk('assets/dash.js', '/app/src/app/Dash.tsx', ['assets/shared.js'], ['assets/both.js']),
    chunk('assets/shared.js', null),
    chunk(
      'assets/shell.js',
      '/app/src/platform/shell.ts',
      ['assets/shared.js', 'assets/bridge.js'],
      ['assets/web.js', 'assets/both.js'],
    ),
    chunk('assets/bridge.js', null),
    chunk('assets/web.js', '/app/node_modules/@capacitor/share/web.js', ['assets/bridge.js']),
    chunk('assets/both.js', '/app/src/app/both.ts'),
    { type: 'asset' as const, fileName: 'assets/index.css' },
  ].map((entry) => [entry.fileName, entry]),
);

describe('chunksBehind', () => {
  it('gives the chunks reached only through the fenced module, the fenced chunk included', () => {
    const behind = chunksBehind(bundle, (id) => id.endsWith('/src/platform/shell.ts'));
    expect([...behind].sort()).toEqual(['assets/bridge.js', 'assets/shell.js', 'assets/web.js']);
  });

  it('gives nothing when no chunk stands for the fenced module', () => {
    expect(chunksBehind(bundle, (id) => id.endsWith('/nowhere.ts')).size).toBe(0);
  });
});
