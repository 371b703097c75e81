// @ts-check
import path from 'node:path';

/**
 * A feature folder of the app (client/src/<feature>/, app/ aside) reaches the app's services only through the
 * ports its wiring in client/src/app hands in: no `Musteri.i`-style accessor of a core singleton and no
 * `krServices.get(…)` / `krServices.peek(…)` of a service slot, in its code or its tests (tests build the ports
 * from fakes). `exempt` lists the features whose wiring has not moved out yet.
 * @type {import('eslint').Rule.RuleModule}
 */
export const serviceAccessors = {
  meta: {
    type: 'problem',
    docs: { description: 'Features take their services as ports from their wiring in client/src/app.' },
    messages: {
      accessor: "'{{name}}.i' reaches a service from inside the feature '{{feature}}'; take it as a port from the feature's wiring in client/src/app.",
      slot: "'krServices.{{name}}' reaches a service from inside the feature '{{feature}}'; take it as a port from the feature's wiring in client/src/app.",
    },
    schema: [{ type: 'object', properties: { exempt: { type: 'array', items: { type: 'string' } } }, additionalProperties: false }],
  },
  create(context) {
    const file = path.resolve(context.filename);
    const marker = `${path.sep}client${path.sep}src${path.sep}`;
    const at = file.lastIndexOf(marker);
    if (at < 0) return {};
    const rel = file.slice(at + marker.length).split(path.sep);
    const feature = rel[0];
    if (rel.length < 2 || feature === undefined) return {};
    /** @type {{ exempt?: string[] }} */
    const options = context.options[0] ?? {};
    if (feature === 'app' || (options.exempt ?? []).includes(feature)) return {};
    return {
      MemberExpression(node) {
        if (node.computed || node.object.type !== 'Identifier' || node.property.type !== 'Identifier') return;
        const owner = node.object.name;
        const name = node.property.name;
        if (name === 'i' && /^[A-Z]/.test(owner)) {
          context.report({ node, messageId: 'accessor', data: { name: owner, feature } });
        } else if (owner === 'krServices' && (name === 'get' || name === 'peek')) {
          context.report({ node, messageId: 'slot', data: { name, feature } });
        }
      },
    };
  },
};

export default { rules: { 'service-accessors': serviceAccessors } };
