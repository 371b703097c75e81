// @ts-check
import path from 'node:path';

/**
 * The markers that name a module-level slot the code base keeps on purpose: a lazy cache of pure results (a
 * `WeakMap` memo, a bounded memo of decoded texts, a loaded table) or one of the process-wide roads that only
 * the composition root sets. The marker opens a comment right above the declaration, the reason after it:
 *
 *   // Named lazy cache: measurements by path object, so every distance query on one route measures it once.
 *   const pathInfo = new WeakMap<readonly LatLngLite[], PathInfo>();
 */
export const slotMarkers = ['Named lazy cache:', 'korvum-root-slot:'];

const MUTATORS = new Set([
  'set', 'add', 'delete', 'clear', 'push', 'pop', 'shift', 'unshift', 'splice', 'sort', 'reverse', 'fill', 'copyWithin',
]);

/** @param {import('estree').Node | null | undefined} node */
function isMutableValue(node) {
  if (!node) return false;
  if (node.type === 'ArrayExpression' || node.type === 'ObjectExpression') return true;
  if (node.type === 'NewExpression' && node.callee.type === 'Identifier') {
    return ['Map', 'Set', 'WeakMap', 'WeakSet', 'Array', 'Object'].includes(node.callee.name);
  }
  // `x as T` and `x satisfies T` around a literal.
  const inner = /** @type {{ expression?: import('estree').Node }} */ (node).expression;
  if ((node.type === /** @type {any} */ ('TSAsExpression') || node.type === /** @type {any} */ ('TSSatisfiesExpression')) && inner) return isMutableValue(inner);
  return false;
}

/**
 * Whether a reference to the variable changes what it holds: a member assigned or updated, a mutating
 * method called on it, or the variable itself handed to `Object.assign` as the target.
 * @param {import('eslint').Scope.Reference} ref
 */
function mutates(ref) {
  /** @type {any} */
  const id = ref.identifier;
  const parent = id.parent;
  if (!parent) return false;
  if (parent.type === 'MemberExpression' && parent.object === id) {
    const above = parent.parent;
    if (above?.type === 'AssignmentExpression' && above.left === parent) return true;
    if (above?.type === 'UpdateExpression' && above.argument === parent) return true;
    if (above?.type === 'UnaryExpression' && above.operator === 'delete' && above.argument === parent) return true;
    if (above?.type === 'CallExpression' && above.callee === parent && !parent.computed && parent.property.type === 'Identifier') {
      return MUTATORS.has(parent.property.name);
    }
    // `slot.inner.field = …`: a deeper member of the slot written.
    let outer = parent;
    while (outer.parent?.type === 'MemberExpression' && outer.parent.object === outer) outer = outer.parent;
    if (outer !== parent && outer.parent?.type === 'AssignmentExpression' && outer.parent.left === outer) return true;
  }
  if (parent.type === 'CallExpression' && parent.arguments[0] === id) {
    const callee = parent.callee;
    return callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && callee.object.name === 'Object' && !callee.computed && callee.property.type === 'Identifier' && callee.property.name === 'assign';
  }
  return false;
}

/**
 * No module-level mutable slots outside the composition root: a top-level `let`, or a top-level object,
 * array, Map or Set that the module changes, is state every importer shares and no test can reset. Services
 * belong in the services record; per-screen state in its owner. A lazy cache of pure results, or a root slot
 * only the composition root sets, says so with a marker comment above it (see `slotMarkers`). The `known`
 * option names the slots that exist today (file → names) and may only shrink as they move into the record.
 * @type {import('eslint').Rule.RuleModule}
 */
export const noModuleSlots = {
  meta: {
    type: 'problem',
    docs: { description: 'No module-level mutable slots outside the composition root.' },
    messages: {
      slot: "'{{name}}' is a module-level mutable slot: make it an entry of the services record or a field of its owner, or mark a lazy cache with '// Named lazy cache: why' above it.",
    },
    schema: [
      {
        type: 'object',
        properties: { known: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const source = context.sourceCode;
    /** @type {Record<string, string[]>} */
    const known = context.options[0]?.known ?? {};
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    const knownHere = new Set(known[file] ?? []);

    /** @param {import('estree').Node} node */
    function marked(node) {
      return source.getCommentsBefore(node).some((c) => slotMarkers.some((m) => c.value.trim().startsWith(m)));
    }

    return {
      /** @param {import('estree').Program} program */
      Program(program) {
        for (const statement of program.body) {
          const declaration =
            statement.type === 'VariableDeclaration'
              ? statement
              : (statement.type === 'ExportNamedDeclaration' || statement.type === 'ExportDefaultDeclaration') && statement.declaration?.type === 'VariableDeclaration'
                ? statement.declaration
                : null;
          if (!declaration || declaration.kind === 'using' || declaration.kind === 'await using') continue;
          if (marked(statement)) continue;
          for (const declarator of declaration.declarations) {
            if (declarator.id.type !== 'Identifier') {
              if (declaration.kind === 'let') context.report({ node: declarator, messageId: 'slot', data: { name: source.getText(declarator.id) } });
              continue;
            }
            const name = declarator.id.name;
            if (knownHere.has(name)) continue;
            if (declaration.kind === 'let' || declaration.kind === 'var') {
              context.report({ node: declarator, messageId: 'slot', data: { name } });
              continue;
            }
            if (!isMutableValue(declarator.init)) continue;
            const variable = source.getDeclaredVariables(declarator).find((v) => v.name === name);
            if (variable?.references.some(mutates)) context.report({ node: declarator, messageId: 'slot', data: { name } });
          }
        }
      },
    };
  },
};

/**
 * The app's services that ui never reaches by itself: it gets stores and sessions handed in. A type import
 * (the shape of what is handed in) is fine; a value import of one of these is not.
 */
export const appServices = [
  'Korvum', 'Musteri', 'KrApi', 'KrContent', 'KrAppConfig', 'KrPush', 'KrDevice', 'KrDeviceStore', 'BundleData', 'ServerClock',
  'KrAnalytics', 'KrTelemetry', 'KrVenueVisits', 'KrProblemReports', 'SignInServer',
];

/** @type {import('eslint').Rule.RuleModule} */
export const noAppServiceInUi = {
  meta: {
    type: 'problem',
    docs: { description: 'ui never reaches an app service: it gets stores and sessions handed in.' },
    messages: {
      service: "ui reaches the app service '{{name}}': take the store or session it needs as a prop or constructor port instead.",
    },
    schema: [
      {
        type: 'object',
        properties: { known: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    /** @type {Record<string, string[]>} */
    const known = context.options[0]?.known ?? {};
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    const knownHere = new Set(known[file] ?? []);
    return {
      ImportDeclaration(node) {
        if (/** @type {any} */ (node).importKind === 'type' || node.source.value !== '@korvum/core') return;
        for (const specifier of node.specifiers) {
          if (specifier.type !== 'ImportSpecifier' || /** @type {any} */ (specifier).importKind === 'type') continue;
          const imported = specifier.imported.type === 'Identifier' ? specifier.imported.name : String(specifier.imported.value);
          if (appServices.includes(imported) && !knownHere.has(imported)) context.report({ node: specifier, messageId: 'service', data: { name: imported } });
        }
      },
    };
  },
};

export default { rules: { 'no-module-slots': noModuleSlots, 'no-app-service-in-ui': noAppServiceInUi } };
