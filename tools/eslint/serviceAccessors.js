// @ts-check
import path from 'node:path';
import { serviceReaders } from './serviceReaders.js';

/**
 * A feature folder of the app (client/src/<feature>/, app/ aside) and the ui kits reach the app's services only
 * through the ports client/src/app hands in: as props, context values the app's shell provides, constructor
 * ports or a port record. Whatever its name, a read of the services record is refused, in the code and in its
 * tests (tests build the ports from fakes):
 * - `krServices` itself, whatever member is used (`get`, `peek`, `lazy`, `install`, …) or wherever it is passed;
 * - a `Musteri.i`-style accessor of a singleton;
 * - a member of a service holder that reads the record (`SignInServer.current`, `KrDeviceStore.opened`,
 *   `KrHaptics.port`, …), a module-level getter of a service (`me()`, `serverNow()`, …) and a class whose
 *   instances read it (`Musteri`), as `serviceReaders` lists them, default parameters included: a reader of
 *   core, call or the kits is one that reads the record itself or calls another reader, across modules, so a
 *   helper that reads it one module away is refused as the record itself is;
 * - in a feature, `krUi`, the record of what the app hands the ui kits (a feature's test may install its fakes).
 * `exempt` lists features that have not moved their wiring out yet; it stays empty.
 * @type {import('eslint').Rule.RuleModule}
 */
export const serviceAccessors = {
  meta: {
    type: 'problem',
    docs: { description: 'Features and ui kits take the app services as ports handed in by client/src/app.' },
    messages: {
      accessor: "'{{name}}.i' reaches a service from inside {{where}}; take it as a port handed in by client/src/app.",
      record: "'krServices' reaches the services record from inside {{where}}; take what it holds as a port handed in by client/src/app.",
      member: "'{{name}}' reads the services record from inside {{where}}; take the service as a port handed in by client/src/app.",
      getter: "'{{name}}()' reads the services record from inside {{where}}; take what it answers as a port handed in by client/src/app.",
      instance: "'{{name}}' reads the services record once built or drawn, inside {{where}}; take it as a port handed in by client/src/app.",
      kit: "'krUi' holds what the app hands the ui kits, not the feature '{{feature}}': take the port from the feature's wiring in client/src/app.",
    },
    schema: [{ type: 'object', properties: { exempt: { type: 'array', items: { type: 'string' } } }, additionalProperties: false }],
  },
  create(context) {
    const where = placeOf(path.resolve(context.filename));
    if (where === null) return {};
    /** @type {{ exempt?: string[] }} */
    const options = context.options[0] ?? {};
    if (where.feature !== null && (options.exempt ?? []).includes(where.feature)) return {};
    const text = where.feature === null ? 'ui' : `the feature '${where.feature}'`;
    const forTests = /\.(test|testkit)\.tsx?$/.test(context.filename);
    const functions = new Set(serviceReaders.functions);
    const classes = new Set(serviceReaders.classes);
    /** @type {Map<string, Set<string>>} */
    const members = new Map(Object.entries(serviceReaders.members).map(([holder, names]) => [holder, new Set(names)]));

    return {
      ImportDeclaration(node) {
        if (/** @type {any} */ (node).importKind === 'type') return;
        for (const specifier of node.specifiers) {
          if (specifier.type !== 'ImportSpecifier' || /** @type {any} */ (specifier).importKind === 'type') continue;
          const imported = specifier.imported.type === 'Identifier' ? specifier.imported.name : String(specifier.imported.value);
          const variable = context.sourceCode.getDeclaredVariables(specifier)[0];
          if (!variable) continue;
          const held = members.get(imported);
          for (const reference of variable.references) {
            const id = /** @type {import('estree').Identifier & { parent?: any }} */ (reference.identifier);
            if (imported === 'krServices') {
              context.report({ node: id, messageId: 'record', data: { where: text } });
            } else if (imported === 'krUi' && where.feature !== null) {
              // A feature's test may hand the kits its fakes, as the app hands them their ports.
              const parent = id.parent;
              const install = parent?.type === 'MemberExpression' && parent.object === id && !parent.computed && parent.property.type === 'Identifier' && parent.property.name === 'install';
              if (!(forTests && install)) context.report({ node: id, messageId: 'kit', data: { feature: where.feature } });
            } else if (functions.has(imported)) {
              context.report({ node: id, messageId: 'getter', data: { name: imported, where: text } });
            } else if (classes.has(imported)) {
              // Its type is fine: only building, drawing or handing on the class reads the record.
              if (/** @type {any} */ (reference).isValueReference !== false && id.parent?.type !== 'TSTypeQuery') context.report({ node: id, messageId: 'instance', data: { name: imported, where: text } });
            } else if (held) {
              const parent = id.parent;
              if (parent?.type !== 'MemberExpression' || parent.object !== id || parent.computed || parent.property.type !== 'Identifier') continue;
              if (held.has(parent.property.name)) context.report({ node: parent, messageId: 'member', data: { name: `${imported}.${parent.property.name}`, where: text } });
            }
          }
        }
      },
      MemberExpression(node) {
        if (node.computed || node.object.type !== 'Identifier' || node.property.type !== 'Identifier') return;
        if (node.property.name === 'i' && /^[A-Z]/.test(node.object.name)) {
          context.report({ node, messageId: 'accessor', data: { name: node.object.name, where: text } });
        }
      },
    };
  },
};

/**
 * Whether the rule holds in the file: a feature of client/src (its name), a ui kit (feature null), or neither
 * (null): the wiring in client/src/app, core and the rest keep the record.
 * @param {string} file
 * @returns {{ feature: string | null } | null}
 */
function placeOf(file) {
  const client = `${path.sep}client${path.sep}src${path.sep}`;
  const ui = `${path.sep}ui${path.sep}src${path.sep}`;
  const atClient = file.lastIndexOf(client);
  if (atClient >= 0) {
    const rel = file.slice(atClient + client.length).split(path.sep);
    const feature = rel[0];
    if (rel.length < 2 || feature === undefined || feature === 'app') return null;
    return { feature };
  }
  return file.lastIndexOf(ui) >= 0 ? { feature: null } : null;
}

export default { rules: { 'service-accessors': serviceAccessors } };
