/*
 * Covers the start of a taxi booking in the browser: the pin on the map, the emergency sheet, and
 * the different ways to a destination, which are dragging the map, searching by name and tapping a
 * saved place. The paths that book end at the same point, an options panel whose call button
 * carries a fare. The device stands at the province's centre, and scenarios that begin on the map
 * first wait for the pin to show a neighbourhood name. Map drags are sent as raw touch events over
 * the browser's debugging protocol, so these tests need Chromium.
 */
import type { CDPSession, Page } from '@playwright/test';
import { HOME_CENTER, VENUES } from '@korvum/province';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number): Promise<void> {
  // The end of a touch must be sent with an empty list of points, so x and y are ignored there.
  // The constant id ties the moves to one and the same finger.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
}

/** A finger drag across the map's middle by (dx, dy). */
async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  const y = 300;
  await touch(cdp, 'touchStart', x, y);
  // Eight small moves instead of one jump, so the map sees a drag in progress. For (-60, -180)
  // each step is (-7.5, -22.5), and the finger goes from (195, 300) to (135, 120).
  for (let i = 1; i <= 8; i++) await touch(cdp, 'touchMove', x + (dx * i) / 8, y + (dy * i) / 8);
  await touch(cdp, 'touchEnd', x + dx, y + dy);
}

const tag = (page: Page) => page.getByTestId('tx-pin-tag');
const km = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) => Math.hypot((a.lat - b.lat) * 111.2, (a.lng - b.lng) * 84.2);
// A venue a few kilometres from the centre, found by a part of its name.
const venue = VENUES.map((v) => v.venue)
  .filter((v) => typeof v.lat === 'number' && typeof v.lng === 'number' && km(v as { lat: number; lng: number }, HOME_CENTER) > 1 && v.name.length >= 6)
  .sort((a, b) => km(a as { lat: number; lng: number }, HOME_CENTER) - km(b as { lat: number; lng: number }, HOME_CENTER))[0]!;

