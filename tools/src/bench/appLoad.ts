import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext } from '@playwright/test';
import { LocalBackend } from '../../../localbackend/src/index.ts';
import { localAnonKey } from '../../../localbackend/src/keys.ts';
import { buildApp } from '../buildApp.ts';
import { chromiumPath } from '../chromiumPath.ts';
import { benchSignIn } from './benchSession.ts';
import { budget } from './budget.ts';
import { routePatterns, type RoutePattern } from './routePatterns.ts';
import { GUEST_PATTERNS, LEADS_ON, routeSamples, samplePathOf } from './routeSamples.ts';

/**
 * Figures for "/" opened by a returning user (a stored session) in Chromium under a mid-range phone
 * profile: the gzipped JavaScript loaded before the app's first frame, the time to that frame (the
 * splash), the time to the shell (the signed-in home page with its bottom bar, drawn under the splash) and
 * the time the splash has gone and the shell is what the person sees, against their budgets; then, for every
 * route pattern opened on a page of its own (signed in, with the account's own order, trips and the rest),
 * the gzipped JavaScript that opening it loads beyond the entry; and the gzipped size of what the app's worker
 * keeps for starts without a network, against its budget.
 */
const outDir = fileURLToPath(new URL('../../../.bench-build', import.meta.url));
const RUNS = 5;
const BUDGET_KB = 100;
const SHELL_BUDGET_MS = 2000;
const PRECACHE_BUDGET_KB = 2048;

export function firstRouteScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const srcs = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) srcs.add(m[1]!);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)) srcs.add(m[1]!);
  return [...srcs];
}

const gzSize = (path: string) => gzipSync(readFileSync(join(outDir, path.replace(/^\//, ''))), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Marks, on the page's own clock, the frame after the app first drew into its root and the one after the
 * shell showed. Kept as text: it runs in the page before the app's scripts.
 */
const markFrames = `(() => {
  const seen = () => {
    const root = document.getElementById('root');
    if (window.__firstFrame === undefined && root && root.childElementCount > 0) {
      window.__firstFrame = -1;
      requestAnimationFrame(() => (window.__firstFrame = performance.now()));
    }
    if (window.__shell === undefined && document.querySelector('nav[aria-label="Ana menü"]')) {
      window.__shell = -1;
      requestAnimationFrame(() => (window.__shell = performance.now()));
    }
    // The splash lifts: the frame after it left the page is the first that shows the shell uncovered.
    const splash = document.querySelector('.app-splash');
    if (splash) window.__splashSeen = true;
    else if (window.__splashSeen && window.__splashGone === undefined) {
      window.__splashGone = -1;
      requestAnimationFrame(() => (window.__splashGone = performance.now()));
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true });
})();`;


/** The scripts a fresh load of path brings, once the page has gone quiet (no throttling). */
async function scriptsOpening(context: BrowserContext, path: string): Promise<{ scripts: string[]; landed: string }> {
  const page = await context.newPage();
  try {
    await page.goto(backend.url + path);
    // The app has drawn and its start splash has gone: the page is the route's; then what it loads settles.
    await page.locator('#root > *').first().waitFor({ timeout: 60_000 });
    await page.locator('.app-splash').waitFor({ state: 'detached', timeout: 60_000 });
    await page.waitForLoadState('networkidle', { timeout: 60_000 });
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin && u.pathname.endsWith('.js'))
        .map((u) => u.pathname),
    );
    const at = new URL(page.url());
    return { scripts: [...new Set(scripts)], landed: at.pathname + at.search };
  } finally {
    await page.close();
  }
}

/**
 * Every route pattern with what opening it loads beyond the entry, and of that what "/" does not load
 * (the route's own weight: what the shell loads after the first frame counts for every route).
 */
async function routeTable(context: BrowserContext, guest: BrowserContext, routes: readonly RoutePattern[], entry: ReadonlySet<string>, samples: ReadonlyMap<string, string>): Promise<void> {
  const opened: { pattern: string; extra: string[]; note: string }[] = [];
  const elsewhere: string[] = [];
  const queue = [...routes];
  // A few pages at a time: the figures are sizes, not times, so parallel loads do not change them.
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      for (let route = queue.shift(); route; route = queue.shift()) {
        const path = samplePathOf(samples, route.path);
        const asGuest = GUEST_PATTERNS.has(route.path);
        const { scripts, landed } = await scriptsOpening(asGuest ? guest : context, path);
        const own = landed.split('?')[0] === path.split('?')[0];
        // A redirect, or a pattern that leads on by design, opens another page; any other must open its own.
        const leads = route.redirect || LEADS_ON.has(route.path);
        if (!own && !leads) elsewhere.push(`${route.path} (${path} opens ${landed})`);
        const note = [route.redirect ? 'redirect' : LEADS_ON.has(route.path) ? 'leads on' : '', asGuest ? 'as a guest' : '', own ? '' : leads ? `opens ${landed}` : `OPENS ${landed}`].filter((n) => n !== '').join(', ');
        opened.push({ pattern: route.path, extra: scripts.filter((s) => !entry.has(s)), note });
      }
    }),
  );
  // "/" loads some chunks only now and then (what starts after the first frame races the quiet network): its
  // baseline is what any of three openings loaded.
  const home = new Set(opened.find((r) => r.pattern === '/')?.extra ?? []);
  for (let i = 0; i < 2; i++) for (const s of (await scriptsOpening(context, '/')).scripts) if (!entry.has(s)) home.add(s);
  const sum = (scripts: readonly string[]) => scripts.reduce((total, s) => total + gzSize(s), 0);
  const order = new Map(routes.map((r, i) => [r.path, i]));
  opened.sort((a, b) => order.get(a.pattern)! - order.get(b.pattern)!);
  const width = Math.max(...opened.map((r) => r.pattern.length));
  console.log('JavaScript each route pattern loads beyond the entry, and of that beyond what "/" loads (gzipped; each opened on a page of its own at a real address, signed in with the account’s own order, trips and the rest):');
  for (const r of opened) {
    const own = r.extra.filter((s) => !home.has(s));
    const chunks = (n: number) => `${String(n).padStart(2)} chunk${n === 1 ? ' ' : 's'}`;
    console.log(`  ${r.pattern.padEnd(width)}  ${kb(sum(r.extra)).padStart(9)} ${chunks(r.extra.length)}  own ${kb(sum(own)).padStart(9)} ${chunks(own.length)}${r.note ? `  (${r.note})` : ''}`);
  }
  const measured = routes.filter((r) => !r.redirect && !LEADS_ON.has(r.path)).length;
  budget('route patterns measured on a page other than their own', elsewhere.length, 0, '', { digits: 0, note: elsewhere.length > 0 ? elsewhere.join('; ') : `all ${measured} on their own` });
}

