import type { Page } from '@playwright/test';
import { expect, harnessTest } from './fixtures.ts';

// The harness page stands for a build with a Maps key and map id ("?maps=1"): the backend serves it under that
// build's policy, which names the Maps hosts.
const test = harnessTest('mapsHarness', () => {}, { KORVUM_MAPS_KEY: 'harness-key', KORVUM_MAPS_MAP_ID: 'harness-map' });

/** Every request the page makes to a Maps host. */
function mapsRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const host = new URL(r.url()).host;
    if (/(^|\.)(googleapis|gstatic|google)\.com$/.test(host)) seen.push(r.url());
  });
  return seen;
}

const drawnByCanvas = (page: Page) => page.getByRole('application', { name: 'Deneme haritası' }).locator('[data-readout]');

test('the Maps script refused: the canvas engine draws the map', async ({ page, appUrl }) => {
  const asked = mapsRequests(page);
  await page.route('https://maps.googleapis.com/**', (route) => route.abort());
  await page.goto(`${appUrl}/?maps=1`);
  await expect(drawnByCanvas(page)).toHaveCount(1, { timeout: 15_000 });
  await expect(page.locator('[data-engine="google"]')).toHaveCount(0);
  expect(asked).toHaveLength(1);
  expect(new URL(asked[0]!).searchParams.get('key')).toBe('harness-key');
  expect(new URL(asked[0]!).searchParams.get('v')).toBe('weekly');
});

test('without the Maps settings the Maps host is never asked', async ({ page, appUrl }) => {
  const asked = mapsRequests(page);
  await page.goto(`${appUrl}/`);
  await expect(drawnByCanvas(page)).toHaveCount(1);
  const readout = JSON.parse((await drawnByCanvas(page).getAttribute('data-readout')) ?? '{}') as { camera?: { zoom?: number } };
  expect(readout.camera?.zoom).toBe(15);
  expect(asked).toEqual([]);
});
