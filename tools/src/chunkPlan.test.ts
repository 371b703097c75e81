/*
 * Checks how the build is split into chunks, first on small made-up graphs and then on one real
 * build of the app. The fixture parts call the planner, the import tracer, the runtime fold and
 * the preload trim directly, with module ids and code written by hand, so a failure points at one
 * step. The last part runs the whole build once before its tests. A plugin and a logger handed to
 * that build fill a shared map of chunks and a list of messages, which the tests then only read.
 * Those tests depend on that setup having finished, as does the output folder they read files
 * from.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createLogger, type Logger, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './buildApp.ts';
import { chunkPlanBuild, familyOf, foldRuntime, planChunks, SHARED_CHUNKS, usedGraph, type FoldChunk, type PlanModule, type SourceModule } from './chunkPlan.ts';

/**
 * The family patterns match a path from a slash on, such as `/client/src/cart/`, so each fixture
 * id needs a slash before its first folder. The same prefix serves as the repository root that
 * package names are resolved against.
 */
const R = '/r/';
const id = (path: string) => R + path;

/** A module of the fixture: its path and what it imports, statically and on demand. */
function mod(path: string, imports: string[] = [], dynamicImports: string[] = []): PlanModule {
  return { id: id(path), imports: imports.map(id), dynamicImports: dynamicImports.map(id) };
}

/**
 * Runs the planner and strips the prefix from its keys, so the tables below can use plain paths. A
 * value of null means the module is loaded statically from the entry.
 */
function plan(modules: PlanModule[], entry = 'client/src/main.tsx'): Record<string, string | null> {
  return Object.fromEntries([...planChunks(modules, [id(entry)])].map(([k, v]) => [k.slice(R.length), v]));
}

