import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSync } from 'vite';

/*
 * The build's chunks by route family. Each module goes to the chunk of the one family whose code reaches it
 * (a family is the pages a tap opens together, or code a page loads on demand by itself: the map, the voice
 * client, the crash reports), to a group's kit when only related families share it, else to a shared chunk
 * of its layer; what the first route loads statically is one chunk of its own. So a page loads its family's
 * chunk, the kits and shared chunks it needs, and never another family's.
 */

const RUNTIME = '\0rolldown/runtime.js';
const REPO = fileURLToPath(new URL('../..', import.meta.url));

/** A module of the build's graph as the plan reads it: its id and what it imports, statically and on demand. */
export interface PlanModule {
  readonly id: string;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
}

/** The family of what the first route alone loads on demand (its services, docks and sheets). */
const LATER = 'later';
/** The chunk of the first route's code. */
export const FIRST = 'first';

/** A family that loads only from inside another: its static imports of the other's code are the other's own. */
const INSIDE: Readonly<Record<string, string>> = { mapGoogle: 'map' };
const outer = (family: string) => INSIDE[family] ?? family;

/** The family of a module by its path, or null for code of no one family (core, the kits, the libraries). */
export function familyOf(id: string): string | null {
  const path = id.replace(/\\/g, '/');
  for (const [pattern, family] of FAMILIES) if (pattern.test(path)) return family;
  return null;
}

