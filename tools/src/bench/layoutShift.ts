import { loadavg } from 'node:os';
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { benchBackend, ensureBenchApp } from './benchApp.ts';
import { benchPhone } from './benchSession.ts';
import { budget } from './budget.ts';
import { CART_BAR } from './screenMarks.ts';
import { phonePage, SPLASH } from './screenWatch.ts';
import { worstShiftWindow, type Shift } from './shiftWindows.ts';

/**
 * How much each screen a deep link opens moves as it loads: its layout shift (the page's `layout-shift`
 * entries without recent input, the worst window of them as browsers score it), cold and signed in under the
 * phone profile, from the first frame until the page has been quiet (no request, no shift) for a while; and
 * the cart's shifts after the tap on "Sepeti gör" that opens it, where every shift counts (nothing the person
 * did asked for the page to move). The worst window's shifts are printed with what moved.
 */
const RUNS = Number(process.env.SHIFT_BENCH_RUNS ?? 2);
const SHIFT_BUDGET = 0.1;
const VENUE = 'kv-korvu-sofra';
/** A screen is done once it has shown no new shift for this long after its network went quiet. */
const QUIET_MS = 2000;

/** Runs in the page before the app: keeps every layout shift with what moved. Kept as text: it runs as written. */
const WATCH_SHIFTS = `(() => {
  const w = window;
  w.__shifts = [];
  const name = (n) => {
    if (!n || n.nodeType !== 1) return n ? n.nodeName.toLowerCase() : '?';
    const cls = typeof n.className === 'string' && n.className !== '' ? '.' + n.className.trim().split(/\\s+/)[0] : '';
    const text = (n.getAttribute('aria-label') ?? n.textContent ?? '').trim().slice(0, 24);
    return n.tagName.toLowerCase() + cls + (text ? ' "' + text + '"' : '');
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      w.__shifts.push({
        value: e.value,
        at: e.startTime,
        input: e.hadRecentInput,
        sources: (e.sources ?? []).map((s) => name(s.node) + ' y ' + Math.round(s.previousRect.y) + ' → ' + Math.round(s.currentRect.y) + ', h ' + Math.round(s.previousRect.height) + ' → ' + Math.round(s.currentRect.height)),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

const shiftsOf = (page: Page) => page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts);

/** Waits until the splash has gone, the network is quiet and no shift has come for a while. */
async function settled(page: Page): Promise<void> {
  await page.locator(SPLASH).waitFor({ state: 'detached', timeout: 60_000 });
  let count = -1;
  for (;;) {
    await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => {});
    const now = (await shiftsOf(page)).length;
    if (now === count) return;
    count = now;
    await page.waitForTimeout(QUIET_MS);
  }
}

const describeWindow = (shifts: readonly Shift[]) =>
  shifts
    .filter((s) => s.value >= 0.001)
    .map((s) => `${s.value.toFixed(3)} at ${s.at.toFixed(0)} ms: ${(s.sources ?? []).join('; ') || 'no source'}`)
    .join(' | ') || 'no shift of 0.001 or more';

async function screenShift(context: BrowserContext, url: string): Promise<{ score: number; worst: readonly Shift[] }> {
  const page = await phonePage(context);
  try {
    await page.addInitScript({ content: WATCH_SHIFTS });
    await page.goto(url, { waitUntil: 'commit' });
    await settled(page);
    const w = worstShiftWindow(await shiftsOf(page));
    return { score: w.score, worst: w.shifts };
  } finally {
    await page.close();
  }
}

/** The venue's menu, settled; the tap on "Sepeti gör"; the cart's shifts from the tap until it is quiet. */
async function cartTapShift(context: BrowserContext, base: string): Promise<{ score: number; worst: readonly Shift[] }> {
  const page = await phonePage(context);
  try {
    await page.addInitScript({ content: WATCH_SHIFTS });
    await page.goto(`${base}/mekan/${VENUE}/menu`, { waitUntil: 'commit' });
    await settled(page);
    const before = (await shiftsOf(page)).length;
    await page.getByRole('button', { name: CART_BAR }).click({ timeout: 30_000 });
    await expect(page.getByRole('heading', { name: 'Ürünler' })).toBeVisible({ timeout: 30_000 });
    await settled(page);
    // Every shift after the tap counts: the tap opened the cart, it asked nothing on it to move.
    const after = (await shiftsOf(page)).slice(before).map((s) => ({ ...s, input: false }));
    const w = worstShiftWindow(after);
    return { score: w.score, worst: w.shifts };
  } finally {
    await page.close();
  }
}

function judge(label: string, runs: readonly { score: number; worst: readonly Shift[] }[]): void {
  const worst = runs.reduce((a, b) => (b.score > a.score ? b : a));
  console.log(`${label}: layout shift ${runs.map((r) => r.score.toFixed(3)).join(', ')}; machine load ${loadavg()[0]!.toFixed(2)} (1 min)`);
  if (worst.score > 0) console.log(`  the worst run's worst window: ${describeWindow(worst.worst)}`);
  budget(`${label}, layout shift as it loads`, worst.score, SHIFT_BUDGET, '', { digits: 3, note: `the worst of ${String(runs.length)} runs: ${runs.map((r) => r.score.toFixed(3)).join(', ')}` });
}

await ensureBenchApp();
const backend = await benchBackend();
try {
  const { browser, context, appUrl, userId } = await benchPhone(backend);
  // A line in the venue's cart, kept on the device, for the cart page.
  const first = await context.newPage();
  await first.goto(`${appUrl}/mekan/${VENUE}/menu`);
  await first.getByRole('button', { name: 'Günün Menüsü, sepete ekle' }).click({ timeout: 60_000 });
  await expect(first.getByRole('button', { name: CART_BAR })).toBeVisible({ timeout: 60_000 });
  await first.close();
  const order = backend.ordering.placeFor(userId, { venueId: VENUE });
  backend.ordering.nextStep(order.id);
  backend.ordering.nextStep(order.id);

  const screens: [string, string][] = [
    ['"/" (home)', '/'],
    ['"/taksi"', '/taksi'],
    ['"/yemek"', '/yemek'],
    ['a venue menu', `/mekan/${VENUE}`],
    ['"/sepet"', '/sepet'],
    ['an order page', `/siparis/${order.id}`],
    ['"/sehir-rehberi"', '/sehir-rehberi'],
    ['"/ara"', '/ara'],
  ];
  console.log(`Layout shift of each screen opened cold by its address, signed in, ${String(RUNS)} runs each under the phone profile (4× CPU, 150 ms RTT, 1.6 Mbit/s):`);
  for (const [label, path] of screens) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await screenShift(context, appUrl + path));
    judge(label, runs);
  }
  const taps = [];
  for (let i = 0; i < RUNS; i++) taps.push(await cartTapShift(context, appUrl));
  judge('the cart after the tap on "Sepeti gör"', taps);
  await browser.close();
} finally {
  await backend.close();
}
