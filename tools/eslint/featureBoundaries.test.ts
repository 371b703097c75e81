/*
 * Runs the feature-boundary rule over one-line modules, each paired with a made-up path. The rule
 * works on path strings alone, so none of these files has to exist; the path decides which feature
 * is importing and whether it counts as a test.
 */
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { featureBoundaries } from './featureBoundaries.js';

// RuleTester registers its cases through these two hooks, so both must be set before `run` is
// called.
RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const taxiFile = '/repo/client/src/taxi/TaxiPage.tsx';

// '../cart/CartLine.tsx' from taxiFile resolves to cart/CartLine.tsx under client/src: other is
// 'cart', rest is 'CartLine.tsx', so it is reported. 'sub/index.ts' fails too, because the index
// pattern must match the whole rest.
tester.run('feature-boundaries', featureBoundaries, {
  valid: [
    { filename: taxiFile, code: "import { x } from './TaxiMap.tsx';" },
    { filename: '/repo/client/src/taxi/book/Book.tsx', code: "import { x } from '../TaxiMap.tsx';" },
    { filename: taxiFile, code: "import { Cart } from '../cart';" },
    { filename: taxiFile, code: "import { Cart } from '../cart/index.ts';" },
    { filename: taxiFile, code: "export { Cart } from '../cart/index';" },
    { filename: taxiFile, code: "import { yt } from '@korvum/ui';" },
    { filename: '/repo/ui/src/widgets/A.tsx', code: "import { b } from '../cart/Internal.ts';" },
    { filename: '/repo/client/src/taxi/TaxiPage.test.tsx', code: "import { storeWith } from '../cart/testing.ts';" },
  ],
  invalid: [
    { filename: taxiFile, code: "import { CartLine } from '../cart/CartLine.tsx';", errors: [{ messageId: 'internal' }] },
    { filename: '/repo/client/src/taxi/book/Book.tsx', code: "import { a } from '../../cart/sub/index.ts';", errors: [{ messageId: 'internal' }] },
    { filename: taxiFile, code: "export * from '../home/HomePage.tsx';", errors: [{ messageId: 'internal' }] },
    { filename: taxiFile, code: "const m = import('../home/HomePage.tsx');", errors: [{ messageId: 'internal' }] },
    // Tests keep to the doors as well; the door for tests is theirs alone.
    { filename: '/repo/client/src/taxi/TaxiPage.test.tsx', code: "import { storeWith } from '../cart/state/cart.testkit.ts';", errors: [{ messageId: 'internal' }] },
    { filename: taxiFile, code: "import { storeWith } from '../cart/testing.ts';", errors: [{ messageId: 'internal' }] },
  ],
});
