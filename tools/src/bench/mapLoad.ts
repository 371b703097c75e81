import { readFileSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, expect, type CDPSession, type Page } from '@playwright/test';
import { HOME_CENTER } from '@korvum/province';
import { build, type Plugin } from 'vite';
import { LocalBackend } from '../../../localbackend/src/index.ts';
import { buildApp } from '../buildApp.ts';
import { benchAppUrl, benchBackend, benchBrowser, ensureBenchApp } from './benchApp.ts';
import { benchSignIn } from './benchSession.ts';
import { budget } from './budget.ts';
import { frameHistogram, framesOf, frameSummary, judgeFrames } from './frameTimes.ts';
import { eventIntervals, threadWork, traceOf, workLines } from './frameTrace.ts';
import { chromiumPath } from '../chromiumPath.ts';

/**
 * The map's figures: the gzipped size of the map chunk (engine, scene, layers, drawing), of Google's engine chunk,
 * of the Maps loader's chunk and of the neighbourhood rings chunk, a check in the manifest of the app built with
 * Maps settings that no map or Maps loader module is on the first route, and the frame times at a phone's pixel
 * ratio (3) in Chromium under 4× CPU slowdown (MAP_BENCH_CPU sets another rate) of the map playground with 50
 * moving markers and of the taxi page "/taksi" with its nearby cars, each against the map's budgets
 * (MAP_BENCH_TRACE=1 adds where their frames' time goes, from a trace of the browser's timeline).
 */
const root = fileURLToPath(new URL('../../..', import.meta.url));
const galleryOut = join(root, '.bench-map-gallery');
const appOut = join(root, '.bench-map-app');
const MOVERS = 50;
const FRAMES = 600;
const CPU = Number(process.env.MAP_BENCH_CPU ?? 4);
/** Set, the frames are traced as well and where their time goes is printed; a path ending in .json keeps the traces. */
const TRACE = process.env.MAP_BENCH_TRACE;
const TRACED_FRAMES = 120;

/** With MAP_BENCH_TRACE: traces a run of frames and prints each busy thread's time a frame by kind of work. */
async function traceFrames(cdp: CDPSession, page: Page, name: string): Promise<void> {
  if (!TRACE) return;
  const events = await traceOf(cdp, () => framesOf(page, TRACED_FRAMES));
  console.log(`where the time of ${String(TRACED_FRAMES)} traced frames of the ${name} goes (own time a frame, by thread):`);
  for (const line of workLines(threadWork(events), TRACED_FRAMES)) console.log(`  ${line}`);
  // What a person sees: the frames the display showed, and those the movers' worker handed it.
  for (const [what, thread, event] of [
    ['frames the display showed', /^VizCompositorThread$/, 'Display::DrawAndSwap'],
    ["frames the movers' worker painted", /^DedicatedWorker/, 'CanvasResourceDispatcher::DispatchFrame'],
  ] as const) {
    const frames = eventIntervals(events, thread, event);
    if (frames.length > 0) console.log(`  ${what}: ${frameSummary(frames)}; by vsyncs: ${frameHistogram(frames)}`);
  }
  if (TRACE.endsWith('.json')) {
    const file = TRACE.replace(/\.json$/, `-${name}.json`);
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
    console.log(`  trace kept in ${file}`);
  }
}

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

const readManifest = (dir: string): Manifest => JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
const gz = (dir: string, file: string) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The manifest keys a chunk loads statically, itself included. */
function closure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  if (into.has(key)) return into;
  into.add(key);
  for (const k of manifest[key]?.imports ?? []) closure(manifest, k, into);
  return into;
}

const isMapModule = (src: string | undefined) =>
  src !== undefined && (src.includes('ui/src/map/') || src.includes('@sentry/') || src.includes('KrSentryClient') || src.includes('korvuMahalleTable') || src.includes('mapsLoader/') || src.includes('@googlemaps') || src.includes('appMapsLoader'));
// Texts only the map chunks' modules hold (string literals survive minifying).
const MAP_MARKERS = ['__krMapReadout', '#edge', 'taxi:top:', 'KrMapEngine.', 'data-kr-map', 'gm_authFailure', 'center_changed', 'sentry.javascript'];



