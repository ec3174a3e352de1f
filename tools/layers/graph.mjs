// @ts-check
// The import graph of src/ against the floors of the README's layer table: every folder, what it
// imports, and any import that runs upward, sideways or out of src/, and any circle of files.
//
//   node tools/layers/graph.mjs        prints the table; exits 1 on a broken floor or a circle
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { importProblem, isTestFile, readFloors, resolveInSrc, zoneOf } from './floors.mjs';

/** @typedef {import('./floors.mjs').Zone} Zone */
/** @typedef {{ from: string, to: string, specifier: string }} Edge */
/** @typedef {{ from: string, specifier: string, problem: string }} Breach */

const SOURCE = /\.(ts|tsx|mts|mjs|js|jsx)$/;

/**
 * Every module specifier a source names: imports and re-exports (types too), `import()` and
 * `import('…')` types. A dynamic import whose path is not a plain string is given as its text.
 * @param {string} text
 * @param {string} fileName
 * @returns {string[]}
 */
export function specifiersOf(text, fileName) {
  const kind = fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, kind);
  /** @type {string[]} */
  const found = [];
  /** @param {ts.Node} node */
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteralLike(argument)) found.push(argument.text);
      else if (argument) found.push(argument.getText(source));
    } else if (ts.isImportTypeNode(node)) {
      const argument = node.argument;
      if (ts.isLiteralTypeNode(argument) && ts.isStringLiteral(argument.literal)) {
        found.push(argument.literal.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** @param {string} dir @param {string} [prefix] @returns {string[]} paths under dir, with "/" */
function filesUnder(dir, prefix = '') {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const name = prefix ? `${prefix}/${entry.name}` : entry.name;
    return entry.isDirectory() ? filesUnder(path.join(dir, entry.name), name) : [name];
  });
}

/**
 * The file a resolved path names, trying the bundler's extensions and index files.
 * @param {ReadonlySet<string>} files
 * @param {string} target
 */
function fileFor(files, target) {
  const candidates = [target, ...['.ts', '.tsx', '/index.ts', '/index.tsx'].map((e) => target + e)];
  return candidates.find((candidate) => files.has(candidate));
}

/**
 * The graph of src/ under `root`: its files, the imports between them and the imports that
 * break the floors.
 * @param {string} root the repository
 * @param {readonly Zone[]} [zones] the floors; the README's by default
 */
export function importGraph(root, zones = readFloors(root)) {
  const src = path.join(root, 'src');
  const files = filesUnder(src);
  const known = new Set(files);
  /** @type {Edge[]} */
  const edges = [];
  /** @type {Breach[]} */
  const breaches = [];
  for (const from of files.filter((file) => SOURCE.test(file))) {
    const text = readFileSync(path.join(src, from), 'utf8');
    for (const specifier of specifiersOf(text, from)) {
      const problem = importProblem(zones, from, specifier);
      if (problem) breaches.push({ from, specifier, problem });
      const resolved = resolveInSrc(from, specifier);
      if (!resolved || !('target' in resolved)) continue;
      const to = fileFor(known, resolved.target);
      if (to) edges.push({ from, to, specifier });
      else if (!problem) breaches.push({ from, specifier, problem: 'names no file of src/' });
    }
  }
  return { files, edges, breaches, zones };
}

/**
 * The circles of the graph: every group of files that reach each other, largest first.
 * @param {readonly Edge[]} edges
 * @returns {string[][]}
 */
export function circlesOf(edges) {
  /** @type {Map<string, string[]>} */
  const next = new Map();
  for (const { from, to } of edges) {
    if (!next.has(from)) next.set(from, []);
    next.get(from)?.push(to);
  }
  // Tarjan's strongly connected components, with an explicit stack of frames.
  let counter = 0;
  /** @type {Map<string, { index: number, low: number }>} */
  const seen = new Map();
  /** @type {string[]} */
  const stack = [];
  const onStack = new Set();
  /** @type {string[][]} */
  const circles = [];
  for (const start of next.keys()) {
    if (seen.has(start)) continue;
    /** @type {{ node: string, rest: string[] }[]} */
    const frames = [];
    const open = (/** @type {string} */ node) => {
      seen.set(node, { index: counter, low: counter });
      counter += 1;
      stack.push(node);
      onStack.add(node);
      frames.push({ node, rest: [...(next.get(node) ?? [])] });
    };
    open(start);
    while (frames.length > 0) {
      const frame = frames[frames.length - 1];
      if (!frame) break;
      const mark = seen.get(frame.node);
      if (!mark) break;
      const child = frame.rest.shift();
      if (child !== undefined) {
        const childMark = seen.get(child);
        if (!childMark) open(child);
        else if (onStack.has(child)) mark.low = Math.min(mark.low, childMark.index);
        continue;
      }
      frames.pop();
      const parent = frames[frames.length - 1];
      if (parent) {
        const parentMark = seen.get(parent.node);
        if (parentMark) parentMark.low = Math.min(parentMark.low, mark.low);
      }
      if (mark.low !== mark.index) continue;
      /** @type {string[]} */
      const group = [];
      let node;
      do {
        node = stack.pop();
        if (node === undefined) break;
        onStack.delete(node);
        group.push(node);
      } while (node !== frame.node);
      const selfLoop = (next.get(frame.node) ?? []).includes(frame.node);
      if (group.length > 1 || selfLoop) circles.push(group.sort());
    }
  }
  return circles.sort((a, b) => b.length - a.length || a[0]?.localeCompare(b[0] ?? '') || 0);
}

/**
 * One row per zone, top floor first: its files and the zones its shipped files import. Tests are
 * held to the floors too, but they are nobody's import, so the table leaves them out.
 * @param {ReturnType<typeof importGraph>} graph
 */
export function layerRows(graph) {
  const { zones, files, edges } = graph;
  const rank = (/** @type {Zone} */ zone) => (zone.testsOnly ? -1 : zone.floor);
  return (
    [...zones]
      // Top floor first; the test helpers, outside the order, last.
      .sort((a, b) => rank(b) - rank(a) || a.name.localeCompare(b.name))
      .map((zone) => {
        const own = (/** @type {string} */ file) => zoneOf(zones, file) === zone;
        const shipped = (/** @type {string} */ file) => SOURCE.test(file) && !isTestFile(file);
        /** @type {Map<string, number>} */
        const counts = new Map();
        for (const edge of edges) {
          if (!own(edge.from) || !shipped(edge.from)) continue;
          const target = zoneOf(zones, edge.to);
          if (!target || target === zone) continue;
          counts.set(target.name, (counts.get(target.name) ?? 0) + 1);
        }
        const imports = [...counts]
          .sort((a, b) => {
            const fa = zones.find((z) => z.name === a[0])?.floor ?? 0;
            const fb = zones.find((z) => z.name === b[0])?.floor ?? 0;
            return fb - fa || a[0].localeCompare(b[0]);
          })
          .map(([name, count]) => `${name} ${count}`);
        return {
          floor: zone.testsOnly ? 'tests' : String(zone.floor),
          zone: zone.name,
          files: files.filter((file) => own(file) && shipped(file)).length,
          imports,
        };
      })
  );
}

/** @param {ReturnType<typeof importGraph>} graph @returns {string} the report */
export function report(graph) {
  const rows = layerRows(graph);
  const lines = [
    '| Floor | Folder | Files | Imports (folder and count) |',
    '| ----: | ------ | ----: | -------------------------- |',
    ...rows.map(
      (row) => `| ${row.floor} | ${row.zone} | ${row.files} | ${row.imports.join(', ') || '—'} |`,
    ),
    '',
  ];
  const circles = circlesOf(graph.edges);
  lines.push(
    graph.breaches.length === 0
      ? 'Imports against the floors: none.'
      : `Imports against the floors: ${graph.breaches.length}.`,
  );
  for (const breach of graph.breaches) {
    lines.push(`  src/${breach.from}: "${breach.specifier}": ${breach.problem}`);
  }
  lines.push(circles.length === 0 ? 'Circles: none.' : `Circles: ${circles.length}.`);
  for (const circle of circles) lines.push(`  ${circle.join(' ⇄ ')}`);
  return lines.join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
  const graph = importGraph(root);
  console.log(report(graph));
  if (graph.breaches.length > 0 || circlesOf(graph.edges).length > 0) process.exitCode = 1;
}