describe('planChunks', () => {
  // The first route loads the taxi tab, the live trip and the food tab on demand, and a service of its own;
  // they use kits and core code, each tab has code of its own.
  const app = [
    mod('client/src/main.tsx', ['client/src/app/shell.tsx'], ['client/src/taxi/booking/screens/TaxiHomePage.tsx', 'client/src/taxi/trip/screens/TaxiTripPage.tsx', 'client/src/yemek/screens/YnYemek.tsx', 'client/src/app/startup/unread.ts']),
    mod('client/src/app/shell.tsx', ['ui/src/router/KrRouter.ts']),
    mod('ui/src/router/KrRouter.ts'),
    mod('client/src/taxi/booking/screens/TaxiHomePage.tsx', ['client/src/taxi/booking/state/TaxiHomeState.ts', 'client/src/taxi/booking/taxiBookingTexts.ts', 'client/src/taxi/components/txClock.ts', 'ui/src/yn/YnSheet.tsx', 'ui/src/router/KrRouter.ts']),
    mod('client/src/taxi/booking/state/TaxiHomeState.ts', ['core/src/areas/taksi/TaksiApi.ts']),
    mod('core/src/areas/taksi/TaksiApi.ts'),
    mod('client/src/taxi/trip/screens/TaxiTripPage.tsx', ['client/src/taxi/components/txClock.ts']),
    mod('client/src/taxi/components/txClock.ts', ['core/src/time/clockText.ts']),
    mod('core/src/time/clockText.ts'),
    mod('client/src/yemek/screens/YnYemek.tsx', ['ui/src/yn/YnSheet.tsx', 'client/src/kit/VenueRowCard.tsx']),
    mod('client/src/kit/VenueRowCard.tsx', ['core/src/areas/katalog/Venue.ts']),
    mod('core/src/areas/katalog/Venue.ts'),
    mod('ui/src/yn/YnSheet.tsx', ['core/src/text/fold.ts']),
    mod('core/src/text/fold.ts'),
    mod('client/src/app/startup/unread.ts', ['client/src/taxi/state/TaxiUnread.ts']),
    mod('client/src/taxi/state/TaxiUnread.ts', ['client/src/taxi/booking/taxiBookingTexts.ts']),
    mod('client/src/taxi/booking/taxiBookingTexts.ts'),
  ];
  const planned = plan(app);

  it('keeps what the entry imports with the first route', () => {
    // The router is imported by the taxi page too, yet it stays null: a module reached from the
    // entry is never given a family, however many pages import it.
    expect([planned['client/src/main.tsx'], planned['client/src/app/shell.tsx'], planned['ui/src/router/KrRouter.ts']]).toEqual([null, null, null]);
  });

  // Two rows show the order of the choices. The clock text is core code, but its users are taxi
  // and trip, so the group's kit is picked before the layer is looked at. The booking texts have a
  // path of the taxi family, but their users are taxi and later, which no group holds together, so
  // they fall to the shared kit.
  it.each([
    ['a family page', 'client/src/taxi/booking/screens/TaxiHomePage.tsx', 'taxi'],
    ['core code only the taxi tab reaches', 'core/src/areas/taksi/TaksiApi.ts', 'taxi'],
    ['a client kit only the food tab reaches', 'client/src/kit/VenueRowCard.tsx', 'yemek'],
    ['core code only that kit reaches', 'core/src/areas/katalog/Venue.ts', 'yemek'],
    ['a ui kit both tabs use', 'ui/src/yn/YnSheet.tsx', 'kit'],
    ['core code under that kit', 'core/src/text/fold.ts', 'core'],
    ['what the first route alone loads on demand', 'client/src/app/startup/unread.ts', 'later'],
    ['taxi code only that later code reaches', 'client/src/taxi/state/TaxiUnread.ts', 'later'],
    ['what only the taxi families share, whatever its layer', 'client/src/taxi/components/txClock.ts', 'taxiKit'],
    ['core code only they reach', 'core/src/time/clockText.ts', 'taxiKit'],
    ['a taxi module the first route’s later code imports too', 'client/src/taxi/booking/taxiBookingTexts.ts', 'kit'],
  ])('puts %s in its chunk', (_what, path, chunk) => {
    expect(planned[path]).toBe(chunk);
  });

  it('never leaves a family chunk importing another family’s: what two families import goes down to a shared chunk', () => {
    // `later` counts as a family here, since its chunk holds code that belongs to no page.
    const families = new Set(['taxi', 'trip', 'yemek', 'later']);
    for (const m of app)
      for (const i of m.imports) {
        const [from, to] = [planned[m.id.slice(R.length)], planned[i.slice(R.length)]];
        // Imports that touch the first route have a null end and are skipped, as are those into
        // shared chunks. What is left is an import between two family chunks, which must then be
        // the same one.
        if (from && to && families.has(from) && families.has(to)) expect(to).toBe(from);
      }
  });

  // The place card is used by account and guide, which share no group, so it needs a shared chunk.
  // It imports the mini map, and that puts it with the map kit. The row is imported by map code
  // but imports none itself: the search runs from map code up to its importers, not down to what
  // it uses, so the row stays in `kit`.
  it('keeps the map kit off pages without a map: a shared module that reaches map code goes with the map kit', () => {
    const shared = plan([
      mod('client/src/main.tsx', [], ['client/src/account/AddressPage.tsx', 'client/src/guide/GuidePage.tsx', 'client/src/yemek/YnYemek.tsx']),
      mod('client/src/account/AddressPage.tsx', ['ui/src/yn/YnPlaceCard.tsx', 'ui/src/yn/YnRow.tsx']),
      mod('client/src/guide/GuidePage.tsx', ['ui/src/yn/YnPlaceCard.tsx', 'ui/src/yn/YnRow.tsx']),
      mod('client/src/yemek/YnYemek.tsx', ['ui/src/yn/YnRow.tsx']),
      mod('ui/src/yn/YnPlaceCard.tsx', ['ui/src/map/KrMiniMap.tsx', 'ui/src/yn/YnRow.tsx']),
      mod('ui/src/map/KrMiniMap.tsx', ['ui/src/yn/YnRow.tsx']),
      mod('ui/src/yn/YnRow.tsx'),
    ]);
    expect([shared['ui/src/yn/YnPlaceCard.tsx'], shared['ui/src/map/KrMiniMap.tsx'], shared['ui/src/yn/YnRow.tsx']]).toEqual(['mapKit', 'mapKit', 'kit']);
  });

  // The search for modules that need the map starts only from map code outside the first route.
  // `KrMapKit.tsx` is loaded with the entry, so importing it does not mark the hook. The mini map
  // is marked, but only the guide page reaches it, and a single family is settled before any
  // shared chunk.
  it('counts the map kit’s code the first route holds as loaded: a shared module using only that stays in the kit chunk', () => {
    const shared = plan([
      mod('client/src/main.tsx', ['ui/src/map/KrMapKit.tsx'], ['client/src/home/HomeRail.tsx', 'client/src/guide/GuidePage.tsx']),
      mod('ui/src/map/KrMapKit.tsx'),
      mod('client/src/home/HomeRail.tsx', ['ui/src/yn/useYnHere.ts']),
      mod('client/src/guide/GuidePage.tsx', ['ui/src/yn/useYnHere.ts', 'ui/src/map/KrMiniMap.tsx']),
      mod('ui/src/yn/useYnHere.ts', ['ui/src/map/KrMapKit.tsx']),
      mod('ui/src/map/KrMiniMap.tsx', ['ui/src/map/KrMapKit.tsx']),
    ]);
    expect([shared['ui/src/yn/useYnHere.ts'], shared['ui/src/map/KrMiniMap.tsx']]).toEqual(['kit', 'guide']);
  });

  // The camera math is reached by `map` and `mapGoogle`. The inner family is counted as its outer
  // one, so the two become the single family `map`, and the module goes there instead of to a
  // shared chunk. The engine view keeps its own chunk because the outer family of its own path is
  // that same `map`.
  it('lets a family loaded from inside another use that one’s code', () => {
    const map = plan([
      mod('client/src/main.tsx', [], ['ui/src/map/KrMapBody.tsx']),
      mod('ui/src/map/KrMapBody.tsx', ['ui/src/map/canvas/KrCanvasEngine.ts'], ['ui/src/map/google/KrGoogleEngineView.tsx']),
      mod('ui/src/map/canvas/KrCanvasEngine.ts', ['ui/src/map/krCameraMath.ts']),
      mod('ui/src/map/google/KrGoogleEngineView.tsx', ['ui/src/map/canvas/KrCanvasEngine.ts', 'ui/src/map/krCameraMath.ts']),
      mod('ui/src/map/krCameraMath.ts'),
    ]);
    expect(map).toMatchObject({ 'ui/src/map/canvas/KrCanvasEngine.ts': 'map', 'ui/src/map/krCameraMath.ts': 'map', 'ui/src/map/google/KrGoogleEngineView.tsx': 'mapGoogle' });
  });
});