// 1. The chunks, from the gallery's build (the playground places KrMap).
const galleryDir = join(root, 'ui', 'gallery');
await build({
  root: galleryDir,
  configFile: join(galleryDir, 'vite.config.ts'),
  logLevel: 'warn',
  build: { outDir: galleryOut, emptyOutDir: true, manifest: true },
});
const gm = readManifest(galleryOut);
const entryKey = Object.keys(gm).find((k) => gm[k]!.isEntry)!;
const entry = closure(gm, entryKey);
const mapKey = Object.keys(gm).find((k) => k.endsWith('src/map/KrMapBody.tsx'));
const ringsKey = Object.keys(gm).find((k) => k.endsWith('korvuMahalleTable.ts'));
if (!mapKey || !ringsKey) throw new Error('the gallery build has no map or rings chunk');
const mapOwn = [...closure(gm, mapKey)].filter((k) => !entry.has(k));
const mapSize = mapOwn.reduce((sum, k) => sum + gz(galleryOut, gm[k]!.file), 0);
console.log(`map chunk (engine, scene, layers, drawing): ${kb(mapSize)} gzipped in ${mapOwn.length} file(s) beyond the page that places it`);
console.log(`neighbourhood rings chunk: ${kb(gz(galleryOut, gm[ringsKey]!.file))} gzipped`);
const googleKey = Object.keys(gm).find((k) => k.endsWith('src/map/google/KrGoogleEngineView.tsx'));
if (!googleKey) throw new Error('the gallery build has no Google engine chunk');
const mapChunk = closure(gm, mapKey);
const googleOwn = [...closure(gm, googleKey)].filter((k) => !entry.has(k) && !mapChunk.has(k));
console.log(`Google engine chunk: ${kb(googleOwn.reduce((sum, k) => sum + gz(galleryOut, gm[k]!.file), 0))} gzipped beyond the map chunk`);

