// @ts-check
import path from 'node:path';

/**
 * Keeps the feature folders of the app apart: a file in client/src/<feature>/ may reach another
 * feature only through that feature's index (client/src/<other> or client/src/<other>/index). Tests and
 * test kits may also use a feature's door for tests, client/src/<other>/testing.ts, which gathers its kits.
 * @type {import('eslint').Rule.RuleModule}
 */
export const featureBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'A feature folder reaches another feature only through its index.' },
    messages: {
      internal: "'{{source}}' reaches into the internals of the feature '{{other}}'; import from its index instead.",
    },
    schema: [],
  },
  create(context) {
    const file = path.resolve(context.filename);
    const found = findClientSrc(file);
    if (!found) return {};
    const srcRoot = found;
    const rel = path.relative(srcRoot, file).split(path.sep);
    if (rel.length < 2) return {};
    const feature = rel[0];
    const forTests = /\.(test|testkit)\.tsx?$/.test(file);

    /** @param {import('estree').Node & { source?: import('estree').Literal | null }} node */
    function check(node) {
      const src = node.source && typeof node.source.value === 'string' ? node.source.value : null;
      if (!src || !src.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), src);
      const inside = path.relative(srcRoot, target);
      if (inside.startsWith('..') || path.isAbsolute(inside)) return;
      const parts = inside.split(path.sep);
      const other = parts[0];
      if (!other || other === feature) return;
      const rest = parts.slice(1).join('/');
      if (rest === '' || /^index(\.tsx?)?$/.test(rest)) return;
      if (forTests && /^testing(\.tsx?)?$/.test(rest)) return;
      context.report({ node: node.source ?? node, messageId: 'internal', data: { source: src, other } });
    }

    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: (node) => {
        if (node.source.type === 'Literal') check(/** @type {any} */ ({ ...node, source: node.source }));
      },
    };
  },
};

/** @param {string} file */
function findClientSrc(file) {
  const marker = `${path.sep}client${path.sep}src${path.sep}`;
  const i = file.lastIndexOf(marker);
  if (i < 0) return null;
  return file.slice(0, i + marker.length - 1);
}

export default { rules: { 'feature-boundaries': featureBoundaries } };