describe('usedGraph', () => {
  // Builds a module as the bundler would report it. The import ids must agree with the requests in
  // the code: a request whose resolved path is not in this list is not followed.
  const source = (path: string, code: string, imports: string[] = [], dynamicImports: string[] = []): SourceModule => ({ id: id(path), code, importedIds: imports.map(id), dynamicallyImportedIds: dynamicImports.map(id) });
  // Only the static imports are compared, and they are sorted because their order follows how they
  // were found, not a rule the tests hold.
  const graph = (modules: SourceModule[]) => Object.fromEntries(usedGraph(modules, R).map((m) => [m.id.slice(R.length), m.imports.map((i) => i.slice(R.length)).sort()]));

  const modules = [
    source('client/src/home/YnHome.tsx', `import { later } from '@korvum/core';\nimport { geziLazy } from '../gezi/index.ts';\nimport './YnHome.css';\nimport { h } from 'preact';`, ['core/src/index.ts', 'client/src/gezi/index.ts', 'client/src/home/YnHome.css', 'node_modules/preact/dist/preact.mjs']),
    source('core/src/index.ts', `export { later } from './services/later.ts';\nexport { TaksiApi } from './areas/taksi/TaksiApi.ts';\nexport * from './text/all.ts';`, ['core/src/services/later.ts', 'core/src/areas/taksi/TaksiApi.ts', 'core/src/text/all.ts']),
    source('core/src/services/later.ts', `export const later = 1;`),
    source('core/src/areas/taksi/TaksiApi.ts', `export const TaksiApi = 1;`),
    source('core/src/text/all.ts', `export const fold = 1;`),
    source('client/src/gezi/index.ts', `export { geziLazy } from './geziRoutes.tsx';\nexport const geziTitle = 'Gezi';`, ['client/src/gezi/geziRoutes.tsx']),
    source('client/src/gezi/geziRoutes.tsx', `export const geziLazy = () => import('./geziLazy.ts');`, [], ['client/src/gezi/geziLazy.ts']),
    source('client/src/gezi/geziLazy.ts', `export { GeziKart } from './GeziKart.tsx';`, ['client/src/gezi/GeziKart.tsx']),
    source('client/src/gezi/GeziKart.tsx', `import { fold } from '@korvum/core';\nexport const GeziKart = fold;`, ['core/src/index.ts']),
    source('client/src/home/YnHome.css', `export {};`),
    source('node_modules/preact/dist/preact.mjs', `export const h = 1;`),
  ];
  const used = graph(modules);

  it('leads an import through an index to the module that defines each name, and no further', () => {
    // Four kinds of import meet here. `later` passes through the core index to its definer, and
    // `geziLazy` through the feature's index. The stylesheet is imported for its effects, so it
    // leads to itself. The library request is neither relative nor a workspace package, so the
    // bundler's own id for it is kept. `TaksiApi.ts` is absent because no name taken here leads to
    // it.
    expect(used['client/src/home/YnHome.tsx']).toEqual(['client/src/gezi/geziRoutes.tsx', 'client/src/home/YnHome.css', 'core/src/services/later.ts', 'node_modules/preact/dist/preact.mjs']);
  });

  it('follows an index that passes on all of a module', () => {
    // The index neither defines `fold` nor passes it on by name, so the search goes on into the
    // module behind its `export *`.
    expect(used['client/src/gezi/GeziKart.tsx']).toEqual(['core/src/text/all.ts']);
  });

  it('takes a module loaded on demand as used whole', () => {
    // This module only re-exports, and a re-export alone does not count as a use. It is the target
    // of an `import()`, so all its names are followed; without that rule the card would have no
    // importer and no family would reach it.
    expect(used['client/src/gezi/geziLazy.ts']).toEqual(['client/src/gezi/GeziKart.tsx']);
  });

  it('gives an index that only passes names on no imports of its own', () => {
    expect(used['core/src/index.ts']).toEqual([]);
  });
});

