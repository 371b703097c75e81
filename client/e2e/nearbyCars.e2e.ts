import type { Page } from '@playwright/test';
import { HOME_CENTER, taxiRoads } from '@korvum/province';
import { localAnonKey } from '../../localbackend/src/index.ts';
import { expect, harnessTest } from './fixtures.ts';

// Fixes with under 12 m of noise and no accuracy; keys never change, so every car keeps its animator.
const test = harnessTest('nearbyHarness', (backend) => {
  backend.taksi.fleet.settings.noiseM = 8;
  backend.taksi.fleet.settings.reportAcc = false;
  backend.taksi.fleet.settings.rekeyEveryMs = 0;
});

/** What the harness page shows (its own type, as the page is checked in a project of its own). */
interface NearbyReport {
  readonly answers: number;
  readonly samples: [number, number][];
  readonly cells: number;
}

async function report(page: Page): Promise<NearbyReport> {
  const text = (await page.getByRole('status', { name: 'Taksiler' }).textContent()) ?? '';
  return text.startsWith('{') ? (JSON.parse(text) as NearbyReport) : { answers: 0, samples: [], cells: 0 };
}

const lines = taxiRoads().flatMap((r) => r.p.slice(1).map((q, i) => [r.p[i]!, q] as const));

/** Metres from the point to the nearest street of the province. */
function offStreet([lat, lng]: [number, number]): number {
  const k = Math.cos((lat * Math.PI) / 180);
  let best = Infinity;
  for (const [a, b] of lines) {
    const ax = a[1] * k;
    const ay = a[0];
    const dx = b[1] * k - ax;
    const dy = b[0] - ay;
    const t = Math.max(0, Math.min(1, ((lng * k - ax) * dx + (lat - ay) * dy) / (dx * dx + dy * dy)));
    best = Math.min(best, Math.hypot(lng * k - (ax + t * dx), lat - (ay + t * dy)) * 111_195);
  }
  return best;
}

test.describe('nearby free taxis', () => {
  test('glide along the province streets once their cells are in, each cell fetched once', async ({ page, appUrl, backend, pageErrors }) => {
    test.slow();
    await page.addInitScript(() => ((window as { __krMapReadout?: boolean }).__krMapReadout = true));
    await page.goto(`${appUrl}/?key=${encodeURIComponent(localAnonKey)}&lat=${HOME_CENTER.lat}&lng=${HOME_CENTER.lng}`);
    // Four answers: the cars' cells have loaded and they have glided along streets between several fixes.
    await expect.poll(async () => (await report(page)).answers, { timeout: 60_000 }).toBeGreaterThanOrEqual(5);
    const { samples, cells } = await report(page);
    expect(cells).toBeGreaterThan(0);
    expect(samples.length).toBeGreaterThan(100);
    const off = samples.map(offStreet);
    // Within a few metres of a street: the harness leaves out the steps the animation takes off the street on
    // purpose (a straight path where no street route results, a goal given up to the fix); a route may still
    // start from a drawn point a few metres off. A car drawn at its first fix before its cell is in stands up to
    // the fixes' noise off a street, and a busy machine draws more frames of that wait; a car that left the
    // streets would stay off them for most of the samples.
    const near = off.filter((d) => d < 4).length;
    expect(near / off.length).toBeGreaterThan(0.9);
    expect(new Set(backend.taksi.roadRequests).size).toBe(backend.taksi.roadRequests.length);
    expect(pageErrors).toEqual([]);
  });
});