async function measure(context: BrowserContext): Promise<{ frame: number; shell: number; splashGone: number; scripts: string[] }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(backend.url + '/', { waitUntil: 'commit' });
  await page.waitForFunction(() => ((window as unknown as { __splashGone?: number }).__splashGone ?? -1) > 0, undefined, { timeout: 60_000 });
  const result = await page.evaluate(() => {
    const w = window as unknown as { __firstFrame: number; __shell: number; __splashGone: number };
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).responseEnd <= w.__firstFrame && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
    return { frame: w.__firstFrame, shell: w.__shell, splashGone: w.__splashGone, scripts };
  });
  await page.close();
  return result;
}

const backend = await new LocalBackend({ staticDir: outDir }).start();
try {
  await buildApp(outDir, {
    KORVUM_SUPABASE_URL: backend.url,
    KORVUM_SUPABASE_ANON_KEY: localAnonKey,
    KORVUM_MEDIA_BASE: backend.url,
    KORVUM_WEB_BASE: backend.url,
  });
  const entryScripts = firstRouteScripts(outDir);
  const entry = entryScripts.reduce((sum, s) => sum + gzSize(s), 0);
  budget('entry JavaScript of index.html (entry and preloads), gzipped', entry / 1024, BUDGET_KB, 'KB', { digits: 2 });
  // Loaded once the first screen has settled, never on the first route.
  const assets = readdirSync(join(outDir, 'assets'));
  const later = (name: RegExp) => assets.filter((f) => name.test(f)).reduce((sum, f) => sum + gzSize(`assets/${f}`), 0);
  console.log(`telemetry, analytics, problem reports and push once the first screen has settled: ${kb(later(/^services-.*\.js$/))} gzipped, the stall worker ${kb(later(/^stallWatch\.worker-.*\.js$/))}`);
  // Everything the installed app keeps: the list the build wrote into its worker.
  const precache = [...new Set([...readFileSync(join(outDir, 'korvum-sw.js'), 'utf8').matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]!))];
  const kept = precache.reduce((sum, f) => sum + gzSize(f), 0);
  budget('precache list of the app’s worker, gzipped', kept / 1024, PRECACHE_BUDGET_KB, 'KB', { note: `${precache.length} files` });
  const routes = await routePatterns();

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  // The figures are of the network load: the app's service worker would serve the later runs from its cache.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR', hasTouch: true, serviceWorkers: 'block' });
  await context.grantPermissions(['geolocation', 'microphone', 'notifications']);
  await context.addInitScript({ content: markFrames });
  const first = await context.newPage();
  const userId = await benchSignIn(first, context, backend, backend.url);
  await first.close();

  const runs: { frame: number; shell: number; splashGone: number; scripts: string[] }[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await measure(context));

  const scripts = [...new Set(runs.flatMap((r) => r.scripts))];
  const before = scripts.reduce((sum, s) => sum + gzSize(s), 0);
  const profile = '4× CPU, 150 ms RTT, 1.6 Mbit/s';
  console.log(`"/" with a stored session, ${RUNS} runs under the mid-range phone profile (${profile}):`);
  const shell = median(runs.map((r) => r.shell));
  const runsOf = (pick: (r: (typeof runs)[number]) => number) => `runs: ${runs.map((r) => pick(r).toFixed(0)).join(', ')}`;
  budget('"/" with a stored session: JavaScript loaded before the first frame, gzipped', before / 1024, BUDGET_KB, 'KB', { digits: 2, note: `in ${scripts.join(', ')}` });
  console.log(`  first frame: median ${median(runs.map((r) => r.frame)).toFixed(0)} ms (${runsOf((r) => r.frame)})`);
  budget('"/" with a stored session: the shell drawn (under the splash), median', shell, SHELL_BUDGET_MS, 'ms', { digits: 0, note: runsOf((r) => r.shell) });
  console.log(`  the shell shown, the splash gone: median ${median(runs.map((r) => r.splashGone)).toFixed(0)} ms (${runsOf((r) => r.splashGone)})`);

  const samples = await routeSamples(backend, userId, await context.newPage(), backend.url);
  const guest = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR', hasTouch: true, serviceWorkers: 'block' });
  await routeTable(context, guest, routes, new Set(entryScripts), samples);
  await browser.close();
} finally {
  await backend.close();
}
