import { readdirSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, expect, type BrowserContext, type Page } from '@playwright/test';
import { HOME_CENTER } from '@korvum/province';
import { LocalBackend } from '../../../localbackend/src/index.ts';
import { localAnonKey } from '../../../localbackend/src/keys.ts';
import { buildApp } from '../buildApp.ts';
import { chromiumPath } from '../chromiumPath.ts';
import { budget } from './budget.ts';
import { phonePage as throttledPage } from './phoneProfile.ts';
import { HOME_SECTION, markText, screenMarks, type ScreenMark } from './screenMarks.ts';

/**
 * When each screen a deep link opens is usable, under the phone profile (4× CPU slowdown, 150 ms round trip,
 * 1.6 Mbit/s), cold and signed in: the moment its marks (what a person needs to see to use it) are all on
 * screen, against the splash's fade-out, which starts 4.0 s after the app's start; with the JavaScript files
 * and their gzipped weight loaded by then, and every request made by then. Then the taps from home to the
 * taxi and food tabs, once home is usable and its network has gone quiet.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url));
const outDir = join(root, '.bench-screens');
const PHONE = '5321234567';
const RUNS = Number(process.env.SCREEN_BENCH_RUNS ?? 3);
const FILES_BUDGET = 20;
const CHUNK_FLOOR_KB = 4;
const TAP_MS = 1000;
const VENUE = 'kv-korvu-sofra';
/** How long a screen may take to show its marks before its run fails. */
const MARK_TIMEOUT_MS = 30_000;
/** The chunks of map code: the map itself, Google's engine, the map kit (only pages with a map need it), the neighbourhood rings. */
const MAP_CHUNKS: ReadonlySet<string> = new Set(['map', 'mapGoogle', 'mapKit', 'mahalle']);
/** The start screen over the first page, and its phase once the fade-out has begun. */
const SPLASH = '.app-splash';
const SPLASH_LEAVING = `${SPLASH}[data-phase="leaving"]`;

interface Run {
  readonly usable: number;
  /** When the splash began to fade, on the page's clock. */
  readonly fade: number;
  readonly scripts: readonly string[];
  readonly requests: number;
  /** Why the run has no figure: the marks still missing when it gave up. */
  readonly failure?: string;
}