describe('foldRuntime', () => {
  const chunk = (name: string, fileName: string, code: string, imports: string[] = [], moduleIds = [`/r/${name}.ts`]): FoldChunk => ({ type: 'chunk', name, fileName, code, imports, exports: [], moduleIds });

  // The names clash on purpose of the check: the first chunk and the runtime both declare `e`, and
  // the taxi chunk binds the helper to `e` as well. The helpers must therefore keep their
  // variables in a scope of their own when they are put ahead of the first chunk's code.
  it('moves the runtime helpers into the first route’s chunk and has their users import them from it', async () => {
    const bundle: Record<string, FoldChunk> = {
      'assets/first-a.js': chunk('first', 'assets/first-a.js', `var e=1;export{e as x};`),
      'assets/rt-b.js': chunk('rolldown-runtime', 'assets/rt-b.js', `var e=Object.defineProperty,t=(t,n)=>({t,n});export{t};`, [], ['\0rolldown/runtime.js']),
      'assets/taxi-c.js': chunk('taxi', 'assets/taxi-c.js', `import{x as a}from"./first-a.js";import{t as e}from"./rt-b.js";var n=e({a},1);export{n as default};`, ['assets/first-a.js', 'assets/rt-b.js']),
    };
    // The bundle is changed in place: the code, imports and exports of its chunks are rewritten
    // and the runtime's entry is deleted.
    foldRuntime(bundle);
    expect(Object.keys(bundle)).toEqual(['assets/first-a.js', 'assets/taxi-c.js']);
    // The runtime's file name is replaced by the first chunk's, which was listed already, so the
    // two entries must become one.
    expect(bundle['assets/taxi-c.js']!.imports).toEqual(['assets/first-a.js']);
    // The chunks run as modules: the taxi chunk's default is what the helper made of its arguments.
    const url = (file: string): string => {
      let code = bundle[file]!.code;
      // A `data:` module cannot resolve a relative request, so each one is replaced by the URL of
      // its target, built the same way first. After the fold the taxi chunk names the first chunk
      // in two import statements, hence `replaceAll`. The recursion ends only because these chunks
      // import each other in no circle.
      for (const dep of bundle[file]!.imports) code = code.replaceAll(`"./${dep.slice('assets/'.length)}"`, JSON.stringify(url(dep)));
      return `data:text/javascript,${encodeURIComponent(code)}`;
    };
    const load = async (file: string) => (await import(url(file))) as Record<string, unknown>;
    // `a` is the first chunk's `x`, which is 1, and the helper returns its two arguments as `t`
    // and `n`, so the call with `{a}` and 1 gives this object. It proves both imports still bind
    // to the right values.
    expect((await load('assets/taxi-c.js'))['default']).toEqual({ t: { a: 1 }, n: 1 });
  });
});

