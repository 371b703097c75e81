// @ts-check
import path from 'node:path';

/** The `later` family: what loads code on demand, one load at a time for every caller, and shows where it stands. */
export const laterFamily = ['later', 'laterLoad', 'Later', 'krLaterPage', 'krLaterKit', 'krLaterMap', 'krLaterPort', 'krLaterSheet'];

/**
 * Code loads on demand through the `later` family only: every `import()` is the load handed to one of its
 * functions (inside the function given as an argument), so each load has one flight shared by its callers, a
 * failed load is forgotten, and a view shows where it stands. `exempt` lists the path suffixes of the family's
 * own modules (a file path ending so, or a folder path ending in `/` that holds it).
 * @type {import('eslint').Rule.RuleModule}
 */
export const laterLoads = {
  meta: {
    type: 'problem',
    docs: { description: 'Code loads on demand through the `later` family only.' },
    messages: {
      bare: "A bare 'import()' loads code with no shared load and no answer when it does not come: hand it to one of {{family}}.",
    },
    schema: [{ type: 'object', properties: { exempt: { type: 'array', items: { type: 'string' } } }, additionalProperties: false }],
  },
  create(context) {
    const file = path.resolve(context.filename).split(path.sep).join('/');
    /** @type {{ exempt?: string[] }} */
    const options = context.options[0] ?? {};
    if ((options.exempt ?? []).some((e) => (e.endsWith('/') ? file.includes(`/${e}`) : file.endsWith(`/${e}`)))) return {};
    const family = new Set(laterFamily);
    return {
      ImportExpression(node) {
        /** @type {any} */
        let child = node;
        /** @type {any} */
        let above = node.parent;
        while (above) {
          const call = above.type === 'CallExpression' || above.type === 'NewExpression';
          if (call && above.callee !== child && above.callee.type === 'Identifier' && family.has(above.callee.name)) return;
          child = above;
          above = above.parent;
        }
        context.report({ node, messageId: 'bare', data: { family: laterFamily.map((n) => `'${n}'`).join(', ') } });
      },
    };
  },
};

export default { rules: { 'later-loads': laterLoads } };
