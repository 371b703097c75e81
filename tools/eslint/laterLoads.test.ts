import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { laterLoads } from './laterLoads.js';

RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const file = '/repo/client/src/taxi/booking/screens/TaxiOptionsPanel.tsx';
const exempt = [{ exempt: ['ui/src/later/', 'core/src/services/later.ts'] }];

tester.run('later-loads', laterLoads, {
  valid: [
    { filename: file, code: "const sheets = krLaterSheet(() => import('./sheets.tsx'));" },
    { filename: file, code: "export const page = laterLoad(() => import('./Page.tsx'));" },
    // The load may shape what the import answers, and may load more than one module at once.
    { filename: file, code: "const code = later(() => Promise.all([import('./a.ts'), ports()]).then(([m, p]) => m.make(p)), { report: false });" },
    { filename: file, code: "const Page = krLaterPage(async () => (await import('./Page.tsx')).Page);" },
    { filename: file, code: "const code = new Later(() => import('./a.ts'));" },
    // The family's own modules load what they are made of.
    { filename: '/repo/ui/src/later/krLaterMap.ts', code: "const body = () => import('../map/KrMapBody.tsx');", options: exempt },
    { filename: '/repo/core/src/services/later.ts', code: "const x = () => import('./a.ts');", options: exempt },
  ],
  invalid: [
    { filename: file, code: "const open = async () => (await import('./sheets.tsx')).showSheet();", errors: [{ messageId: 'bare' }] },
    { filename: file, code: "export const page = () => import('./Page.tsx');", errors: [{ messageId: 'bare' }] },
    { filename: file, code: "const tip = () => void import('./sheets.tsx').then((m) => m.showTip());", errors: [{ messageId: 'bare' }] },
    // A call to the family that only uses what a bare import answered is no load of its own.
    { filename: file, code: "const Page = (import('./Page.tsx')).then((m) => krLaterPage(m.load));", errors: [{ messageId: 'bare' }] },
    { filename: file, code: "const s = laterish(() => import('./a.ts')); const t = ui.later(() => import('./b.ts'));", errors: [{ messageId: 'bare' }, { messageId: 'bare' }] },
    // Only the family's own modules are exempt, not a file beside them elsewhere.
    { filename: '/repo/ui/src/map/later.ts', code: "const x = () => import('./a.ts');", options: exempt, errors: [{ messageId: 'bare' }] },
  ],
});
