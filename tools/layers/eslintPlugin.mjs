// @ts-check
// The lint rule that holds every file of src/ to its floor of the README's layer table. It sees
// every way a module is named: imports and re-exports (types too), import() and import types.
import path from 'node:path';
import { importProblem } from './floors.mjs';

/** @typedef {import('./floors.mjs').Zone} Zone */

/**
 * @param {readonly Zone[]} zones
 * @param {string} root the repository
 * @returns {import('eslint').ESLint.Plugin}
 */
export function floorsPlugin(zones, root) {
  /** @type {import('eslint').Rule.RuleModule} */
  const rule = {
    meta: {
      type: 'problem',
      docs: { description: 'Imports in src/ run only down the floors of the layer table.' },
      schema: [],
    },
    create(context) {
      const file = path
        .relative(path.join(root, 'src'), context.filename)
        .split(path.sep)
        .join('/');
      if (file.startsWith('..') || path.isAbsolute(file)) return {};
      /**
       * @param {import('estree').Node} node
       * @param {unknown} source
       */
      const check = (node, source) => {
        if (source === null || source === undefined) return;
        const literal =
          /** @type {{ type: string, value?: unknown, quasis?: { value: { cooked?: string | null } }[], expressions?: unknown[] }} */ (
            source
          );
        let specifier;
        if (literal.type === 'Literal' && typeof literal.value === 'string') {
          specifier = literal.value;
        } else if (literal.type === 'TemplateLiteral' && literal.expressions?.length === 0) {
          specifier = literal.quasis?.[0]?.value.cooked ?? undefined;
        }
        if (specifier === undefined) {
          // A computed path would slip past every floor.
          context.report({ node, message: 'import() in src/ takes a plain path.' });
          return;
        }
        const problem = importProblem(zones, file, specifier);
        if (problem) context.report({ node, message: problem });
      };
      return {
        ImportDeclaration: (node) => check(node, node.source),
        ExportNamedDeclaration: (node) => check(node, node.source),
        ExportAllDeclaration: (node) => check(node, node.source),
        ImportExpression: (node) => check(node, node.source),
        /** @param {import('estree').Node & { argument?: unknown }} node */
        TSImportType(node) {
          // typescript-eslint gives the path as a literal type around a string literal.
          const argument = /** @type {{ literal?: unknown } | undefined} */ (node.argument);
          check(node, argument?.literal ?? argument);
        },
      };
    },
  };
  return { rules: { floors: rule } };
}
