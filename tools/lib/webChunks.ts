// Which chunks of a build a page never loads when it stops at one module: the web edition
// stops at the phone shells' adapters (src/platform/shell.ts), which bring the native bridge.

/** The parts of a Rollup bundle entry this reads. */
export type BundleEntry =
  | {
      type: 'chunk';
      fileName: string;
      facadeModuleId: string | null;
      isEntry: boolean;
      imports: readonly string[];
      dynamicImports: readonly string[];
    }
  | { type: 'asset'; fileName: string };

/**
 * The chunks reachable from the entries only through a chunk whose own module is fenced (that
 * chunk included): what a page that never imports the fenced module never loads.
 */
export function chunksBehind(
  bundle: Readonly<Record<string, BundleEntry>>,
  fenced: (moduleId: string) => boolean,
): Set<string> {
  const chunks = new Map<string, Extract<BundleEntry, { type: 'chunk' }>>();
  for (const entry of Object.values(bundle)) {
    if (entry.type === 'chunk') chunks.set(entry.fileName, entry);
  }
  const reached = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = chunks.get(fileName);
    if (!chunk || reached.has(fileName)) return;
    if (chunk.facadeModuleId !== null && fenced(chunk.facadeModuleId)) return;
    reached.add(fileName);
    for (const next of [...chunk.imports, ...chunk.dynamicImports]) visit(next);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
  return new Set([...chunks.keys()].filter((fileName) => !reached.has(fileName)));
}