const gzCache = new Map<string, number>();
const gzSize = (path: string) => {
  let size = gzCache.get(path);
  if (size === undefined) gzCache.set(path, (size = gzipSync(readFileSync(join(outDir, path.replace(/^\//, ''))), { level: 9 }).length));
  return size;
};
// A run without a figure counts as the slowest.
const median = (values: readonly number[]) => values.map((v) => (Number.isNaN(v) ? Infinity : v)).sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Opens a page under the phone profile: no cache, throttled network and processor. */
async function phonePage(context: BrowserContext, mark: ScreenMark | null): Promise<Page> {
  const page = await throttledPage(context);
  if (mark) await page.addInitScript({ content: watchMarks(mark) });
  return page;
}

/**
 * Runs in the page (before the app, or later for a screen a tap opens) with the screen's marks as `mark`: once
 * per frame while the document changes, checks the marks, and keeps the page's clock at the frame after they
 * all first held (`__usable`), the marks not yet shown (`__missing`, their indexes), and when the splash began to
 * fade (`__fade`, as the change reaches the document). Kept as text: the browser runs it as written.
 */
const watchMarks = (mark: ScreenMark) => `(() => {
  const mark = ${JSON.stringify(mark)};
  const w = window;
  // A later watch (the screen a tap opens) replaces this one.
  const token = {};
  w.__watch = token;
  delete w.__usable;
  w.__missing = mark.all.map((_, i) => i);
  const fading = () => {
    if (w.__fade === undefined && document.querySelector(${JSON.stringify(SPLASH_LEAVING)})) w.__fade = performance.now();
  };
  const shown = (m) =>
    [...document.querySelectorAll(m.selector)].filter((e) => {
      const name = e.getAttribute('aria-label') ?? e.textContent ?? '';
      if (m.label !== undefined && !(m.exact ? name === m.label : new RegExp(m.label).test(name))) return false;
      if (m.inner !== undefined && !e.querySelector(m.inner)) return false;
      return !m.canvas || [...e.querySelectorAll('canvas')].some((c) => c.width > 0 && c.height > 0);
    }).length >= (m.least ?? 1);
  let queued = false;
  const check = () => {
    queued = false;
    if (w.__watch !== token || w.__usable !== undefined) return;
    w.__missing = mark.all.flatMap((m, i) => (shown(m) ? [] : [i]));
    if (w.__missing.length === 0) {
      w.__usable = -1;
      requestAnimationFrame(() => (w.__usable = performance.now()));
    }
  };
  const queue = () => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(check);
  };
  new MutationObserver(() => {
    fading();
    queue();
  }).observe(document, { childList: true, subtree: true, attributes: true });
  fading();
  queue();
})();`;

/** Waits (bounded) until the watched screen is usable; false when its marks did not all show in time. */
const usable = (page: Page, polling: number) =>
  page
    .waitForFunction(() => ((window as unknown as { __usable?: number }).__usable ?? -1) > 0, undefined, { timeout: MARK_TIMEOUT_MS, polling })
    .then(
      () => true,
      () => false,
    );

/** Why a watched screen is not usable: the marks it has not shown. */
async function missingMarks(page: Page, mark: ScreenMark): Promise<string> {
  const missing = await page.evaluate(() => (window as unknown as { __missing?: number[] }).__missing ?? null).catch(() => null);
  const marks = missing === null ? mark.all : missing.map((i) => mark.all[i]!);
  return `not usable within ${String(MARK_TIMEOUT_MS / 1000)} s, never shown: ${marks.map(markText).join('; ')}`;
}

async function measure(context: BrowserContext, url: string, mark: ScreenMark): Promise<Run> {
  const page = await phonePage(context, mark);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    // A screen whose marks never all show has no figure (and fails its budget), with the marks it lacked.
    if (!(await usable(page, 200))) {
      const fade = await page.evaluate(() => (window as unknown as { __fade?: number }).__fade ?? Number.NaN).catch(() => Number.NaN);
      return { usable: Number.NaN, fade, scripts: [], requests: Number.NaN, failure: await missingMarks(page, mark) };
    }
    // The fade-out starts on its timer whatever the page does; a screen usable after it has its figure all the same.
    await page.waitForFunction(() => (window as unknown as { __fade?: number }).__fade !== undefined, undefined, { timeout: 15_000, polling: 200 }).catch(() => {});
    return await page.evaluate(() => {
      const w = window as unknown as { __usable: number; __fade?: number };
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const scripts = entries.filter((e) => e.responseEnd <= w.__usable && new URL(e.name).pathname.endsWith('.js')).map((e) => new URL(e.name).pathname);
      // The document itself and every request begun before the screen was usable.
      return { usable: w.__usable, fade: w.__fade ?? Number.NaN, scripts: [...new Set(scripts)], requests: 1 + entries.filter((e) => e.startTime <= w.__usable).length };
    });
  } finally {
    await page.close();
  }
}

interface Tap {
  readonly ms: number;
  /** The scripts fetched between the tap and the screen usable. */
  readonly scripts: readonly string[];
  readonly failure?: string;
}

/** Home, usable and then quiet; a tap on a tile; the time until the tile's screen is usable. */
async function tap(context: BrowserContext, base: string, tile: string, target: ScreenMark): Promise<Tap> {
  const page = await phonePage(context, screenMarks.home);
  const failed = (failure: string): Tap => ({ ms: Number.NaN, scripts: [], failure });
  try {
    await page.goto(base + '/', { waitUntil: 'commit' });
    if (!(await usable(page, 200))) return failed(`home ${await missingMarks(page, screenMarks.home)}`);
    const lifted = await page
      .locator(SPLASH)
      .waitFor({ state: 'detached', timeout: MARK_TIMEOUT_MS })
      .then(
        () => true,
        () => false,
      );
    if (!lifted) return failed(`the splash (${SPLASH}) still over home ${String(MARK_TIMEOUT_MS / 1000)} s after it was usable`);
    // Quiet, as a person looks at home before tapping; a page that keeps polling is tapped all the same.
    await page.waitForLoadState('networkidle', { timeout: MARK_TIMEOUT_MS }).catch(() => {});
    await page.evaluate(watchMarks(target));
    // Timed from the touch: the browser's own stamp on the press (kept while the page is busy, so a late
    // handler still counts), not from when the harness set out to find the tile and wait for it to hold still.
    await page.evaluate(() => {
      const w = window as unknown as { __touched?: number };
      delete w.__touched;
      window.addEventListener('pointerdown', (e) => (w.__touched ??= e.timeStamp), { capture: true, once: true });
    });
    const clicked = await page
      .getByRole('button', { name: tile, exact: true })
      .click({ timeout: MARK_TIMEOUT_MS })
      .then(
        () => true,
        () => false,
      );
    if (!clicked) return failed(`home has no button named "${tile}" to tap`);
    if (!(await usable(page, 100))) return failed(`its screen ${await missingMarks(page, target)}`);
    return await page.evaluate(() => {
      const w = window as unknown as { __usable: number; __touched?: number };
      const from = w.__touched ?? Number.NaN;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.startTime >= from && e.responseEnd <= w.__usable && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
      return { ms: w.__usable - from, scripts: [...new Set(scripts)] };
    });
  } finally {
    await page.close();
  }
}

/**
 * Signs the bench's account in through the sign-in in front of "/", with a home address and a line in a cart.
 * Unthrottled, with room for a machine others keep busy.
 */
async function signIn(context: BrowserContext, backend: LocalBackend): Promise<void> {
  const page = await context.newPage();
  await page.goto(backend.url + '/');
  await page.getByRole('textbox', { name: 'Telefon numarası' }).fill(PHONE);
  await page.getByRole('button', { name: 'Devam et' }).click();
  await expect.poll(() => backend.auth.lastCode(PHONE), { timeout: 60_000 }).toMatch(/^\d{6}$/);
  await page.getByRole('textbox', { name: 'Doğrulama kodu' }).fill(backend.auth.lastCode(PHONE)!);
  await page.getByRole('button', { name: 'Başla' }).click({ timeout: 60_000 });
  await expect(page.locator('nav[aria-label="Ana menü"]')).toBeAttached({ timeout: 60_000 });
  // Settled: the sign-in's own entries have left the history.
  await expect(page.getByRole('textbox', { name: 'Doğrulama kodu' })).toHaveCount(0, { timeout: 60_000 });
  const userId = backend.auth.find(PHONE)!.id;
  backend.addresses.add(userId, { label: 'Ev', district: 'Korvu', mahalle: 'Çarşı', street: 'Kırlangıç Sokak', buildingNo: '3', gps: true, pinSource: 'harita', lat: HOME_CENTER.lat, lng: HOME_CENTER.lng }, { select: true });
  // A line in the venue's cart, kept on the device, for the cart page.
  await page.goto(`${backend.url}/mekan/${VENUE}/menu`);
  await page.getByRole('button', { name: 'Günün Menüsü, sepete ekle' }).click({ timeout: 60_000 });
  await expect(page.getByRole('button', { name: /^Sepeti gör, / })).toBeVisible({ timeout: 60_000 });
  await page.close();
}

/** The home page's rails as a settled, unthrottled load shows them: the measured loads wait for the same. */
async function homeRails(context: BrowserContext, base: string): Promise<string[]> {
  const page = await context.newPage();
  try {
    await page.goto(base + '/');
    await page.locator(SPLASH).waitFor({ state: 'detached', timeout: 60_000 });
    await page.waitForLoadState('networkidle', { timeout: 60_000 });
    return await page.locator(`${HOME_SECTION} h2`).allTextContents();
  } finally {
    await page.close();
  }
}

const backend = await new LocalBackend({ staticDir: outDir }).start();
try {
  await buildApp(outDir, { KORVUM_SUPABASE_URL: backend.url, KORVUM_SUPABASE_ANON_KEY: localAnonKey, KORVUM_MEDIA_BASE: backend.url, KORVUM_WEB_BASE: backend.url });
  // The chunks of the app's code (the workers' own scripts aside), each worth its request.
  const chunks = readdirSync(join(outDir, 'assets'))
    .filter((f) => f.endsWith('.js') && !f.includes('.worker-'))
    .map((f) => ({ name: f.replace(/-[\w-]{7,8}\.js$/, ''), kb: gzSize(`assets/${f}`) / 1024 }))
    .sort((a, b) => a.kb - b.kb);
  budget(`smallest of the ${String(chunks.length)} JavaScript chunks, gzipped`, chunks[0]!.kb, CHUNK_FLOOR_KB, 'KB', {
    least: true,
    note: chunks.slice(0, 3).map((c) => `${c.name} ${c.kb.toFixed(1)} KB`).join(', '),
  });
  backend.account.addUser({ phone: PHONE, first: 'Ada', last: 'Yılmaz' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  // The figures are of the network load: the app's service worker would serve later runs from its cache.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'tr-TR', hasTouch: true, serviceWorkers: 'block' });
  await context.grantPermissions(['geolocation', 'microphone', 'notifications']);
  await context.setGeolocation({ latitude: HOME_CENTER.lat, longitude: HOME_CENTER.lng, accuracy: 5 });
  await signIn(context, backend);
  const userId = backend.auth.find(PHONE)!.id;
  // An order on its way through the kitchen, for the order page.
  const order = backend.ordering.placeFor(userId, { venueId: VENUE });
  backend.ordering.nextStep(order.id);
  backend.ordering.nextStep(order.id);

  const rails = await homeRails(context, backend.url);
  const screens: { label: string; path: string; mark: ScreenMark; map?: boolean }[] = [
    { label: '"/" (home complete)', path: '/', mark: screenMarks.homeWith(rails) },
    { label: '"/taksi"', path: '/taksi', mark: screenMarks.taksi, map: true },
    { label: '"/yemek"', path: '/yemek', mark: screenMarks.yemek },
    { label: 'a venue menu', path: `/mekan/${VENUE}`, mark: screenMarks.venue },
    { label: '"/sepet"', path: '/sepet', mark: screenMarks.sepet },
    // The order page shows the courier's map.
    { label: 'an order page', path: `/siparis/${order.id}`, mark: screenMarks.order, map: true },
    { label: '"/sehir-rehberi"', path: '/sehir-rehberi', mark: screenMarks.guide },
    { label: '"/ara"', path: '/ara', mark: screenMarks.search },
  ];
  console.log(`Screens opened cold by their address, signed in, ${String(RUNS)} runs each under the phone profile (4× CPU, 150 ms RTT, 1.6 Mbit/s); medians:`);
  console.log(`  home's rails: ${rails.join(', ')}`);
  const chunkOf = (file: string) => file.replace(/^.*\//, '').replace(/-[\w-]{7,8}\.js$/, '');
  /** The chunks fetched by name with their gzipped size, and in how many of the runs when not in all. */
  const chunkList = (lists: readonly (readonly string[])[]) => {
    const seen = new Map<string, number>();
    for (const list of lists) for (const s of list) seen.set(s, (seen.get(s) ?? 0) + 1);
    return [...seen]
      .sort((a, b) => gzSize(b[0]) - gzSize(a[0]))
      .map(([s, n]) => `${chunkOf(s)} ${(gzSize(s) / 1024).toFixed(1)} KB${n < lists.length ? ` (${String(n)} of ${String(lists.length)} runs)` : ''}`)
      .join(', ');
  };
  const ms = (v: number) => (Number.isFinite(v) ? v.toFixed(0) : 'none');
  for (const screen of screens) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const r = await measure(context, backend.url + screen.path, screen.mark);
      runs.push(r);
      // Marks that did not show once will not show on the next load either: the screen fails now.
      if (r.failure !== undefined) break;
    }
    const measured = runs.filter((r) => r.failure === undefined);
    const unfaded = runs.some((r) => r.failure === undefined && Number.isNaN(r.fade));
    const failure = runs.find((r) => r.failure !== undefined)?.failure;
    // Without the fade-out's start a usable time has no verdict (the median of the differences is none).
    const unseen = unfaded ? `the splash's fade-out (${SPLASH_LEAVING}) never seen; ` : '';
    // A figure of no measured run is none (and fails).
    const over = (pick: (r: Run) => number) => (measured.length === runs.length ? median(runs.map(pick)) : Number.NaN);
    const kb = over((r) => r.scripts.reduce((sum, s) => sum + gzSize(s), 0) / 1024);
    const each = runs.map((r) => `${ms(r.usable)} (fade-out ${ms(r.fade)})`).join(', ');
    const usableAt = over((r) => r.usable);
    const fadeAt = median(runs.map((r) => r.fade));
    console.log(`${screen.label}: usable at ${ms(usableAt)} ms, the splash's fade-out from ${ms(fadeAt)} ms (page clock, from the navigation); machine load ${loadavg()[0]!.toFixed(2)} (1 min)${failure ? `; FAILED: ${failure}` : unseen ? `; ${unseen.slice(0, -2)}` : ''}`);
    budget(`${screen.label} usable before the splash's fade-out`, over((r) => r.usable - r.fade), 0, 'ms', {
      digits: 0,
      note: failure
        ? `${failure}; runs ${each}`
        : `${unseen}usable at ${ms(usableAt)} ms, the fade-out at ${ms(fadeAt)} ms (4.0 s after the app's start); runs ${each}; ${kb.toFixed(1)} KB of JavaScript gzipped before it, ${String(over((r) => r.requests))} requests`,
    });
    const names = [...new Set(measured.flatMap((r) => r.scripts.map(chunkOf)))];
    if (measured.length > 0) console.log(`  JavaScript before usable (${String(over((r) => r.scripts.length))} files, ${kb.toFixed(1)} KB gzipped, medians): ${chunkList(measured.map((r) => r.scripts))}`);
    budget(`${screen.label} JavaScript files before usable`, over((r) => r.scripts.length), FILES_BUDGET, '', { digits: 0, note: failure ?? names.join(', ') });
    // What this screen never needs before it is usable: the sign-in (signed in), the map (a screen without one).
    const unneeded = names.filter((n) => n === 'signin' || (!screen.map && MAP_CHUNKS.has(n)));
    budget(`${screen.label} sign-in${screen.map ? '' : ' and map'} chunks before usable`, failure ? Number.NaN : unneeded.length, 0, '', { digits: 0, note: failure ?? (unneeded.join(', ') || undefined) });
  }
  for (const [tile, mark] of [
    ['Taksi', screenMarks.taksi],
    ['Yemek', screenMarks.yemek],
  ] as const) {
    const taps: Tap[] = [];
    for (let i = 0; i < RUNS; i++) {
      const t = await tap(context, backend.url, tile, mark);
      taps.push(t);
      if (t.failure !== undefined) break;
    }
    const failure = taps.find((t) => t.failure !== undefined)?.failure;
    const time = failure ? Number.NaN : median(taps.map((t) => t.ms));
    console.log(`tap on "${tile}": its screen usable ${ms(time)} ms after the tap${failure ? `; FAILED: ${failure}` : `; JavaScript fetched after the tap: ${chunkList(taps.map((t) => t.scripts)) || 'none'}`}`);
    budget(`tap from home on "${tile}" to its screen usable`, time, TAP_MS, 'ms', { digits: 0, note: failure ? `${failure}; runs ${taps.map((t) => ms(t.ms)).join(', ')}` : `runs ${taps.map((t) => ms(t.ms)).join(', ')}` });
  }
  await browser.close();
} finally {
  await backend.close();
  await rm(outDir, { recursive: true, force: true });
}