// The route families a tap reaches, and the code some of them load on demand; first match wins.
const FAMILIES: readonly (readonly [RegExp, string])[] = [
  // Libraries and kits that load on demand, each when first needed.
  [/\/node_modules\/livekit-client\//, 'voice'],
  [/\/call\/src\/media\/web\//, 'voice'],
  [/\/node_modules\/(@firebase|firebase)\//, 'push'],
  [/\/core\/src\/platform\/push\/web\/openFirebase\.ts$/, 'push'],
  [/\/node_modules\/@sentry\//, 'crash'],
  [/\/ui\/src\/sentry\//, 'crash'],
  [/\/node_modules\/@supabase\/(realtime-js|phoenix|postgrest-js)\//, 'backend'],
  [/\/core\/src\/realtime\/(RealtimeManager|supabaseRealtimeClient)\.ts$/, 'backend'],
  [/\/node_modules\/@googlemaps\//, 'mapGoogle'],
  [/\/ui\/src\/map\/google\//, 'mapGoogle'],
  [/\/ui\/src\/map\/(KrMapBody\.tsx|KrMapWarmUp\.ts)$/, 'map'],
  [/\/ui\/src\/map\/canvas\//, 'map'],
  [/\/client\/src\/app\/splash\/mapWarmUp\.ts$/, 'map'],
  [/\/core\/src\/geo\/location\/korvuMahalleTable\.ts$/, 'mahalle'],
  // The data files' typed readers, which many families' pages read at their start: with the shared core chunk
  // those pages load anyway, never a request of their own after it.
  [/\/core\/src\/data\/(bundleReaders|Bundle(Cuisine|Listing|Mahalle|MenuExtras|Samples|TrackTexts))\.ts$/, 'core'],
  [/\/ui\/src\/icons\/lucideLaterGlyphs\.ts$/, 'glyphs'],
  [/\/(core\/src\/imaging|core\/src\/platform\/(imagePicker|imageCodec))\//, 'media'],
  [/\/client\/src\/app\/startup\/(mediaUploads|browserImagePicker)\.ts$/, 'media'],
  // What the first route loads once it has settled: telemetry, analytics, problem reports and push.
  [/\/client\/src\/app\/(telemetry|pushHooks|push)\//, 'services'],
  [/\/client\/src\/app\/call\//, 'call'],
  // The driver message banner comes with the call host that lays it over the pages, not with the live trip's pages.
  [/\/client\/src\/taxi\/chat\/(components\/TaxiChatBanner\.tsx|state\/TaxiChatBannerState\.ts)$/, 'call'],
  // The sign-in's entry (its routes and layers, which load its screens on demand) comes with the first route.
  [/\/client\/src\/signin\/(?!signinFeature\.tsx$)/, 'signin'],
  [/\/client\/src\/app\/features\/signinLater\.tsx$/, 'signin'],
  // The home page's docks: the live trip and the running order over its bottom edge.
  [/\/client\/src\/(taxi\/trip|orders)\/dock\//, 'docks'],
  [/\/client\/src\/app\/(startup\/homeDocks\.tsx|features\/ordersDock\.ts)$/, 'docks'],
  // The route families.
  [/\/client\/src\/taxi\/(trip|tripEnd|chat)\//, 'trip'],
  [/\/client\/src\/taxi\/(menu|summary|street)\//, 'taxiMenu'],
  [/\/client\/src\/taxi\/history\/taxiHistory/, 'taxiMenu'],
  // The booking pages, and the shared sheets they load on demand (the departure time, the emergency help).
  [/\/client\/src\/taxi\/(booking|history)\//, 'taxi'],
  [/\/client\/src\/taxi\/components\/(showTaxiWhenSheet|taxiSafetySheets)\.tsx$/, 'taxi'],
  [/\/client\/src\/(yemek|lists)\//, 'yemek'],
  [/\/client\/src\/app\/features\/(yemek|lists|gallery)Later\.ts$/, 'yemek'],
  [/\/client\/src\/venue\//, 'venue'],
  [/\/client\/src\/cart\//, 'cart'],
  // The cart pages' and the checkout's binding come with the cart, one chunk: both are made over the ordering
  // pages' shared ports.
  [/\/client\/src\/app\/features\/(cart|checkout)Later\.ts$/, 'cart'],
  [/\/client\/src\/(checkout|payment)\//, 'checkout'],
  [/\/client\/src\/app\/features\/paymentLater\.ts$/, 'checkout'],
  [/\/client\/src\/orders\//, 'orders'],
  [/\/client\/src\/app\/features\/ordersLater\.ts$/, 'orders'],
  [/\/client\/src\/guide\//, 'guide'],
  // Tourism and cinema, one chunk: the cinema pages alone would make a file too small to be worth a request.
  [/\/client\/src\/(gezi|filmler)\//, 'city'],
  [/\/client\/src\/app\/startup\/moviesFeed\.ts$/, 'city'],
  [/\/client\/src\/messages\//, 'messages'],
  [/\/client\/src\/app\/startup\/chatServices\.ts$/, 'messages'],
  [/\/client\/src\/app\/features\/messagesLater\.ts$/, 'messages'],
  // The notifications page comes with home's later code: home fetches its first page ahead, and the page alone
  // would make a file too small to be worth a request; the messages' pages stay off until they are opened.
  [/\/client\/src\/notifications\//, 'home'],
  [/\/client\/src\/app\/features\/notificationsLater\.ts$/, 'home'],
  [/\/client\/src\/support\//, 'support'],
  [/\/client\/src\/(account|addresses|favorites)\//, 'account'],
  [/\/client\/src\/app\/features\/(account|addresses)Later\.ts$/, 'account'],
  [/\/client\/src\/search\//, 'search'],
  [/\/client\/src\/app\/features\/searchLater\.ts$/, 'search'],
  [/\/client\/src\/home\//, 'home'],
  [/\/client\/src\/app\/features\/homeLater\.ts$/, 'home'],
];

/**
 * The kits of related families: what only families of one group share goes into the group's kit, whatever its
 * layer. The groups are disjoint, so a kit imports only its own code and the shared chunks, never another kit.
 */
const KITS: readonly (readonly [string, ReadonlySet<string>])[] = [
  ['taxiKit', new Set(['taxi', 'trip', 'taxiMenu'])],
  ['foodKit', new Set(['yemek', 'venue', 'cart', 'checkout', 'orders'])],
];

/** The chunks that hold code of more than one family: the first route's, the kits' and the shared layers'. */
export const SHARED_CHUNKS: ReadonlySet<string> = new Set([FIRST, 'core', 'kit', 'mapKit', 'call', ...KITS.map(([name]) => name)]);

/** The map kit's code (the map's own chunk aside), which only pages with a map need. */
const MAP_KIT = /\/ui\/src\/map\//;

/**
 * The shared chunk of a module that no single family or kit owns: core's and the libraries', the voice
 * calls', the map kit's (with every shared module that reaches map code, so the kit chunk never needs the
 * map kit's), else the kit chunk.
 */
function sharedOf(id: string, needsMap: ReadonlySet<string>): string {
  const path = id.replace(/\\/g, '/');
  if (/\/(node_modules|core\/src)\//.test(path)) return 'core';
  if (/\/call\/src\//.test(path)) return 'call';
  return needsMap.has(id) ? 'mapKit' : 'kit';
}

/**
 * The modules that reach the map kit's code through their imports, that code included; the kit's code the
 * first route holds is loaded already, so reaching it needs nothing more (the maps' ports, which the first route
 * hands every map, live outside the kit).
 */
function reachingMap(byId: ReadonlyMap<string, PlanModule>, first: ReadonlySet<string>): Set<string> {
  const importers = new Map<string, string[]>();
  for (const m of byId.values()) for (const i of m.imports) importers.set(i, [...(importers.get(i) ?? []), m.id]);
  const out = new Set<string>();
  const stack = [...byId.keys()].filter((id) => !first.has(id) && MAP_KIT.test(id.replace(/\\/g, '/')));
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (out.has(id)) continue;
    out.add(id);
    stack.push(...(importers.get(id) ?? []));
  }
  return out;
}

/**
 * The chunk of every module that the first route does not load statically: a family's own chunk when only
 * that family's code reaches it, a group's kit when only that group's does, else the shared chunk of its
 * layer. What the entry imports statically stays with the entry (null).
 */
export function planChunks(modules: Iterable<PlanModule>, entries: readonly string[]): Map<string, string | null> {
  const byId = new Map<string, PlanModule>();
  for (const m of modules) byId.set(m.id, m);
  const first = new Set<string>();
  const walk = (id: string) => {
    if (first.has(id)) return;
    const m = byId.get(id);
    if (!m) return;
    first.add(id);
    for (const i of m.imports) walk(i);
  };
  for (const e of entries) walk(e);

  // The families whose code reaches each module: its own, then what flows along static imports; code
  // loaded on demand belongs to whoever asks for it, unless it has a family of its own, and what the first
  // route alone asks for forms a family of its own.
  const users = new Map<string, Set<string>>();
  const usersOf = (id: string) => {
    let set = users.get(id);
    if (!set) users.set(id, (set = new Set()));
    return set;
  };
  const queue: string[] = [];
  const add = (id: string, family: string) => {
    if (first.has(id)) return;
    const set = usersOf(id);
    if (set.has(family)) return;
    set.add(family);
    queue.push(id);
  };
  for (const m of byId.values()) {
    const own = familyOf(m.id);
    if (own) add(m.id, own);
    if (first.has(m.id)) for (const i of m.dynamicImports) add(i, familyOf(i) ?? LATER);
  }
  while (queue.length > 0) {
    const id = queue.pop()!;
    const m = byId.get(id);
    if (!m) continue;
    const from = usersOf(id);
    for (const i of m.imports) for (const f of from) add(i, f);
    for (const i of m.dynamicImports) if (familyOf(i) === null) for (const f of from) add(i, f);
  }

  const needsMap = reachingMap(byId, first);
  const plan = new Map<string, string | null>();
  for (const id of byId.keys()) {
    if (first.has(id)) {
      plan.set(id, null);
      continue;
    }
    const own = familyOf(id);
    const families = new Set([...usersOf(id)].map(outer));
    const only = families.size === 1 ? [...families][0]! : null;
    if (only !== null && (own === null || outer(own) === only)) plan.set(id, own ?? only);
    else plan.set(id, KITS.find(([, group]) => [...families].every((f) => group.has(f)))?.[0] ?? sharedOf(id, needsMap));
  }
  return plan;
}

/** A module as the bundler holds it: its code (after the transforms) and the modules it imports. */
export interface SourceModule {
  readonly id: string;
  readonly code: string | null;
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
}

/** The workspace packages by the names the code imports them by, as paths from the repository. */
const PACKAGES: Readonly<Record<string, string>> = {
  '@korvum/core': 'core/src/index.ts',
  '@korvum/core/web': 'core/src/web.ts',
  '@korvum/ui': 'ui/src/index.ts',
  '@korvum/call': 'call/src/index.ts',
};


/**
 * The modules with their imports as the code uses them: an import of names through a module that passes
 * them on (a package's or a feature's index) leads to the modules that define those names, as the bundler's
 * tree shaking does; any other import leads to the module itself. A module loaded on demand is used whole.
 */
export function usedGraph(sources: Iterable<SourceModule>, root: string): PlanModule[] {
  const list = [...sources];
  const known = new Set(list.map((m) => m.id));
  const facts = new Map<string, ModuleFacts | null>();
  for (const m of list) facts.set(m.id, readFacts(m, root));
  const whole = new Set(list.flatMap((m) => m.dynamicallyImportedIds));

  // The modules a name of a module's exports takes: the module itself for its own, the definers of what it passes on.
  const definers = (id: string, name: string, seen: Set<string>): string[] => {
    const key = `${id}\0${name}`;
    if (seen.has(key)) return [];
    seen.add(key);
    const f = facts.get(id);
    if (!f) return [id];
    if (name === '*') return [id, ...[...f.passes.values()].flatMap((p) => definers(p.from, p.name, seen)), ...f.passesAll.flatMap((a) => definers(a, '*', seen))];
    const passed = f.passes.get(name);
    if (passed) return definers(passed.from, passed.name, seen);
    if (f.own.has(name) || f.passesAll.length === 0) return [id];
    return f.passesAll.flatMap((a) => definers(a, name, seen));
  };

  return list.map((m) => {
    const f = facts.get(m.id);
    if (!f) return { id: m.id, imports: m.importedIds, dynamicImports: m.dynamicallyImportedIds };
    const imports = new Set<string>();
    // What loads on demand is used whole: every name it passes on too.
    if (whole.has(m.id)) for (const d of definers(m.id, '*', new Set())) imports.add(d);
    for (const use of f.uses) {
      if (use.names.length === 0) imports.add(use.from);
      for (const name of use.names) for (const d of definers(use.from, name, new Set())) imports.add(d);
    }
    // What the bundler added beyond the code's own requests (its helpers, styles, libraries) stays as it is.
    for (const i of m.importedIds) if (!f.named.has(i)) imports.add(i);
    imports.delete(m.id);
    return { id: m.id, imports: [...imports].filter((i) => known.has(i)), dynamicImports: m.dynamicallyImportedIds };
  });
}

interface ModuleFacts {
  /** Each import: the module it names and the names it takes ('*' for the whole module, none for its effects alone). */
  readonly uses: readonly { readonly from: string; readonly names: readonly string[] }[];
  /** What the module passes on from another: its export name → that module and the name there. */
  readonly passes: ReadonlyMap<string, { readonly from: string; readonly name: string }>;
  /** The modules whose every export it passes on (`export *`). */
  readonly passesAll: readonly string[];
  /** The names it exports of its own. */
  readonly own: ReadonlySet<string>;
  /** Every module its imports and re-exports name. */
  readonly named: ReadonlySet<string>;
}

function parse(id: string, code: string) {
  try {
    const result = parseSync(id, code, { lang: 'js', sourceType: 'module' });
    return result.errors.length > 0 ? null : result.module;
  } catch {
    return null;
  }
}

/** The module a request of the code names, among those the bundler resolved its imports to. */
function resolveRequest(importer: string, request: string, imported: ReadonlySet<string>, root: string): string | null {
  const pkg = PACKAGES[request];
  const path = request.startsWith('.') ? resolve(dirname(importer), request) : pkg ? resolve(root, pkg) : null;
  return path !== null && imported.has(path) ? path : null;
}

function readFacts(m: SourceModule, root: string): ModuleFacts | null {
  const module = m.code ? parse(m.id, m.code) : null;
  if (!module) return null;
  const imported = new Set(m.importedIds);
  const uses: { from: string; names: string[] }[] = [];
  const passes = new Map<string, { from: string; name: string }>();
  const passesAll: string[] = [];
  const own = new Set<string>();
  const named = new Set<string>();
  // A request the plan cannot follow (a library, a plugin's module) is left to the bundler's own imports.
  for (const i of module.staticImports) {
    const from = resolveRequest(m.id, i.moduleRequest.value, imported, root);
    if (from === null) continue;
    named.add(from);
    uses.push({ from, names: i.entries.map((e) => (e.importName.kind === 'Name' ? e.importName.name! : e.importName.kind === 'Default' ? 'default' : '*')) });
  }
  for (const e of module.staticExports)
    for (const x of e.entries) {
      if (!x.moduleRequest) {
        if (x.exportName.name) own.add(x.exportName.name);
        else if (x.exportName.kind === 'Default') own.add('default');
        continue;
      }
      const from = resolveRequest(m.id, x.moduleRequest.value, imported, root);
      if (from === null) continue;
      named.add(from);
      const as = x.exportName.kind === 'Default' ? 'default' : x.exportName.name;
      if (x.importName.kind === 'Name' && as) passes.set(as, { from, name: x.importName.name! });
      else if (x.importName.kind === 'All' && as) passes.set(as, { from, name: '*' });
      else if (x.importName.kind === 'AllButDefault') passesAll.push(from);
    }
  return { uses, passes, passesAll, own, named };
}

/** The graph as the bundler's chunking step sees it. */
interface ChunkingContext {
  getModuleInfo(id: string): { readonly id: string; readonly code: string | null; readonly isEntry: boolean; readonly importedIds: readonly string[]; readonly dynamicallyImportedIds: readonly string[]; readonly importers: readonly string[]; readonly dynamicImporters: readonly string[] } | null;
}

/**
 * The bundler's chunk group for the plan (with `includeDependenciesRecursively` off: every module with code
 * has its chunk in the plan, so none is taken along with another's). The graph is read once, at the first
 * module asked about.
 */
export function chunkGroup(): { name: (id: string, ctx: ChunkingContext) => string | null; debugName: string } {
  let plan: Map<string, string | null> | null = null;
  const planOf = (start: string, ctx: ChunkingContext) => {
    if (plan) return plan;
    const modules = new Map<string, SourceModule>();
    const entries: string[] = [];
    const queue = [start];
    while (queue.length > 0) {
      const id = queue.pop()!;
      if (modules.has(id)) continue;
      const info = ctx.getModuleInfo(id);
      if (!info) continue;
      modules.set(id, { id, code: info.code, importedIds: info.importedIds, dynamicallyImportedIds: info.dynamicallyImportedIds });
      if (info.isEntry) entries.push(id);
      queue.push(...info.importedIds, ...info.dynamicallyImportedIds, ...info.importers, ...info.dynamicImporters);
    }
    return (plan = planChunks(usedGraph(modules.values(), REPO), entries));
  };
  return {
    debugName: 'route families',
    name: (id, ctx) => {
      const planned = planOf(id, ctx).get(id);
      // The first route's code, its entry module aside, is one chunk.
      return planned === null ? (ctx.getModuleInfo(id)?.isEntry ? null : FIRST) : (planned ?? null);
    },
  };
}

/** A chunk of the bundle as the fold below reads and changes it. */
export interface FoldChunk {
  readonly type: 'chunk';
  readonly name: string;
  readonly fileName: string;
  code: string;
  imports: string[];
  exports: string[];
  readonly moduleIds: readonly string[];
}

const HELPERS = '__korvumRuntime';

/** The relative request from one chunk's file to another's, as the bundler writes it. */
function requestFrom(from: string, to: string): string {
  const rel = relative(dirname(from), to).replace(/\\/g, '/');
  return rel.startsWith('.') ? rel : `./${rel}`;
}

/**
 * Moves the bundler's runtime helpers, which it puts in a file of their own once chunks are grouped by hand,
 * into the first route's chunk (every other chunk loads after it): one request less for every page. The
 * helpers run first in that chunk, and each chunk that used them imports them from it.
 */
export function foldRuntime(bundle: Record<string, FoldChunk | { readonly type: 'asset' }>): void {
  const chunks = Object.values(bundle).filter((c): c is FoldChunk => c.type === 'chunk');
  const runtime = chunks.find((c) => c.moduleIds.length === 1 && c.moduleIds[0] === RUNTIME);
  const host = chunks.find((c) => c.name === FIRST);
  if (!runtime || !host) return;
  const parsed = parseSync(runtime.fileName, runtime.code, { lang: 'js', sourceType: 'module' }).module;
  const names: [exported: string, local: string][] = [];
  let body = runtime.code;
  for (const e of [...parsed.staticExports].reverse()) {
    for (const x of e.entries) names.push([x.exportName.name!, x.localName.name!]);
    body = body.slice(0, e.start) + body.slice(e.end);
  }
  const own = (name: string) => `${HELPERS}_${name}`;
  const helpers = `var ${HELPERS}=(()=>{${body};return{${names.map(([e, l]) => `${e}:${l}`).join(',')}}})();`;
  const exported = names.map(([e]) => `${HELPERS}.${e}`);
  host.code = `${helpers}${names.map(([e], i) => `var ${own(e)}=${exported[i]!};`).join('')}${host.code}\nexport{${names.map(([e]) => own(e)).join(',')}};`;
  host.exports.push(...names.map(([e]) => own(e)));
  for (const chunk of chunks) {
    if (chunk === runtime || !chunk.imports.includes(runtime.fileName)) continue;
    const request = requestFrom(chunk.fileName, runtime.fileName);
    const imports = parseSync(chunk.fileName, chunk.code, { lang: 'js', sourceType: 'module' }).module.staticImports.filter((i) => i.moduleRequest.value === request);
    let code = chunk.code;
    for (const i of [...imports].reverse()) {
      const bindings = i.entries.map((e) => `${own(e.importName.name!)} as ${e.localName.value}`).join(',');
      const replacement = chunk === host ? i.entries.map((e) => `var ${e.localName.value}=${own(e.importName.name!)};`).join('') : `import{${bindings}}from${JSON.stringify(requestFrom(chunk.fileName, host.fileName))};`;
      code = code.slice(0, i.start) + replacement + code.slice(i.end);
    }
    chunk.code = code;
    chunk.imports = [...new Set(chunk.imports.map((f) => (f === runtime.fileName ? host.fileName : f)))].filter((f) => f !== chunk.fileName);
  }
  delete bundle[runtime.fileName];
}

/** The chunks a chunk loads with it: itself and what it imports, at any depth. */
function staticClosure(bundle: Readonly<Record<string, FoldChunk | { readonly type: 'asset' }>>, file: string, into = new Set<string>()): Set<string> {
  const chunk = bundle[file];
  if (into.has(file) || chunk?.type !== 'chunk') return into;
  into.add(file);
  for (const i of chunk.imports) staticClosure(bundle, i, into);
  return into;
}

/** The bundler's module that every `import()` of a chunk goes through, with the files the chunk needs. */
const LOAD_HELPER = '\0vite/preload-helper.js';
/** The app's loader of its chunks, in its place. */
const CHUNK_LOADER = resolve(REPO, 'ui/src/later/krChunkLoader.ts');

/**
 * The plan's part of the build: the chunk group, the plugin that folds the runtime helpers into the first
 * route's chunk and puts the app's chunk loader in place of the bundler's, and the one trim of every preload
 * list: a page a chunk loads on demand lists only the files that chunk has not loaded already, its own file
 * always among them, so the loader fetches every script the load needs before the module loader sees any.
 */
export function chunkPlanBuild() {
  let bundle: Record<string, FoldChunk | { readonly type: 'asset' }> | null = null;
  let base = '/';
  const plugin = {
    name: 'korvum-chunk-plan',
    enforce: 'pre' as const,
    apply: 'build' as const,
    configResolved(config: { readonly base: string }) {
      base = config.base;
    },
    load(id: string) {
      if (id !== LOAD_HELPER) return null;
      return `import{krLoadChunk}from${JSON.stringify(CHUNK_LOADER)};export const __vitePreload=(imported,files)=>krLoadChunk(imported,files,${JSON.stringify(base)});`;
    },
    // Before the preload lists and the worker's list of files are made from the bundle.
    generateBundle: {
      order: 'pre' as const,
      handler(_options: unknown, output: Record<string, FoldChunk | { readonly type: 'asset' }>) {
        foldRuntime(output);
        bundle = output;
      },
    },
  };
  const resolveDependencies = (file: string, deps: string[], context: { hostId: string; hostType: 'html' | 'js' }): string[] => {
    if (context.hostType !== 'js' || !bundle) return deps;
    const loaded = staticClosure(bundle, context.hostId);
    return [...new Set([file, ...deps])].filter((d) => !loaded.has(d));
  };
  return { plugin, group: chunkGroup(), resolveDependencies };
}
