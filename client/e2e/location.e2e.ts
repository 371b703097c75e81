import type { BrowserContext, Page } from '@playwright/test';
import { krGeoSourceContract } from '@korvum/core/testing';
import { NEIGHBOURHOODS, VENUES } from '@korvum/province';
import { localAnonKey } from '../../localbackend/src/index.ts';
import type { GeoReport } from './geoHarness/main.ts';
import type { GeoDeviceStep, GeoSourceReport } from './geoSourceHarness/main.ts';
import { expect, harnessTest } from './fixtures.ts';

// The app's pages do not use the location yet, so a small page of its own (built here, never part of the app)
// runs the location service, the reverse geocoder and the place search with the browser's geolocation.
const test = harnessTest('geoHarness');

async function report(page: Page): Promise<GeoReport> {
  const text = (await page.getByRole('status', { name: 'Konum' }).textContent()) ?? '';
  return text.startsWith('{') ? (JSON.parse(text) as GeoReport) : ({} as GeoReport);
}

const akcaoren = VENUES.find((v) => v.venue.district === 'Akçaören')!.venue;
const DEG_PER_M = 1 / 111_195;

/** Moves the device by `metres` north of the venue and waits for the running watch to bring the new position. */
async function moveNorth(page: Page, context: BrowserContext, metres: number): Promise<{ lat: number; lng: number }> {
  const to = { lat: akcaoren.lat + metres * DEG_PER_M, lng: akcaoren.lng };
  await context.setGeolocation({ latitude: to.lat, longitude: to.lng, accuracy: 5 });
  await expect.poll(async () => (await report(page)).fix?.lat).toBeCloseTo(to.lat, 7);
  return to;
}
const fevziCakmak = NEIGHBOURHOODS.find((n) => n.district === 'Korvu' && n.name === 'Fevzi Çakmak')!;

test.describe('location in the browser', () => {
  test('follows the device, names the district and the neighbourhood, and finds places', async ({ page, context, appUrl, pageErrors }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: akcaoren.lat, longitude: akcaoren.lng, accuracy: 5 });
    await page.goto(`${appUrl}/?key=${encodeURIComponent(localAnonKey)}`);
    await expect.poll(async () => (await report(page)).status).toBe('on');
    const first = await report(page);
    expect(first.hasFix).toBe(true);
    expect(first.label).toBe('Korvu, Akçaören');

    // 30 m keeps the point; 60 m from where it was moves it.
    await moveNorth(page, context, 30);
    expect(await report(page)).toMatchObject({ status: 'on', point: first.point });
    const moved = await moveNorth(page, context, 60);
    await expect.poll(async () => (await report(page)).point.lat).toBeCloseTo(moved.lat, 7);
    expect(await report(page)).toMatchObject({ status: 'on', hasFix: true, label: 'Korvu, Akçaören' });

    await page.getByLabel('Enlem').fill(String(fevziCakmak.lat));
    await page.getByLabel('Boylam').fill(String(fevziCakmak.lng));
    await page.getByRole('button', { name: 'Adres bul' }).click();
    await expect.poll(async () => (await report(page)).place).toEqual({ label: 'Fevzi Çakmak Mah., Korvu', source: 'mahalle' });

    await page.getByLabel('Yer').fill('baklava');
    await page.getByRole('button', { name: 'Yer ara' }).click();
    await expect.poll(async () => (await report(page)).found).toContain('Korvu Baklava Konağı');

    expect(pageErrors).toEqual([]);
  });

  test('without the permission a request ends denied and asks nothing', async ({ page, appUrl, pageErrors }) => {
    await page.goto(`${appUrl}/?key=${encodeURIComponent(localAnonKey)}`);
    await expect.poll(async () => (await report(page)).status).toBe('idle');
    await page.getByRole('button', { name: 'Konumu iste' }).click();
    await expect.poll(async () => (await report(page)).status).toBe('denied');
    expect((await report(page)).hasFix).toBe(false);
    expect(pageErrors).toEqual([]);
  });
});

// The cases the fake location source passes in the unit tests, here against the browser's source.
const sourceTest = harnessTest('geoSourceHarness');

sourceTest('the browser\'s location source keeps the contract of the fake', async ({ page, context, appUrl, pageErrors }) => {
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await page.exposeFunction('krGeoDevice', async (step: GeoDeviceStep) => {
    if (step.op === 'place') await context.setGeolocation({ latitude: step.lat, longitude: step.lng, accuracy: 5 });
    else if (step.state === 'granted') await context.grantPermissions(['geolocation'], { origin: appUrl });
    else if (step.state === 'prompt') await context.clearPermissions();
    // Playwright grants and clears; a refusal is the browser's own setting.
    else await cdp.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied', origin: appUrl, browserContextId: targetInfo.browserContextId });
  });
  await page.goto(appUrl);
  const status = page.getByRole('status', { name: 'Konum kaynağı' });
  await expect(status).not.toBeEmpty();
  const report = JSON.parse((await status.textContent()) ?? '{}') as GeoSourceReport;
  for (const c of krGeoSourceContract) expect(report[c.name], c.name).toEqual({ seen: c.expected });
  expect(pageErrors).toEqual([]);
});