describe('the preload lists', () => {
  const chunk = (fileName: string, imports: string[] = []): FoldChunk => ({ type: 'chunk', name: fileName, fileName, code: '', imports, exports: [], moduleIds: [] });
  const build = chunkPlanBuild();
  // The trim reads the bundle recorded by this hook; before it has run, dependency lists come back
  // unchanged. No chunk here is the runtime, so the fold leaves the fixture as it is.
  build.plugin.generateBundle.handler(undefined, {
    'assets/first.js': chunk('assets/first.js', ['assets/core.js']),
    'assets/core.js': chunk('assets/core.js'),
    'assets/kit.js': chunk('assets/kit.js', ['assets/core.js']),
    'assets/messages.js': chunk('assets/messages.js', ['assets/core.js', 'assets/kit.js']),
  });

  // The bundler leaves a chunk that needs nothing more out of its own list: the loader must fetch it all the same.
  it.each([
    ['a chunk needing nothing more', 'assets/kit.js', [], 'assets/first.js', ['assets/kit.js']],
    ['a chunk with what the importer lacks', 'assets/messages.js', ['assets/messages.js', 'assets/core.js', 'assets/kit.js', 'assets/a.css'], 'assets/first.js', ['assets/messages.js', 'assets/kit.js', 'assets/a.css']],
    ['a chunk the importer has loaded', 'assets/core.js', [], 'assets/kit.js', []],
  ])('name every file of a load the importer has not loaded, its own among them: %s', (_what, file, deps, hostId, listed) => {
    // The importer's loaded files are itself and its static imports at any depth. For the messages
    // row that is `first.js` and `core.js`, so `core.js` drops out of the list and the kit and the
    // stylesheet stay. In the last row `kit.js` has already brought `core.js`, which leaves
    // nothing to fetch.
    expect(build.resolveDependencies(file, deps, { hostId, hostType: 'js' })).toEqual(listed);
  });
});

