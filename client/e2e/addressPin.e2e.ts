/*
 * Opens the pin page and checks its three possible answers: a "gps" point from the device, a
 * "harita" point from dragging the map, and null when it is closed. The harness prints the answer
 * as JSON into an output element, which the tests read back instead of calling the app's code.
 * Gestures are sent as raw touch events, so openPinPage first waits until a map canvas is visible.
 */
import type { CDPSession, Page } from '@playwright/test';
import { NEIGHBOURHOODS } from '@korvum/province';
import { expect, harnessTest } from './fixtures.ts';

// The address form arrives with the account pages; a harness page opens the pin page over the browser's
// geolocation and the neighbourhood rings (no Maps key: the canvas engine draws).
const test = harnessTest('mapsHarness');

/**
 * One entry serves as both the faked device position and the expected answer, so the test carries
 * no coordinates of its own. The "!" relies on this neighbourhood staying in the list.
 */
const fevziCakmak = NEIGHBOURHOODS.find((n) => n.district === 'Korvu' && n.name === 'Fevzi Çakmak')!;
/**
 * Rounds to six decimals, as the answer does: 40.8046123 becomes 40804612.3, then 40804612, then
 * 40.804612.
 */
const round6 = (v: number) => Math.round(v * 1e6) / 1e6;

async function openPinPage(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/?page=pin`);
  await page.getByRole('button', { name: 'Pini aç' }).click();
  await expect(page.getByRole('heading', { name: 'Konumunu işaretle' })).toBeVisible();
  await expect(page.getByRole('application', { name: 'Harita: kaydırarak pini kapına getir' }).locator('canvas').first()).toBeVisible();
}

async function answer(page: Page): Promise<{ lat: number; lng: number; source: string; place: string | null } | null> {
  const output = page.getByLabel('Sonuç');
  // Empty text means that no answer has arrived yet. A page closed without a pin must therefore
  // still print "null", which passes this wait and parses to null.
  await expect(output).not.toHaveText('');
  return JSON.parse((await output.textContent()) ?? 'null') as { lat: number; lng: number; source: string; place: string | null } | null;
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
  // The protocol wants an empty point list on touchEnd. The constant id makes the moves belong to
  // the same finger as the start.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
}

test('"Konumumu bul" flies to the device and "Bu konumu kullan" answers it as "gps" with its neighbourhood', async ({ page, context, appUrl, pageErrors }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: fevziCakmak.lat, longitude: fevziCakmak.lng, accuracy: 5 });
  await openPinPage(page, appUrl);
  await page.getByRole('button', { name: 'Konumumu bul' }).click();
  const status = page.getByRole('status').filter({ hasText: 'Mah.' });
  // The status names the neighbourhood only after the map has moved and the point has been looked
  // up, so this wait gets up to 15 seconds. Confirming earlier could answer a different point.
  await expect(status).toContainText('Fevzi Çakmak Mah., Korvu', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Bu konumu kullan' }).click();
  expect(await answer(page)).toEqual({ lat: round6(fevziCakmak.lat), lng: round6(fevziCakmak.lng), source: 'gps', place: 'Fevzi Çakmak Mah., Korvu' });
  await expect(page.getByRole('heading', { name: 'Konumunu işaretle' })).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('without the location permission the note shows, and dragging the map still sets the pin', async ({ page, appUrl, pageErrors }) => {
  await openPinPage(page, appUrl);
  await page.getByRole('button', { name: 'Konumumu bul' }).click();
  await expect(page.getByText('Konum izni kapalı. Haritayı kaydırıp pini kapına getirebilirsin.')).toBeVisible();
  const map = page.getByRole('application', { name: 'Harita: kaydırarak pini kapına getir' });
  const box = (await map.boundingBox())!;
  // Raw touch input goes through the DevTools protocol, which Playwright offers on Chromium-based
  // browsers alone.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await touch(cdp, 'touchStart', x, y);
  // Eight small steps make a continuous drag rather than one jump. The last, at i = 8, lies 80
  // left and 96 up from the centre, the very point where the finger lifts below.
  for (let i = 1; i <= 8; i++) await touch(cdp, 'touchMove', x - 10 * i, y - 12 * i);
  await touch(cdp, 'touchEnd', x - 80, y - 96);
  // The rest looks the new point up; the status row names a place again.
  await expect(page.getByRole('status').filter({ hasText: 'Konum seçiliyor' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Bu konumu kullan' }).click();
  const pin = await answer(page);
  expect(pin?.source).toBe('harita');
  // Dragged up and left, the point under the centre lies south and east of the district centre.
  expect(pin!.lat).toBeLessThan(40.8046);
  expect(pin!.lng).toBeGreaterThan(35.3112);
  expect(pageErrors).toEqual([]);
});

test('"Kapat" closes the page with no answer', async ({ page, appUrl }) => {
  await openPinPage(page, appUrl);
  await page.getByRole('button', { name: 'Kapat' }).click();
  expect(await answer(page)).toBeNull();
});
