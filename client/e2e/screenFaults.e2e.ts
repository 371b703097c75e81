import { inflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import { HOME_CENTER, VENUES } from '@korvum/province';
import { expect, test } from './fixtures.ts';
import { signInExisting, TEST_PHONE } from './signedIn.ts';

// What a person meets where the features meet: each test opens one address, then moves by tapping what is in
// sight and on top (never forced), by the wheel and by going back.

// The call test's microphone: Chromium's fake device, allowed without a prompt.
test.use({ browserArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] });

/** The scroll positions of every scrolling box of the page, as one text. */
const scrollState = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .filter((el) => el.scrollHeight > el.clientHeight || el.scrollTop > 0)
      .map((el) => el.scrollTop)
      .join(','),
  );

/** Whether the element lies wholly inside the screen. */
const inSight = (target: Locator) =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.height > 0 && r.top >= 0 && r.bottom <= window.innerHeight;
  });

/** Turns the wheel over the middle of the screen until the target is wholly in sight and nothing lies over it; fails once nothing moves. */
async function wheelTo(page: Page, target: Locator): Promise<void> {
  await target.waitFor({ state: 'attached' });
  await page.mouse.move(195, 360);
  const clear = async () => (await inSight(target)) && (await coveredBy(target)).length === 0;
  for (let turn = 0; turn < 150 && !(await clear()); turn++) {
    const before = await scrollState(page);
    await page.mouse.wheel(0, 280);
    await expect.poll(() => scrollState(page), { message: `the page does not scroll ${String(target)} into sight and clear`, timeout: 3_000 }).not.toBe(before);
  }
  expect(await inSight(target), `${String(target)} never came wholly into sight`).toBe(true);
}

/** What a tap at five points inside the element (its middle, and a quarter in from each side) would meet, when it is not the element. */
const coveredBy = (target: Locator) =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const points = [
      [0.5, 0.5],
      [0.25, 0.5],
      [0.75, 0.5],
      [0.5, 0.25],
      [0.5, 0.75],
    ] as const;
    return points
      .map(([fx, fy]) => document.elementFromPoint(r.left + r.width * fx, r.top + r.height * fy))
      .filter((hit) => hit !== null && hit !== el && !el.contains(hit))
      .map((hit) => `${hit!.tagName.toLowerCase()}.${String(hit!.className)}`);
  });

/** The colour the screen shows at a point, read from a one-pixel screenshot (so what is painted, whatever takes taps). */
async function colourAt(page: Page, x: number, y: number): Promise<readonly number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const data: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // One pixel: after the row's filter byte come its channels as they are (no neighbour to add).
  return [...inflateSync(Buffer.concat(data)).subarray(1, 4)];
}

/** The contrast of the element's text against the first opaque ground behind it. */
const inkContrast = (target: Locator) =>
  target.evaluate((el) => {
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const lum = ([r = 0, g = 0, b = 0]: number[]) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    let ground: Element | null = el;
    while (ground && (rgb(getComputedStyle(ground).backgroundColor)[3] ?? 1) < 1) ground = ground.parentElement;
    const ink = lum(rgb(getComputedStyle(el).color));
    const back = lum(rgb(ground ? getComputedStyle(ground).backgroundColor : 'rgb(0, 0, 0)'));
    return (Math.max(ink, back) + 0.05) / (Math.min(ink, back) + 0.05);
  });

const km = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) => Math.hypot((a.lat - b.lat) * 111.2, (a.lng - b.lng) * 84.2);
/** A venue a few kilometres from the centre, found on the booking screen by the start of its name. */
const venue = VENUES.map((v) => v.venue)
  .filter((v) => typeof v.lat === 'number' && typeof v.lng === 'number' && km(v as { lat: number; lng: number }, HOME_CENTER) > 1 && v.name.length >= 6)
  .sort((a, b) => km(a as { lat: number; lng: number }, HOME_CENTER) - km(b as { lat: number; lng: number }, HOME_CENTER))[0]!;