// 2. The app's first route: no map module among what index.html loads.
const backend = await new LocalBackend({ staticDir: galleryOut }).start();
try {
  // Built with Maps settings: the warm-up and the maps wiring may bring nothing onto the first route.
  // And with a crash-report address: the client's SDK chunk is reported, and none of it is on the first route.
  const maps = { KORVUM_MAPS_KEY: 'bench-key', KORVUM_MAPS_MAP_ID: 'bench-map', KORVUM_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1/1` };
  // Which modules each chunk of the app holds, as the build wrote them (the chunk plan folds modules into chunks
  // by route family, so the manifest names chunks, not the modules in them).
  const built = new Map<string, { readonly modules: readonly string[]; readonly imports: readonly string[] }>();
  const recordChunks: Plugin = {
    name: 'bench-chunk-modules',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const c of Object.values(bundle)) if (c.type === 'chunk') built.set(c.fileName, { modules: Object.keys(c.modules).map((m) => m.replace(/\\/g, '/')), imports: c.imports });
    },
  };
  await buildApp(appOut, { KORVUM_MANIFEST: '1', KORVUM_SUPABASE_URL: backend.url, KORVUM_SUPABASE_ANON_KEY: 'bench', KORVUM_MEDIA_BASE: backend.url, KORVUM_WEB_BASE: backend.url, ...maps }, true, [recordChunks]);
  // The first route: what index.html loads (its module script and preloads) and what those import statically.
  const html = readFileSync(join(appOut, 'index.html'), 'utf8');
  const first = new Set<string>();
  const reach = (file: string) => {
    if (first.has(file) || !built.has(file)) return;
    first.add(file);
    for (const i of built.get(file)!.imports) reach(i);
  };
  for (const m of html.matchAll(/<(?:script[^>]*type="module"[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/?([^"]+)"/g)) reach(m[1]!);
  if (first.size === 0) throw new Error('index.html of the app build loads no chunk the build wrote');
  const firstModules = [...first].flatMap((f) => built.get(f)!.modules);
  /** The chunks beyond the first route that hold a module matching `test`, and their gzipped size. */
  const holding = (test: (id: string) => boolean) => {
    const files = [...built].filter(([f, c]) => !first.has(f) && c.modules.some(test)).map(([f]) => f);
    return { files, size: kb(files.reduce((sum, f) => sum + gz(appOut, f), 0)), names: files.map((f) => f.replace(/^.*\//, '').replace(/-[\w-]{7,8}\.js$/, '')).join(', ') };
  };
  const crash = holding((id) => id.includes('ui/src/sentry/') || id.includes('@sentry/'));
  console.log(`crash-report client chunk (with its SDK): ${crash.size} gzipped (${crash.names})`);
  // The app's loader and the official loader package it imports when the first map asks for the script.
  const loader = holding((id) => id.endsWith('app/maps/appMapsLoader.ts') || id.includes('@googlemaps/js-api-loader'));
  console.log(`Maps loader chunks: ${loader.size} gzipped (${loader.names})`);
  // The call host's code (session, screens, sounds) arrives after the first frame, LiveKit's browser client with a call.
  const host = holding((id) => id.endsWith('app/call/txCallHost.tsx'));
  const voice = holding((id) => id.includes('call/src/media/web/') || id.includes('livekit-client'));
  if (host.files.length === 0 || voice.files.length === 0) throw new Error('the app build has no call host or voice client chunk beyond the first route');
  console.log(`call host chunks (session, call screen, sounds): ${host.size} gzipped (${host.names})`);
  console.log(`voice client chunks (livekit-client): ${voice.size} gzipped beyond the call host (${voice.names})`);
  const callFirst = firstModules.filter((k) => k.includes('call/src/') || k.includes('livekit-client') || k.endsWith('app/call/txCallHost.tsx'));
  budget('call session, screen and voice client modules on the first route of the app', callFirst.length, 0, '', { digits: 0, note: callFirst.join(', ') || undefined });
  const onFirst = firstModules.filter((k) => isMapModule(k));
  const inlined = [...first].filter((f) => MAP_MARKERS.some((m) => readFileSync(join(appOut, f), 'utf8').includes(m)));
  const offending = [...onFirst, ...inlined];
  budget('map and crash-report client modules on the first route of the app with Maps and crash-report settings', offending.length, 0, '', { digits: 0, note: offending.join(', ') || undefined });

  // 3. Frame times of the playground with moving markers, at pixel ratio 3 under 4× CPU slowdown.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-first-run'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, locale: 'tr-TR', hasTouch: true });
  const page = await context.newPage();
  await page.goto(`${backend.url}/?s=map&bench=${MOVERS}`);
  await page.getByRole('application', { name: 'Harita' }).waitFor();
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await framesOf(page, FRAMES); // warm-up: images and code paths
  const frames = await framesOf(page, FRAMES);
  await traceFrames(cdp, page, 'playground');
  await browser.close();
  judgeFrames(`map playground, ${MOVERS} moving markers at pixel ratio 3 under ${CPU}× CPU`, frames);
} finally {
  await backend.close();
  await rm(galleryOut, { recursive: true, force: true });
  await rm(appOut, { recursive: true, force: true });
}

// 4. The taxi page with its nearby cars, signed in, at pixel ratio 3 under 4× CPU slowdown.
await ensureBenchApp();
const app = await benchBackend();
try {
  const browser = await benchBrowser(app);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, locale: 'tr-TR', timezoneId: 'Europe/Istanbul', hasTouch: true, serviceWorkers: 'block' });
  await context.setGeolocation({ latitude: HOME_CENTER.lat, longitude: HOME_CENTER.lng, accuracy: 5 });
  // "/taksi" is open to guests: the sign-in is in front of "/" only; the taxi page opens afresh, signed in.
  const signing = await context.newPage();
  await benchSignIn(signing, context, app, benchAppUrl(app));
  await signing.close();
  const page = await context.newPage();
  await page.goto(`${benchAppUrl(app)}/taksi`);
  await page.getByRole('application', { name: 'Harita' }).first().waitFor();
  const chip = page.getByRole('img', { name: /^\d+ taksi yakında$/ });
  await expect(chip).toBeVisible({ timeout: 60_000 });
  const cars = Number((await chip.getAttribute('aria-label'))!.split(' ')[0]);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await framesOf(page, FRAMES); // warm-up: the cars' cells, images and code paths
  const frames = await framesOf(page, FRAMES);
  await traceFrames(cdp, page, 'taksi');
  await browser.close();
  judgeFrames(`"/taksi" with its ${cars} nearby cars at pixel ratio 3 under ${CPU}× CPU`, frames);
} finally {
  await app.close();
}
