/*
 * Drives the duty pharmacy list and the single pharmacy page in a browser, with expectations
 * worked out from the same roster data instead of fixed names. The order, ids and counts come from
 * DUTY_ROSTER at load time, and beforeEach puts the device at HOME_CENTER, the very point the
 * expected order is measured from. The tests then sign in straight onto a page, read the cards
 * through their labels and the map through a JSON attribute.
 */
import type { Page } from '@playwright/test';
import { DUTY_ROSTER, HOME_CENTER } from '@korvum/province';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

const cards = (page: Page) => page.locator('.pharmacy-card__open');
/**
 * Takes the part of each card's label before the first ", ", so a pharmacy name holding that
 * sequence would come back cut. A card without a label gives an empty string.
 */
const names = async (page: Page) => (await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))).map((l) => l.split(', ')[0]);

interface Readout {
  readonly markers: Readonly<Record<string, readonly [number, number]>>;
}

/** The pins the canvas engine drew on the page's map. */
async function pins(page: Page): Promise<string[]> {
  // The canvas offers no elements to query, so the pins are read from the JSON in this attribute;
  // an absent or empty value counts as no pins.
  const text = await page.locator('[data-readout]').first().getAttribute('data-readout');
  return text ? Object.keys((JSON.parse(text) as Readout).markers) : [];
}

/**
 * Treats the area as flat and scales each axis on its own, which is enough for sorting over short
 * distances. A difference of 0.01 in both lat and lng gives hypot(1.112, 0.842), about 1.39.
 */
const km = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) => Math.hypot((a.lat - b.lat) * 111.2, (a.lng - b.lng) * 84.2);
const placed = DUTY_ROSTER.filter((p) => p.lat !== null && p.lng !== null);
/**
 * Sorts a copy because sort works in place and placed is used again below. The casts quiet the
 * nullable coordinates, which the filter above has already ruled out.
 */
const nearestFirst = [...placed].sort((a, b) => km(a as never, HOME_CENTER) - km(b as never, HOME_CENTER)).map((p) => p.name);
/**
 * The expected list ends with this one name, so the first test holds only while a single roster
 * entry lacks a point.
 */
const unplaced = DUTY_ROSTER.find((p) => p.lat === null)!;

test.describe('duty pharmacies', () => {
  test.beforeEach(async ({ context }) => {
    // Set by an init script so the flag exists before the app's own scripts run, after a reload
    // too.
    await context.addInitScript(() => ((window as { __krMapReadout?: boolean }).__krMapReadout = true));
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: HOME_CENTER.lat, longitude: HOME_CENTER.lng, accuracy: 5 });
  });

  test('lists tonight’s pharmacies nearest first with the window note and their pins', async ({ page, context, backend, appUrl, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl, '/nobetci-eczaneler');
    await expect(page.getByRole('button', { name: `${DUTY_ROSTER.length} nöbetçi eczane, En yakın` })).toBeVisible();
    await expect(page.getByText(/ arası nöbetçi\.$/)).toBeVisible();
    await expect.poll(() => names(page)).toEqual([...nearestFirst, unplaced.name]);
    // Every pharmacy with a point has its pin, and the device point is drawn too.
    await expect.poll(async () => (await pins(page)).sort()).toEqual(['me', ...placed.map((p) => `pin:${p.id}`)].sort());
    // The pharmacy whose duty ended stays, marked so.
    await expect(cards(page).filter({ hasText: 'Hastane Önü Eczanesi' })).toContainText('Nöbet süresi geçti');
    expect(pageErrors).toEqual([]);
  });

  test('keeps the search and the order in the address through a reload', async ({ page, context, backend, appUrl, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl, '/nobetci-eczaneler');
    await page.getByRole('searchbox').fill('KORVU');
    await expect(page).toHaveURL(`${appUrl}/nobetci-eczaneler?q=KORVU`);
    await page.getByRole('button', { name: /nöbetçi eczane, En yakın$/ }).click();
    await page.getByRole('button', { name: "A'dan Z'ye" }).click();
    await expect(page).toHaveURL(`${appUrl}/nobetci-eczaneler?q=KORVU&sirala=az`);
    await page.reload();
    await expect(page.getByRole('searchbox')).toHaveValue('KORVU');
    // Counts matches the way the typed "KORVU" should find them, ignoring case under Turkish
    // rules, where "I" lowers to "ı" and "İ" to "i".
    const korvu = DUTY_ROSTER.filter((p) => `${p.name} ${p.district} ${p.area ?? ''} ${p.address}`.toLocaleLowerCase('tr').includes('korvu')).length;
    await expect(page.getByRole('button', { name: `${korvu} nöbetçi eczane, A'dan Z'ye` })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a card opens its page with its hours and the nearby ones; "Yol tarifi" opens the maps link in a new tab', async ({ page, context, backend, appUrl, pageErrors }) => {
    const asked: string[] = [];
    // Routed on the context, not the page, so the request of the newly opened tab is caught as
    // well and answered locally.
    await context.route('https://www.google.com/**', async (route) => {
      asked.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Harita</title>' });
    });
    await signInExisting(page, context, backend, appUrl, '/nobetci-eczaneler');
    const first = placed.find((p) => p.name === nearestFirst[0])!;
    await cards(page).first().click();
    await expect(page).toHaveURL(`${appUrl}/eczane/${first.id}`);
    await expect(page.getByRole('heading', { name: first.name })).toBeVisible();
    await expect(page.getByText('Nöbet saatleri')).toBeVisible();
    await expect(page.getByText('Başlangıç')).toBeVisible();
    await expect(page.getByText('Yakındaki diğer nöbetçi eczaneler')).toBeVisible();
    // Starts listening before the click; awaiting only afterwards keeps the new tab's event from
    // being missed.
    const tab = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Yol tarifi' }).click();
    await (await tab).waitForLoadState();
    expect(asked).toEqual([`https://www.google.com/maps/dir/?api=1&destination=${first.lat},${first.lng}`]);
    expect(pageErrors).toEqual([]);
  });

  test('with the feed failing, the packaged list with the stale alert', async ({ page, context, backend, appUrl }) => {
    // The failure is set before signing in, so the first request for the list already meets it.
    backend.feeds.duty.answer({ status: 503 });
    await signInExisting(page, context, backend, appUrl, '/nobetci-eczaneler');
    await expect(page.getByText(/^Güncel listeye ulaşılamadı; son kayıtlı liste \(1 Haziran 18:00 ile 2 Haziran 08:30 arası\)\./)).toBeVisible();
    await expect(page.getByRole('button', { name: /^8 nöbetçi eczane/ })).toBeVisible();
  });

  test('an id the list does not hold', async ({ page, context, backend, appUrl, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl, '/eczane/yok');
    await expect(page.getByText('Bu eczane bugünkü listede yok')).toBeVisible();
    await page.getByRole('button', { name: 'Nöbetçi eczaneler' }).click();
    await expect(page).toHaveURL(`${appUrl}/nobetci-eczaneler`);
    expect(pageErrors).toEqual([]);
  });
});