test.describe('taxi booking home', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: HOME_CENTER.lat, longitude: HOME_CENTER.lng, accuracy: 5 });
  });

  test('names the pin, and "Acil" opens the emergency sheet with 112 and the way to the trusted people', async ({ page, context, backend, appUrl, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl, '/');
    await page.goto(`${appUrl}/taksi`);
    // "Mah" comes from the neighbourhood's name, so this waits until the position has been found
    // and named. The longer limit leaves room for the map to start.
    await expect(tag(page)).toContainText('Mah', { timeout: 15_000 });
    await expect(page.getByTestId('tx-home-call')).toBeEnabled();
    await page.getByTestId('tx-pill-sos').getByRole('button', { name: 'Acil' }).click();
    const sheet = page.getByRole('dialog', { name: 'Acil durum' });
    await expect(sheet.getByText('Tehlikedeysen hemen ara')).toBeVisible();
    await expect(sheet.getByTestId('tx-sos-112').getByRole('button', { name: '112’yi ara' })).toBeVisible();
    await sheet.getByTestId('tx-sos-trusted').getByRole('button').click();
    await expect(page).toHaveURL(`${appUrl}/taksi/guvenlik`);
    // The sheet must not stay open over the page it led to.
    await expect(sheet).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a destination picked on the map reads "Konum işaretli" until named, then "Bu noktayı seç" shows the options with a fare', async ({ page, context, backend, appUrl, pageErrors }) => {
    test.slow();
    await signInExisting(page, context, backend, appUrl, '/');
    await page.goto(`${appUrl}/taksi`);
    await expect(tag(page)).toContainText('Mah', { timeout: 15_000 });
    await page.getByTestId('tx-where').getByRole('button').click();
    await page.getByTestId('tx-map-pick').getByRole('button').click();
    const panel = page.getByTestId('tx-pick-panel');
    await expect(panel.getByRole('heading', { name: 'Varış noktası seç' })).toBeVisible();
    await expect(tag(page)).toContainText('Haritayı kaydır');
    // The point can't be chosen before the map has been moved; the drag below is what unlocks the
    // button.
    await expect(page.getByTestId('tx-pick')).toBeDisabled();
    await dragMap(page, -60, -180);
    // Both texts are accepted because the name may arrive before this check looks. Asking for
    // "Konum işaretli" alone would fail on a quick answer; the next line then waits for the name
    // itself.
    await expect(tag(page)).toContainText(/Konum işaretli|Mah/);
    await expect(tag(page)).toContainText('Mah');
    // Clicked only after the name is there, so that the destination row below can be expected to
    // show it.
    await page.getByTestId('tx-pick').click();
    await expect(page.getByTestId('tx-options')).toBeVisible();
    await expect(page.getByTestId('tx-way-dest')).toContainText('Mah');
    await expect(page.getByTestId('tx-cta')).toHaveAccessibleName(/TL$/, { timeout: 15_000 });
    expect(pageErrors).toEqual([]);
  });

  test('the where field finds a venue by a part of its name, and choosing it shows the options with a fare', async ({ page, context, backend, appUrl, pageErrors }) => {
    test.slow();
    await signInExisting(page, context, backend, appUrl, '/');
    await page.goto(`${appUrl}/taksi`);
    await expect(tag(page)).toContainText('Mah', { timeout: 15_000 });
    await page.getByTestId('tx-where').getByRole('button').click();
    await expect(page.getByRole('heading', { name: 'Rota oluştur' })).toBeVisible();
    // At most eight characters, and at least one less than the full name, so the search really
    // works from a part. A name of 6 characters gives min(8, 5) = 5, one of 20 gives 8.
    const part = venue.name.slice(0, Math.min(8, venue.name.length - 1));
    await page.getByTestId('tx-search-q').fill(part);
    await expect(page.getByRole('img', { name: 'Google Maps' })).toBeVisible();
    // Characters with a meaning in patterns are escaped, so a name with a dot or a bracket is
    // matched literally. More than one result may begin with this name, hence the first.
    await page.getByRole('button', { name: new RegExp(`^${venue.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) }).first().click();
    await expect(page.getByTestId('tx-options')).toBeVisible();
    await expect(page.getByTestId('tx-way-dest')).toContainText(venue.name);
    await expect(page.getByTestId('tx-cta')).toHaveAccessibleName(/TL$/, { timeout: 15_000 });
    expect(pageErrors).toEqual([]);
  });

  test('the demo account’s row shows its home once, and a kind with no place reads on its chip as a call to save one', async ({ page, context, backend, appUrl, pageErrors }) => {
    // The demo account brings the saved home and the address book this scenario compares, so it is
    // added before the sign-in.
    backend.addDemoAccount();
    await signInExisting(page, context, backend, appUrl, '/');
    await page.goto(`${appUrl}/taksi`);
    const row = page.getByTestId('tx-places-row');
    const home = row.getByRole('button', { name: 'Ev, Kırlangıç Sokak No:7' });
    const work = row.getByRole('button', { name: 'İş, Kaydet' });
    await expect(home).toBeVisible();
    await expect(work).toBeVisible();
    // The saved home stands for the book's home address: no second "Ev".
    await expect(row.getByRole('button', { name: /^Ev\b/ })).toHaveCount(1);
    // "Kaydet" is written on the empty chip, which has a dashed outline; the saved one has neither.
    await expect(work.getByText('Kaydet', { exact: true })).toBeVisible();
    await expect(home.getByText('Kaydet', { exact: true })).toHaveCount(0);
    // A style read through evaluate is taken once and not retried; the visibility checks above
    // make sure the chips are already there.
    expect(await work.evaluate((e) => getComputedStyle(e).borderStyle)).toBe('dashed');
    expect(await home.evaluate((e) => getComputedStyle(e).borderStyle)).toBe('solid');
    expect(pageErrors).toEqual([]);
  });

  test('in "Yerlerim" a place added as "Ev" through the picker books a taxi to it with one tap', async ({ page, context, backend, appUrl, pageErrors }) => {
    test.slow();
    await signInExisting(page, context, backend, appUrl, '/');
    await page.goto(`${appUrl}/taksi/yerler`);
    await expect(page.getByText('Sık gittiğin yerleri kaydet')).toBeVisible();
    // Without exact, a name is matched as a part of longer ones, and "Ev" would also fit other
    // buttons.
    await page.getByRole('button', { name: 'Ev', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Yeni yer ekle' });
    // Coming from the "Ev" button, the sheet must already have that kind chosen, so the test
    // doesn't set it.
    await expect(sheet.getByTestId('tx-yer-tur-ev').getByRole('button')).toHaveAttribute('aria-pressed', 'true');
    await sheet.getByRole('button', { name: /^Konum/ }).click();
    await expect(page.getByRole('heading', { name: 'Evini seç' })).toBeVisible();
    await page.getByTestId('tx-search-q').fill(venue.name.slice(0, Math.min(8, venue.name.length - 1)));
    await page.getByRole('button', { name: new RegExp(`^${venue.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) }).first().click();
    // The picker hands its result back to the sheet, whose place button now contains the venue's
    // name. Saving before this would miss the chosen place.
    await expect(sheet.getByRole('button', { name: new RegExp(venue.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) })).toBeVisible();
    await sheet.getByTestId('tx-yer-kaydet').getByRole('button').click();
    await expect(page.getByText('Ev kaydedildi')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // The row has a second button named "Ev, düzenle" for editing. The lookahead rejects exactly
    // that name but still accepts "Ev, " followed by an address, so the tap books a taxi instead
    // of opening the editor.
    const home = page.getByTestId('tx-yer-list').getByRole('button', { name: /^Ev, (?!düzenle$)/ });
    await home.click();
    // The saved place opens the booking with the destination in the address, so the checks that
    // follow are the same as for a searched venue.
    await expect(page).toHaveURL(/\/taksi\?varis=/);
    await expect(page.getByTestId('tx-way-dest')).toContainText(venue.name);
    await expect(page.getByTestId('tx-cta')).toHaveAccessibleName(/TL$/, { timeout: 15_000 });
    expect(pageErrors).toEqual([]);
  });
});
