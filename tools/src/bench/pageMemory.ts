import { expect, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { HOME_CENTER } from '@korvum/province';
import { benchAppUrl, benchBackend, benchBrowser, benchPhoneContext, ensureBenchApp } from './benchApp.ts';
import { benchSignIn } from './benchSession.ts';
import { budget } from './budget.ts';
import { heapSnapshot, keptBytes } from './heapSnapshot.ts';

/**
 * The heap of two live pages over a long stretch with moving positions: the live trip page while the ride runs
 * (a fix a second on the trip's position topic) and the order page while the courier rides (a position a second
 * on the order's). Each is measured after forced collections once the page has settled (two minutes with
 * positions flowing) and again each minute to the end; the page and its DOM stay as they are, so what it holds
 * must not grow. The figure judged is what the page's scripts keep, from heap snapshots at both ends: the heap
 * less the code the engine compiles and drops by itself (the used heap, code included, is printed each minute
 * beside it; a snapshot has the engine keep its code's source positions from then on, so that heap grows by a
 * few hundred KB more than it would). KORVUM_BENCH_MEMORY_MINUTES sets the stretch (20 minutes by default, as long as a long delivery);
 * the page's own clock is not sped up, since its polls and sockets run on the backend's real time.
 */

const MINUTES = Number(process.env.KORVUM_BENCH_MEMORY_MINUTES ?? 20);
// Positions flow for two minutes before the first measure, so the page's code for them (and for its 30-second
// polls) is compiled and its caches are warm: what is measured after that is what the page keeps. The used heap
// after a collection still moves by a few hundred KB from one minute to the next, and creeps up over a long
// stretch, as V8 compiles and drops code: the judged figure leaves compiled code out, and each end of the
// stretch is the median of three measures.
const SETTLE_MS = 120_000;
const SAMPLE_GAP_MS = 20_000;
const FIX_MS = 1000;
const BUDGET_MB = 0.5;
const mb = (bytes: number) => bytes / 1024 / 1024;

/** The used heap after forced collections. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Points back and forth along a path, one a call: a vehicle that never stops. */
function shuttle(path: readonly (readonly [number, number])[]): () => { lat: number; lng: number; heading: number } {
  let i = 0;
  let step = 1;
  return () => {
    if (i + step < 0 || i + step >= path.length) step = -step;
    const from = path[i]!;
    i += step;
    const to = path[i]!;
    const heading = ((Math.atan2((to[1] - from[1]) * Math.cos((from[0] * Math.PI) / 180), to[0] - from[0]) * 180) / Math.PI + 360) % 360;
    return { lat: to[0], lng: to[1], heading };
  };
}

/** A path of `n` points in a bow from the home centre, about 30 m apart. */
function bow(n: number, dLat: number, dLng: number): [number, number][] {
  return Array.from({ length: n }, (_, i) => [HOME_CENTER.lat + (dLat * i) / n + Math.sin((i / n) * Math.PI) * 0.002, HOME_CENTER.lng + (dLng * i) / n] as [number, number]);
}

/** Runs the page for the stretch with a position a second, and judges its heap at the end against the start. */
async function stretch(page: Page, context: BrowserContext, send: () => void, label: string): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const timer = setInterval(send, FIX_MS);
  try {
    await page.waitForTimeout(SETTLE_MS - 2 * SAMPLE_GAP_MS);
    const first: number[] = [];
    const keptFirst: number[] = [];
    for (let i = 0; i < 3; i++) {
      if (i > 0) await page.waitForTimeout(SAMPLE_GAP_MS);
      first.push(mb(await heapAfterCollection(cdp)));
      keptFirst.push(mb(keptBytes(await heapSnapshot(cdp))));
    }
    const samples: number[] = [];
    const keptLast: number[] = [];
    for (let minute = 1; minute <= MINUTES; minute++) {
      await page.waitForTimeout(60_000);
      samples.push(mb(await heapAfterCollection(cdp)));
      if (minute > MINUTES - 3) keptLast.push(mb(keptBytes(await heapSnapshot(cdp))));
    }
    const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
    const start = median(first);
    const end = median(samples.slice(-3));
    const keptStart = median(keptFirst);
    const keptEnd = median(keptLast);
    console.log(`${label}: heap after collection at the start ${first.map((s) => s.toFixed(2)).join(', ')} MB, then each minute ${samples.map((s) => s.toFixed(2)).join(' → ')} MB`);
    console.log(`  the used heap, compiled code (and the snapshots' source positions) included: ${start.toFixed(2)} → ${end.toFixed(2)} MB (medians of three measures)`);
    console.log(`  what the page's scripts keep (the heap less compiled code): at the start ${keptFirst.map((s) => s.toFixed(2)).join(', ')} MB, at the end ${keptLast.map((s) => s.toFixed(2)).join(', ')} MB`);
    budget(`${label}, growth of what its scripts keep over ${MINUTES} min`, keptEnd - keptStart, BUDGET_MB, 'MB', {
      digits: 2,
      note: `${keptStart.toFixed(2)} → ${keptEnd.toFixed(2)} MB (medians of three snapshots)`,
    });
  } finally {
    clearInterval(timer);
    await cdp.detach();
  }
}

