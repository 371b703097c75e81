import { readdirSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, expect, type BrowserContext } from '@playwright/test';
import { HOME_CENTER } from '@korvum/province';
import { LocalBackend } from '../../../localbackend/src/index.ts';
import { localAnonKey } from '../../../localbackend/src/keys.ts';
import { buildApp } from '../buildApp.ts';
import { chromiumPath } from '../chromiumPath.ts';
import { budget } from './budget.ts';
import { CART_BAR, HOME_SECTION, screenMarks, type ScreenMark } from './screenMarks.ts';
import { medianRun as median, missingMarks, msText as ms, phonePage, SPLASH, SPLASH_LEAVING, timeTap, usable, type TapTime } from './screenWatch.ts';

/**
 * When each screen a deep link opens is usable, under the phone profile (4× CPU slowdown, 150 ms round trip,
 * 1.6 Mbit/s), cold and signed in: the moment its marks (what a person needs to see to use it) can all be used
 * (in view, on top, enabled, answering a tap: `markMiss`), against the splash's fade-out, which starts 4.0 s after the app's start; with the JavaScript files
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
/** The chunks of map code: the map itself, Google's engine, the map kit (only pages with a map need it), the neighbourhood rings. */
const MAP_CHUNKS: ReadonlySet<string> = new Set(['map', 'mapGoogle', 'mapKit', 'mahalle']);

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
  await expect(page.getByRole('button', { name: CART_BAR })).toBeVisible({ timeout: 60_000 });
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
    const taps: TapTime[] = [];
    for (let i = 0; i < RUNS; i++) {
      const t = await timeTap(context, { url: `${backend.url}/`, on: 'home', from: screenMarks.home, target: (page) => page.getByRole('button', { name: tile, exact: true }), opens: () => mark });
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