describe('the app’s build', () => {
  // One real build: each chunk by its name, with the chunks it imports and the modules it holds.
  const chunks = new Map<string, { readonly imports: readonly string[]; readonly modules: readonly string[] }>();
  let out = '';
  // What the build says beyond its figures: a warning of the bundler, of a plugin or of the worker's build.
  const said: string[] = [];
  const shown = createLogger('warn');
  // Each override records the message and still passes it on, so a failing build shows its
  // warnings in the terminal as well as in the test's result.
  const logger: Logger = {
    ...shown,
    warn: (message, options) => (said.push(message), shown.warn(message, options)),
    warnOnce: (message, options) => (said.push(message), shown.warnOnce(message, options)),
    error: (message, options) => (said.push(message), shown.error(message, options)),
  };
  // The build runs once for all the tests below, with a limit of 300,000 ms, which is five
  // minutes, in place of the runner's default for a hook.
  beforeAll(async () => {
    out = await mkdtemp(join(tmpdir(), 'korvum-chunks-'));
    const names = new Map<string, string>();
    const seen: Plugin = {
      name: 'chunks-seen',
      enforce: 'post',
      writeBundle(_options, bundle) {
        // A bundle without the page is not the app's own, and its chunks must not be mixed into
        // the map.
        if (!bundle['index.html']) return;
        // All names are gathered before any imports are translated, because a chunk can import a
        // file that comes later in the bundle.
        for (const c of Object.values(bundle)) if (c.type === 'chunk') names.set(c.fileName, c.name);
        // A module whose code was dropped entirely has a rendered length of 0 and is left out, so
        // `modules` tells what a chunk really carries.
        for (const c of Object.values(bundle)) if (c.type === 'chunk') chunks.set(c.name, { imports: c.imports.map((f) => names.get(f)!), modules: c.moduleIds.filter((m) => (c.modules[m]?.renderedLength ?? 0) > 0) });
      },
    };
    await buildApp(out, { KORVUM_SUPABASE_URL: 'http://127.0.0.1:1', KORVUM_SUPABASE_ANON_KEY: 'test' }, true, [seen], logger);
  }, 300_000);
  afterAll(() => rm(out, { recursive: true, force: true }));

  /** The chunks a chunk loads with it, itself included. */
  const loaded = (name: string, into = new Set<string>()): Set<string> => {
    // The shared set stops the walk at a chunk already visited, so circular imports end. A name
    // with no chunk still returns itself, so a caller that needs the chunk to exist has to check
    // that separately.
    if (into.has(name)) return into;
    into.add(name);
    for (const i of chunks.get(name)?.imports ?? []) loaded(i, into);
    return into;
  };

  it('builds without a warning', () => {
    expect(said).toEqual([]);
  });

  it('loads with a route family’s chunk no other family’s', () => {
    const families = [...chunks.keys()].filter((n) => !SHARED_CHUNKS.has(n));
    // Without this check the next one could pass on a build that produced no family chunks at all.
    expect(families).toEqual(expect.arrayContaining(['taxi', 'trip', 'yemek', 'venue', 'cart', 'checkout', 'orders', 'guide', 'city', 'messages', 'support', 'account']));
    // The one allowed pair is `mapGoogle` loading `map`, since that family loads only from inside
    // the other.
    const pulled = families.flatMap((f) => [...loaded(f)].filter((c) => c !== f && !SHARED_CHUNKS.has(c) && !(f === 'mapGoogle' && c === 'map')).map((c) => `${f} loads ${c}`));
    expect(pulled).toEqual([]);
  });

  it('keeps the sign-in out of what a signed-in start loads: no other chunk holds its code or imports its chunk', () => {
    // Two separate ways for the code to slip in are checked: sign-in modules placed in another
    // chunk, and another chunk importing the sign-in chunk, directly or through others.
    const elsewhere = [...chunks].flatMap(([name, c]) => (name === 'signin' ? [] : c.modules.filter((m) => familyOf(m) === 'signin').map((m) => `${name} holds ${m}`)));
    const importers = [...chunks.keys()].filter((n) => n !== 'signin' && loaded(n).has('signin'));
    expect({ elsewhere, importers }).toEqual({ elsewhere: [], importers: [] });
  });

  it('keeps what every start loads after its first frame to its own chunk and the shared ones, the map kit’s aside', () => {
    expect([...loaded('later')].filter((c) => !['later', 'first', 'core', 'kit'].includes(c))).toEqual([]);
  });

  it('keeps the map kit off the first route and out of what the screens that open without a map, and home’s docks, load', () => {
    // If there is no `first` chunk this gives null, not an empty list, so the comparison fails
    // instead of passing by accident.
    const first = chunks.get('first')?.modules.filter((m) => m.includes('/ui/src/map/')) ?? null;
    // The cart opens through the ordering pages' binding, wherever that lands.
    const binding = [...chunks].find(([, c]) => c.modules.some((m) => m.endsWith('/client/src/app/features/cartLater.ts')))?.[0] ?? 'none';
    // The account pages load the map kit only as the address pin page opens.
    const families = ['later', 'home', 'yemek', 'venue', 'cart', binding, 'guide', 'city', 'search', 'account', 'docks'];
    // A family with no chunk is reported too, including the `none` used when the binding is not
    // found; otherwise a renamed chunk would seem to load no map kit.
    const withKit = families.filter((f) => !chunks.has(f) || loaded(f).has('mapKit'));
    expect({ first, withKit }).toEqual({ first: [], withKit: [] });
  });

  it('brings the driver message banner with the call host, without the live trip’s pages', () => {
    const holder = [...chunks].find(([, c]) => c.modules.some((m) => m.endsWith('/client/src/taxi/chat/components/TaxiChatBanner.tsx')))?.[0] ?? 'none';
    expect({ holder, trip: loaded(holder).has('trip') }).toEqual({ holder: 'call', trip: false });
  });

  // Code the first screen never runs: the realtime channels' wrapper comes with the realtime client, the data
  // files' typed readers with the shared core code, the helper library (which only the functions client uses)
  // after the first frame, and the sign-in library's globalThis polyfill nowhere.
  it.each([
    ['the realtime channels’ wrapper', /\/core\/src\/realtime\/supabaseRealtimeClient\.ts$/, ['backend']],
    ['the data files’ readers', /\/core\/src\/data\/(Bundle(Cuisine|Listing|Mahalle|MenuExtras|Samples|TrackTexts)|bundleReaders)\.ts$/, ['core']],
    ['the helper library', /\/node_modules\/tslib\//, ['later']],
    ['the globalThis polyfill', /\/@supabase\/auth-js\/dist\/module\/lib\/polyfills\.js$/, []],
  ])('keeps %s off the first route', (_what, module: RegExp, holders: string[]) => {
    // The whole list of holders is compared, so a second chunk with the same module fails as well.
    // For the polyfill the empty list means that no chunk carries any of its code.
    expect([...chunks].filter(([, c]) => c.modules.some((m) => module.test(m))).map(([name]) => name)).toEqual(holders);
  });

  it('loads every chunk on demand through the app’s loader, which the first route holds', () => {
    expect([...chunks].filter(([, c]) => c.modules.some((m) => m.endsWith('/ui/src/later/krChunkLoader.ts'))).map(([name]) => name)).toEqual(['first']);
  });

  it('keeps the map’s code out of every chunk a page without a map loads', () => {
    const withMap = [...chunks.keys()].filter((n) => loaded(n).has('map') && n !== 'map' && n !== 'mapGoogle');
    expect(withMap).toEqual([]);
  });

  it('draws every picture icon the manifest and the page name, at the size they name, and the worker keeps each', async () => {
    const manifest = JSON.parse(await readFile(join(out, 'manifest.webmanifest'), 'utf8')) as { icons: { src: string; sizes: string; type: string; purpose: string }[] };
    const page = await readFile(join(out, 'index.html'), 'utf8');
    const touch = /<link rel="apple-touch-icon" href="\/([^"]+)"/.exec(page)?.[1];
    // Icons that are not PNG are left out because their size cannot be read from a PNG header. The
    // leading slash is cut so the path can be joined to the output folder. If the page has no
    // touch icon, the name `none` makes the file read below fail.
    const named = [...manifest.icons.filter((i) => i.type === 'image/png').map((i) => ({ file: i.src.slice(1), sizes: i.sizes })), { file: touch ?? 'none', sizes: '180x180' }];
    const worker = await readFile(join(out, 'korvum-sw.js'), 'utf8');
    const drawn = await Promise.all(
      named.map(async ({ file }) => {
        const png = await readFile(join(out, file));
        // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of its
        // header chunk, so the width is at byte 16 and the height at byte 20, both big-endian. The
        // drawn size is thus taken from the image itself, not from its name.
        return { file, sizes: `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, kept: worker.includes(`"${file}"`) };
      }),
    );
    expect(drawn).toEqual(named.map((n) => ({ ...n, kept: true })));
    // The check above covers only the icons the manifest names, so this fixed list catches one
    // that is dropped, added or reordered.
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['any any', '192x192 any', '512x512 any', '512x512 maskable']);
  });
});