await ensureBenchApp();
const backend = await benchBackend();
try {
  const appUrl = benchAppUrl(backend);
  const browser = await benchBrowser(backend);
  const context = await benchPhoneContext(browser);
  await context.setGeolocation({ latitude: HOME_CENTER.lat, longitude: HOME_CENTER.lng, accuracy: 5 });
  const first = await context.newPage();
  const userId = await benchSignIn(first, context, backend, appUrl);
  await first.close();

  // The live trip, riding: its car shuttles along the ride's line.
  {
    const trips = backend.taksi.trips!;
    const pickup = { lat: HOME_CENTER.lat, lng: HOME_CENTER.lng, label: 'Ev', mahalle: 'Kale', street: 'Ana Cd.', district: 'Merkez', note: '' };
    const dest = { lat: HOME_CENTER.lat + 0.012, lng: HOME_CENTER.lng + 0.01, label: 'Gar', mahalle: '', district: '' };
    const trip = trips.startReserved(userId, `bench-${Date.now()}`, pickup, dest, { pay: 'nakit' })!;
    trips.runTo(trip.id, 'yolculukta');
    const route = trip.route.length >= 2 ? trip.route : bow(60, 0.012, 0.01);
    const next = shuttle(route);
    const page = await context.newPage();
    await page.goto(`${appUrl}/taksi/yolculuk/${trip.id}`);
    await expect(page.getByRole('application', { name: 'Yolculuk haritası' })).toBeVisible({ timeout: 30_000 });
    await stretch(
      page,
      context,
      () => {
        const p = next();
        backend.realtime.push(`trip:${trip.id}:pos`, 'trip.pos', { ...p, at: new Date(backend.auth.nowMs()).toISOString(), accuracy: 8, speed: 8 });
      },
      'live trip page, riding with a fix a second',
    );
    await page.close();
  }

  // The order page, the courier on the way: a position a second on the order's position topic.
  {
    backend.addresses.add(userId, { label: 'Ev', district: 'Korvu', mahalle: 'Çarşı', street: 'Kırlangıç Sokak', buildingNo: '3', gps: true, pinSource: 'harita', lat: 40.8146, lng: 35.3212 }, { select: true });
    const order = backend.ordering.placeFor(userId, { venueId: 'kv-ilginova-ocakbasi', mode: 'teslimat' });
    backend.ordering.nextStep(order.id);
    backend.ordering.nextStep(order.id);
    for (let i = 0; i < 200 && order.status === 'hazirlaniyor'; i++) backend.couriers.step(order.id);
    const next = shuttle(bow(60, 0.01, -0.012));
    const page = await context.newPage();
    await page.goto(`${appUrl}/siparis/${order.id}`);
    await expect(page.getByRole('application', { name: 'Kurye haritası' })).toBeVisible({ timeout: 30_000 });
    await stretch(
      page,
      context,
      () => {
        const p = next();
        backend.realtime.push(`order:${order.id}:pos`, 'courier.pos', { ...p, at: new Date(backend.auth.nowMs()).toISOString() });
      },
      'order page, the courier riding with a position a second',
    );
    await page.close();
  }
  await browser.close();
} finally {
  await backend.close();
}