test.describe('what a person meets between the features', () => {
  test('the food tab\'s list scrolls by the wheel to its head and to its last venue card, each clear of the countdown bar and the area bar', async ({ page, context, backend, appUrl, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl, '/yemek');
    const countdown = page.getByRole('button', { name: /içinde bu kuponu kullan, indirimi kaçırma/ });
    await expect(countdown).toBeVisible();

    const filter = page.getByRole('button', { name: 'Filtre', exact: true });
    await wheelTo(page, filter);
    expect(await coveredBy(filter)).toEqual([]);

    const cards = page.getByRole('list', { name: 'Mekanlar' }).getByRole('listitem');
    expect(await cards.count()).toBeGreaterThan(10);
    const last = cards.last().getByRole('button').first();
    await wheelTo(page, last);
    expect(await coveredBy(last)).toEqual([]);
    const name = await last.getAttribute('aria-label');
    await last.click();
    await expect(page).toHaveURL(/\/mekan\/[^/]+$/);
    expect(name).toBeTruthy();
    expect(pageErrors).toEqual([]);
  });

  test('the booking screen\'s panel lies at its bottom after the home page, and the home page\'s taxi dock opens the trip booked there', async ({ page, context, backend, appUrl, pageErrors }) => {
    test.slow();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: HOME_CENTER.lat, longitude: HOME_CENTER.lng, accuracy: 5 });
    const userId = await signInExisting(page, context, backend, appUrl, '/');
    const order = backend.ordering.placeFor(userId, { venueId: 'kv-ilginova-ocakbasi', mode: 'gelal' });
    backend.ordering.nextStep(order.id);
    const taxiTile = page.getByRole('button', { name: 'Taksi', exact: true });
    await taxiTile.click();
    // The panel holds the destination field in the screen's lower half, with nothing over it.
    const where = page.getByTestId('tx-where').getByRole('button');
    await expect(where).toBeVisible({ timeout: 15_000 });
    expect((await where.boundingBox())!.y).toBeGreaterThan(844 / 2);
    expect(await coveredBy(where)).toEqual([]);
    await where.click();
    await page.getByTestId('tx-search-q').fill(venue.name.slice(0, 8));
    await page.getByRole('button', { name: new RegExp(`^${venue.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) }).first().click();
    const call = page.getByTestId('tx-cta');
    await expect(call).toHaveAccessibleName(/^Taksi çağır, /, { timeout: 15_000 });
    expect((await call.boundingBox())!.y).toBeGreaterThan(844 / 2);
    expect(await coveredBy(call)).toEqual([]);
    await call.click();
    await expect(page).toHaveURL(new RegExp(`${appUrl}/taksi/yolculuk/[^/]+$`));
    const trip = page.url().split('/').pop()!;

    for (let i = 0; i < 3 && !(await taxiTile.isVisible()); i++) await page.goBack();
    // With a running order too, both docks stand at the bottom edge, the trip's above the order's.
    await expect(page.getByTestId('order-dock')).toBeVisible({ timeout: 15_000 });
    const dock = page.getByTestId('taxi-dock').getByRole('link', { name: /yolculuğu gör$/ });
    await expect(dock).toBeVisible({ timeout: 15_000 });
    expect(await coveredBy(dock)).toEqual([]);
    await dock.click();
    await expect(page).toHaveURL(`${appUrl}/taksi/yolculuk/${trip}`);
    expect(pageErrors).toEqual([]);
  });

  test('a support ticket\'s messages, the answer included, are legible on the light page', async ({ page, context, backend, appUrl, pageErrors }) => {
    backend.account.addUser({ phone: TEST_PHONE, first: 'Ada', last: 'Yılmaz' });
    const userId = backend.auth.find(TEST_PHONE)!.id;
    const at = new Date(backend.auth.nowMs()).toISOString();
    const ticket = backend.destek.seed(userId, {
      state: 'yanitlandi',
      messages: [
        { body: 'Siparişimdeki ayran eksik geldi.', by: 'user', photos: [], at },
        { body: 'Fişin fotoğrafını ekler misin?', by: 'staff', photos: [], at },
      ],
    });
    await signInExisting(page, context, backend, appUrl, `/hesabim/destek/talep/${ticket.id}`);
    for (const text of ['Siparişimdeki ayran eksik geldi.', 'Fişin fotoğrafını ekler misin?']) {
      const line = page.getByText(text, { exact: true });
      await wheelTo(page, line);
      expect(await inkContrast(line), text).toBeGreaterThanOrEqual(4.5);
    }
    expect(pageErrors).toEqual([]);
  });

  test('"Ziyaret geçmişini temizle", the last row of the tourism profile, takes its tap beside the floating area bar', async ({ page, context, backend, appUrl, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl, '/gezi');
    await page.getByRole('button', { name: /^Hacıbey Külliyesi, Tarihi, / }).first().click();
    await page.getByRole('button', { name: 'Buradayım' }).click();
    await expect(page.getByText('Ziyaret kaydedildi')).toBeVisible();
    await page.goBack();
    await page.getByRole('navigation', { name: 'Gezi menüsü' }).getByRole('button', { name: /^Profilim/ }).click();
    await expect(page.getByText('1 yer gezdin')).toBeVisible();

    const clear = page.getByRole('button', { name: /^Ziyaret geçmişini temizle, / });
    await wheelTo(page, clear);
    expect(await coveredBy(clear)).toEqual([]);
    await clear.click();
    const sheet = page.getByRole('dialog', { name: 'Ziyaret geçmişi silinsin mi?' });
    await sheet.getByRole('button', { name: 'Temizle' }).click();
    await expect(page.getByText('Ziyaret geçmişi temizlendi')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('while a call is folded into its bar, the driver chat\'s back button lies below the bar and takes its tap', async ({ page, context, backend, appUrl }) => {
    test.slow();
    backend.account.addUser({ phone: TEST_PHONE, first: 'Ada', last: 'Yılmaz' });
    // A trip of the passenger whose driver is on the way.
    const trip = backend.taksi.trips!.sample(backend.auth.find(TEST_PHONE)!.id, [HOME_CENTER.lat, HOME_CENTER.lng], null).id;
    await signInExisting(page, context, backend, appUrl, `/taksi/yolculuk/${encodeURIComponent(trip)}`);
    const tripHeading = page.getByRole('heading', { level: 1, name: 'Sürücün yolda' });
    await expect(tripHeading).toBeVisible();
    // The page's call service has caught up with the live calls once.
    await expect.poll(() => backend.callsOf('taxi_calls_live').length).toBeGreaterThan(0);

    backend.taksi.calls!.driverRings(trip);
    const screen = page.getByRole('dialog', { name: 'Korvum sesli arama' });
    await screen.getByRole('button', { name: 'Cevapla' }).click();
    await expect(page.getByTestId('call-status')).toHaveText(/^00:0\d$/);
    await screen.getByRole('button', { name: 'Mesaj' }).click();
    await expect(page).toHaveURL(`${appUrl}/taksi/mesaj/${trip}`);
    const bar = page.getByRole('button', { name: /Dön$/ });
    await expect(bar).toBeVisible();

    const back = page.getByRole('button', { name: 'Geri' });
    expect(await coveredBy(back)).toEqual([]);
    const [barBox, backBox] = [(await bar.boundingBox())!, (await back.boundingBox())!];
    expect(backBox.y).toBeGreaterThanOrEqual(barBox.y + barBox.height);
    await back.click();
    await expect(tripHeading).toBeVisible();
    await expect(bar).toBeVisible();
  });

  test('a sheet opened over the home page is painted over the order dock\'s "Ödemeye dön"', async ({ page, context, backend, appUrl, pageErrors }) => {
    const userId = await signInExisting(page, context, backend, appUrl, '/');
    backend.ordering.placeFor(userId, { venueId: 'kv-ilginova-ocakbasi', mode: 'gelal', card: true });
    // Under a sheet the page is out of the accessibility tree, so the chip is found among hidden nodes too.
    const chip = page.getByTestId('order-dock').getByRole('button', { name: 'Ödemeye dön', includeHidden: true });
    await expect(chip).toBeVisible({ timeout: 15_000 });
    expect(await coveredBy(chip)).toEqual([]);
    const box = (await chip.boundingBox())!;
    // A point of the chip's own light fill, left of its text.
    const [x, y] = [box.x + 5, box.y + box.height / 2];
    await expect.poll(async () => Math.min(...(await colourAt(page, x, y)))).toBeGreaterThan(200);

    const film = page.getByRole('button', { name: /^Kuyruklu Yıldız, / });
    await wheelTo(page, film);
    await film.click();
    const sheet = page.getByRole('dialog', { name: /Kuyruklu Yıldız/ });
    await expect(sheet).toBeVisible();
    expect((await sheet.boundingBox())!.y).toBeLessThan(y);
    // What the screen shows at the chip is the dark sheet, not the chip.
    await expect.poll(async () => Math.max(...(await colourAt(page, x, y)))).toBeLessThan(120);
    await sheet.getByRole('button', { name: 'Kapat' }).click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => Math.min(...(await colourAt(page, x, y)))).toBeGreaterThan(200);
    expect(pageErrors).toEqual([]);
  });
});
