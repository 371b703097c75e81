import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { noAppServiceInUi, noModuleSlots } from './moduleSlots.js';

// Hands the cases to vitest, and has to come before the first `run` below.
RuleTester.describe = describe;
RuleTester.it = it;

/**
 * The TypeScript parser is needed for the annotations, `as` casts and `import type` in the cases;
 * it also supplies the `importKind` that the import rule reads.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module', parser: tseslint.parser } });

tester.run('no-module-slots', noModuleSlots, {
  valid: [
    { code: 'const LIMIT = 5;\nexport const names = new Set(["a"]);\nexport function has(n: string) { return names.has(n); }' },
    { code: 'const table = { a: 1 };\nexport const read = (k: "a") => table[k];' },
    { code: 'export function f() { let n = 0; n++; const m = new Map(); m.set(1, 2); return n + m.size; }' },
    { code: 'export class A { #items = new Map(); add() { this.#items.set(1, 1); } }' },
    { code: '// Named lazy cache: path facts are pure functions of the frozen path\nconst pathInfo = new WeakMap<object, number>();\nexport const info = (p: object) => { pathInfo.set(p, 1); return pathInfo.get(p); };' },
    { code: '// korvum-root-slot: set by the composition root\nlet handler = () => {};\nexport const set = (h: () => void) => { handler = h; };' },
    { code: 'const frozen = Object.freeze({ a: 1 });\nexport const copy = { ...frozen };' },
    { code: 'let legacy = 0;\nexport const f = () => ++legacy;', filename: 'ui/src/old.ts', options: [{ known: { 'ui/src/old.ts': ['legacy'] } }] },
  ],
  invalid: [
    { code: 'let started = false;\nexport function start() { started = true; }', errors: [{ messageId: 'slot', data: { name: 'started' } }] },
    { code: 'export let source: string | null = null;', errors: [{ messageId: 'slot' }] },
    { code: 'const cache = new Map<string, number>();\nexport const put = (k: string) => cache.set(k, 1);', errors: [{ messageId: 'slot', data: { name: 'cache' } }] },
    { code: 'const hooks: (() => void)[] = [];\nexport const add = (h: () => void) => hooks.push(h);', errors: [{ messageId: 'slot' }] },
    { code: 'export const knobs = { textBump: 0 };\nexport function bump() { knobs.textBump += 1; }', errors: [{ messageId: 'slot', data: { name: 'knobs' } }] },
    { code: 'const book = { inner: { n: 0 } };\nexport function f() { book.inner.n = 2; }', errors: [{ messageId: 'slot' }] },
    { code: 'const state = {} as Record<string, number>;\nexport function f() { Object.assign(state, { a: 1 }); }', errors: [{ messageId: 'slot' }] },
    { code: '// A plain comment is no marker.\nlet n = 0;\nexport const next = () => ++n;', errors: [{ messageId: 'slot' }] },
    { code: 'let legacy = 0;\nlet fresh = 0;\nexport const f = () => ++legacy + ++fresh;', filename: 'ui/src/old.ts', options: [{ known: { 'ui/src/old.ts': ['legacy'] } }], errors: [{ messageId: 'slot', data: { name: 'fresh' } }] },
    { code: 'let legacy = 0;\nexport const f = () => ++legacy;', filename: 'ui/src/other.ts', options: [{ known: { 'ui/src/old.ts': ['legacy'] } }], errors: [{ messageId: 'slot' }] },
  ],
});

// Reports come per specifier: of ChangeNotifier, KrAppConfig and Musteri only the last two are in
// `appServices`, hence two errors. The rule does not look at the folder itself, so cases without a
// filename are checked too.
tester.run('no-app-service-in-ui', noAppServiceInUi, {
  valid: [
    { code: "import type { Korvum } from '@korvum/core';" },
    { code: "import { type KrAppConfig, ChangeNotifier } from '@korvum/core';" },
    { code: "import { krServices, ServiceSlot } from '@korvum/core';" },
    { code: "import { Korvum } from './Korvum.ts';" },
    { code: "import { Korvum } from '@korvum/core';", filename: 'ui/src/old.ts', options: [{ known: { 'ui/src/old.ts': ['Korvum'] } }] },
  ],
  invalid: [
    { code: "import { Korvum } from '@korvum/core';", errors: [{ messageId: 'service', data: { name: 'Korvum' } }] },
    { code: "import { ChangeNotifier, KrAppConfig, Musteri } from '@korvum/core';", errors: [{ messageId: 'service' }, { messageId: 'service' }] },
    { code: "import { KrAnalytics, KrTelemetry } from '@korvum/core';", errors: [{ messageId: 'service' }, { messageId: 'service' }] },
  ],
});
