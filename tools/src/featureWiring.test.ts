/*
 * Tests the wiring rules on small made-up sources first, then runs the same functions over the
 * real client tree. The made-up cases fix how imports are read and resolved to a feature, so an
 * empty fault list from the last test means the rules held.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appSources } from './appSources.ts';
import { entryFaults, featureNames, featureOf, indexText, makesRoutes, namedModules, strayWiring } from './featureWiring.ts';

const code = (name: string) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name);

describe('feature wiring', () => {
  it('reads the modules a file names, and the feature each lies in', () => {
    const text = "import { a } from '../../taxi/index.ts';\nexport { b } from './b.ts';\nconst c = () => import('../../orders/screens/X.tsx');\nimport '@korvum/ui';";
    const path = 'client/src/app/startup/x.ts';
    expect(namedModules(path, text)).toEqual(['../../taxi/index.ts', './b.ts', '../../orders/screens/X.tsx', '@korvum/ui']);
    expect(namedModules(path, text).map((s) => featureOf(path, s))).toEqual(['taxi', null, 'orders', null]);
    expect(featureOf('client/src/app/features/taxi.ts', '../../kit/index.ts')).toBeNull();
  });

  // Both taxi.ts and taxiLater.ts count as taxi's wiring, so only the dock file is reported.
  it('finds an app file outside a feature’s wiring that reaches into it', () => {
    const files = [
      { path: 'client/src/app/features/taxi.ts', text: "import { taxiFeature } from '../../taxi/index.ts';" },
      { path: 'client/src/app/features/taxiLater.ts', text: "import { x } from '../../taxi/index.ts';" },
      { path: 'client/src/app/startup/homeDocks.tsx', text: "import { taxiDock } from '../../taxi/index.ts';" },
    ];
    expect([...strayWiring(files)]).toEqual([['taxi', ['client/src/app/startup/homeDocks.tsx']]]);
  });

  // The type-only export is skipped. In the second index the missing entry is reported first, then
  // the route makers in export order.
  it('wants one entry from a feature’s index and no other route makers', () => {
    expect(entryFaults('gezi', "export { geziFeature } from './geziFeature.ts';\nexport type { GeziPorts } from './geziPorts.ts';")).toEqual([]);
    expect(entryFaults('gezi', "export { geziRoutes, geziKesfetBuilder } from './geziRoutes.tsx';")).toEqual([
      'client/src/gezi/index.ts exports no geziFeature',
      'client/src/gezi/index.ts exports geziRoutes beside its entry',
      'client/src/gezi/index.ts exports geziKesfetBuilder beside its entry',
    ]);
  });

  it('each feature is wired from one app file, and makes its routes only through its entry', () => {
    const app = appSources(['client/src/app'], code);
    const stray = [...strayWiring(app)];
    expect(stray).toEqual([]);
    const routedInApp = app.filter((f) => makesRoutes(f.text) && !f.path.startsWith('client/src/app/features/')).map((f) => f.path);
    expect(routedInApp).toEqual([]);
    // A feature that makes no routes needs no entry.
    const routed = featureNames().filter((f) => appSources([`client/src/${f}`], code).some((s) => makesRoutes(s.text)));
    expect(routed.flatMap((f) => entryFaults(f, indexText(f, (p) => readFileSync(p, 'utf8'))))).toEqual([]);
  });
});
