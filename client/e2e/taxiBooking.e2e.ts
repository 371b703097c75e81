/*
 * Books taxis through the browser, mostly from a link that carries the destination, and checks the
 * page, the map and the trip stored by the local backend against each other. The device is placed
 * at the province's centre, so the pickup is known before the page loads. What the map drew is
 * read from a JSON attribute on its element, since pins and lines are compared by name and pixel
 * position. Further scenarios cover the sheets for note and payment, signing in midway, a
 * destination away from the streets, and saved places.
 */
import type { Page } from '@playwright/test';
import { HOME_CENTER, VENUES } from '@korvum/province';
import { expect, test } from './fixtures.ts';
import { enterPhoneAndCode, signInExisting, TEST_PHONE } from './signedIn.ts';

/**
 * Shape of the JSON in the map's data-readout attribute. Marker positions are pixels from the
 * map's own top left corner, so they need the map's place on the page added before they can be
 * compared with other elements.
 */
interface Readout {
  readonly markers: Readonly<Record<string, readonly [number, number]>>;
  readonly lines?: readonly string[];
  readonly moving?: boolean;
}

/**
 * Treats the ground as flat, with the kilometres per degree of longitude fitting a latitude near
 * 41. A difference of 0.01 in latitude alone gives 1.112 km. Good enough to sort venues around one
 * town, but not for distant places.
 */
const km = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) => Math.hypot((a.lat - b.lat) * 111.2, (a.lng - b.lng) * 84.2);
// A venue a few kilometres from the centre: far enough for a quote, inside the taxi area.
const venue = VENUES.map((v) => v.venue)
  .filter((v) => typeof v.lat === 'number' && typeof v.lng === 'number' && km(v as { lat: number; lng: number }, HOME_CENTER) > 1)
  .sort((a, b) => km(a as { lat: number; lng: number }, HOME_CENTER) - km(b as { lat: number; lng: number }, HOME_CENTER))[0]!;
/**
 * Latitude, longitude and name share one parameter, parted by commas. Encoding turns a comma
 * inside the name into %2C, so the name cannot add a part of its own.
 */
const link = `/taksi?varis=${venue.lat},${venue.lng},${encodeURIComponent(venue.name)}`;

/** What the booking map drew: its pins and lines. */
async function drawn(page: Page): Promise<{ pins: string[]; lines: string[] }> {
  // Without the attribute the answer is an empty drawing instead of an error, so a poll around
  // this simply tries again.
  const text = await page.locator('[data-readout]').first().getAttribute('data-readout');
  const r = text ? (JSON.parse(text) as Readout) : { markers: {}, lines: [] };
  // Line ids are cut at "#" and repeated names dropped: "est#0" and "est#1" would come out as one
  // "est". The pins are sorted so the comparison doesn't depend on the order of the JSON keys.
  return { pins: Object.keys(r.markers).filter((k) => k === 'pin:a' || k === 'pin:b').sort(), lines: [...new Set((r.lines ?? []).map((l) => l.split('#')[0]!))] };
}

const callButton = (page: Page) => page.getByTestId('tx-cta');

/**
 * Page pixels, in the shape boundingBox returns, so real elements and computed pin squares go into
 * the same overlap check.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}
/**
 * Boxes that merely touch don't overlap, because the comparisons are strict. With a at x 0 and 22
 * wide and b starting at x 22, the test 22 < 22 fails.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/** Half the side of a ride pin on the map, its shadow aside. */
const PIN_HALF = 11;

/** Where the booking map put its two pins on the page, once the camera rests with both above the options panel; none before. */
async function framedPins(page: Page): Promise<{ a: Box; b: Box } | null> {
  const map = page.locator('[data-readout]').first();
  // Read together, so that the marker positions and the two boxes belong to nearly the same moment
  // while the page may still be moving.
  const [text, at, panel] = await Promise.all([map.getAttribute('data-readout'), map.boundingBox(), page.getByTestId('tx-options').boundingBox()]);
  if (!text || !at || !panel) return null;
  const r = JSON.parse(text) as Readout;
  const a = r.markers['pin:a'];
  const b = r.markers['pin:b'];
  // A null here means "not yet": the camera is still moving, a pin is missing, or the destination
  // pin lies outside the strip between the map's top edge and the options panel. The caller polls
  // until it gets boxes.
  if (r.moving || !a || !b || at.y + b[1] > panel.y || at.y + b[1] < at.y) return null;
  // Turns a marker's point into a square around it. With the map at (0, 50) and a marker at (100,
  // 200), the square starts at (89, 239) and is 22 pixels wide and high.
  const box = (p: readonly [number, number]): Box => ({ x: at.x + p[0] - PIN_HALF, y: at.y + p[1] - PIN_HALF, width: 2 * PIN_HALF, height: 2 * PIN_HALF });
  return { a: box(a), b: box(b) };
}

test.describe('taxi booking', () => {
  test.beforeEach(async ({ context }) => {
    // An init script runs in each new document before the page's own scripts, so the flag is
    // already there at startup and survives the later goto calls. Setting it after loading would
    // be too late for anything read at startup.
    await context.addInitScript(() => ((window as { __krMapReadout?: boolean }).__krMapReadout = true));
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: HOME_CENTER.lat, longitude: HOME_CENTER.lng, accuracy: 5 });
  });

  test('a destination link shows both ends, the route and the fare; a refused call keeps its key, and the next one is a trip the driver accepts', async ({
    page,
    context,
    backend,
    appUrl,
    pageErrors,
  }) => {
    // Triples the time limit, since the waits for the place name and the fare may take up to 15
    // seconds each.
    test.slow();
    const trips = backend.taksi.trips!;
    trips.settings.quotePolls = 2;
    await signInExisting(page, context, backend, appUrl, '/');
    await page.goto(appUrl + link);
    await expect(page.getByTestId('tx-way-dest')).toContainText(venue.name);
    // The pickup is the device position, named by the neighbourhood it lies in.
    await expect(page.getByTestId('tx-way-pickup')).toContainText('Mah', { timeout: 15_000 });
    // Accepts a single fare or a range, such as "Taksi çağır, 120 TL" or "Taksi çağır, 120 - 150
    // TL". The name ends in TL only once a price is there, so this also waits for the quote.
    await expect(callButton(page)).toHaveAccessibleName(/^Taksi çağır, [\d.,]+( - [\d.,]+)? TL$/, { timeout: 15_000 });
    // The pins must match exactly, while other lines may be drawn beside "est". Polling is needed
    // because the map draws after the panel is filled.
    await expect.poll(() => drawn(page)).toEqual({ pins: ['pin:a', 'pin:b'], lines: expect.arrayContaining(['est']) as unknown as string[] });

    // The test doesn't clear this setting, yet the second click is expected to succeed: one
    // refusal stands for one call.
    trips.settings.callRefusal = { error: 'driver_none', message: 'Şu an yakında boş taksi yok.' };
    await callButton(page).click();
    await expect(page.getByText('Şu an yakında boş taksi yok.')).toBeVisible();
    expect(trips.trips.size).toBe(0);
    await expect(callButton(page)).toBeEnabled();
    await callButton(page).click();
    await expect(page).toHaveURL(new RegExp(`${appUrl}/taksi/yolculuk/[^/]+$`));
    expect(trips.callKeys).toHaveLength(2);
    // Both clicks belong to the same booking, so the retry carries the first call's key. A fresh
    // key per click would make a retry look like a second, separate request.
    expect(trips.callKeys[1]).toBe(trips.callKeys[0]);
    expect(trips.trips.size).toBe(1);
    const [trip] = [...trips.trips.values()];
    expect(page.url()).toBe(`${appUrl}/taksi/yolculuk/${encodeURIComponent(trip!.id)}`);
    expect(trip!.dest).toMatchObject({ label: venue.name });
    // The driver's acceptance is played by hand: the step answers the state it reached, and from
    // then on the trip must have a driver.
    expect(trips.step(trip!.id)).toBe('geliyor');
    expect(trip!.driver).not.toBeNull();
    expect(pageErrors).toEqual([]);
  });

  test('the needs, the note and the payment chosen in their sheets go with the call', async ({ page, context, backend, appUrl, pageErrors }) => {
    test.slow();
    const trips = backend.taksi.trips!;
    await signInExisting(page, context, backend, appUrl, '/');
    await page.goto(appUrl + link);
    await expect(callButton(page)).toHaveAccessibleName(/TL$/, { timeout: 15_000 });

    await page.getByRole('button', { name: /^Sürücüye not/ }).click();
    const extras = page.getByRole('dialog', { name: 'Sürücüye not' });
    await extras.getByTestId('tx-need-bagaj').getByRole('button').click();
    await extras.getByTestId('tx-need-yardim').getByRole('button').click();
    await extras.getByRole('button', { name: 'Gelince arayın' }).click();
    await expect(extras.getByLabel('Not')).toHaveValue('Gelince arayın');
    // Saved without the consent: the call is refused and the sheet opens again.
    await extras.getByRole('button', { name: 'Kaydet' }).click();
    // The sheet has to be gone before the page behind it can be used, and its absence also proves
    // that saving without consent is allowed; the consent is asked for at the call.
    await expect(extras).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Sürücüye not, Gelince arayın · Bagajım var, Binerken yardım/ })).toBeVisible();
    await callButton(page).click();
    await expect(page.getByText('Bu bilgileri sürücüyle paylaşmak için onay ver.')).toBeVisible();
    const again = page.getByRole('dialog', { name: 'Sürücüye not' });
    // Ticking the box is the only change made here. The note and both needs must have been kept
    // from the first visit, as the stored trip shows at the end.
    await again.getByRole('checkbox', { name: 'Bu bilgiyi bu yolculuk için sürücüyle paylaşmayı onaylıyorum.' }).click();
    await again.getByRole('button', { name: 'Kaydet' }).click();
    await expect(again).toHaveCount(0);

    await page.getByRole('button', { name: /^Ödeme yöntemi/ }).click();
    const pay = page.getByRole('dialog', { name: 'Ödeme yöntemi' });
    await pay.getByRole('button', { name: /^Takside kart/ }).click();
    await expect(pay).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Ödeme yöntemi, Takside kart' })).toBeVisible();

    await callButton(page).click();
    await expect(page).toHaveURL(new RegExp(`${appUrl}/taksi/yolculuk/[^/]+$`));
    const [trip] = [...trips.trips.values()];
    // Arrays inside toMatchObject must agree in length and order, so an extra need or a lost one
    // fails here.
    expect(trip).toMatchObject({ pay: 'kart_taksi', note: 'Gelince arayın', needs: ['bagaj', 'yardim'] });
    expect(pageErrors).toEqual([]);
  });

  test('the pre-information names every way the payment sheet offers to pay, the in-app card too', async ({ page, context, backend, appUrl, pageErrors }) => {
    test.slow();
    const userId = await signInExisting(page, context, backend, appUrl, '/');
    // Set before the booking page opens, so that the passenger is already allowed the in-app card
    // when the payment sheet is built. It needs the user id, hence the sign-in first.
    backend.taxiPassengers.set(userId, { appPay: { ok: true, text: '', show: true } });
    await page.goto(appUrl + link);
    await expect(callButton(page)).toHaveAccessibleName(/TL$/, { timeout: 15_000 });
    await page.getByRole('button', { name: /^Ödeme yöntemi/ }).click();
    const pay = page.getByRole('dialog', { name: 'Ödeme yöntemi' });
    await expect(pay.getByRole('button', { name: /^Nakit/ })).toBeVisible();
    await expect(pay.getByRole('button', { name: /^Takside kart/ })).toBeVisible();
    await expect(pay.getByRole('button', { name: /^Uygulamadan öde/ })).toBeVisible();
    // Nothing is chosen; the sheet must be closed before the row beneath it can be clicked.
    await page.keyboard.press('Escape');
    await expect(pay).toHaveCount(0);

    await page.getByTestId('tx-taxi-row').getByRole('button').click();
    await page.getByRole('dialog', { name: 'Tahmini fiyat nasıl hesaplanır?' }).getByRole('button', { name: 'Ön bilgilendirme' }).click();
    const info = page.getByRole('dialog', { name: 'Ön bilgi' });
    // Found by its beginning but compared as a whole, so a wrong wording is reported as a
    // difference in text and not as a missing element.
    await expect(info.getByRole('group', { name: /^Ödeme: / })).toHaveAccessibleName(
      'Ödeme: Taksi içinde nakit ya da taksideki cihazla kart; ya da yolculuk sonunda uygulamadan kartla. Fişini ya da faturanı taksideki cihaz verir.',
    );
    expect(pageErrors).toEqual([]);
  });

  test('signed out, the link opens behind the sign-in, and after it the same booking calls the taxi', async ({ page, context, backend, appUrl, pageErrors }) => {
    test.slow();
    // The account exists but nobody is signed in, so the phone and code lead into an existing user
    // and not a registration.
    backend.account.addUser({ phone: TEST_PHONE, first: 'Ada', last: 'Yılmaz' });
    await context.grantPermissions(['geolocation', 'microphone', 'notifications']);
    await page.goto(appUrl + link);
    await enterPhoneAndCode(page, backend);
    await page.getByRole('button', { name: 'Başla' }).click();
    await expect(page.locator('.kr-signin')).toHaveCount(0);
    // The full link must survive the sign-in, query included; losing it would open the booking
    // without a destination.
    await expect(page).toHaveURL(appUrl + link);
    await expect(page.getByTestId('tx-way-dest')).toContainText(venue.name);
    await expect(callButton(page)).toHaveAccessibleName(/TL$/, { timeout: 15_000 });
    await callButton(page).click();
    await expect(page).toHaveURL(new RegExp(`${appUrl}/taksi/yolculuk/[^/]+$`));
    expect(backend.taksi.trips!.trips.size).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  test('off the streets: a route drawn along them has no straight-line note, and the pickup pin clears the back button', async ({ page, context, backend, appUrl, pageErrors }) => {
    test.slow();
    // South-east of the centre and more than 250 m from any street: the quote joins it to the streets by a
    // straight guess ("tahmini") but runs along them, and the pickup is the route's north-west corner.
    const dest = { lat: 40.79111, lng: 35.33139 };
    const route = backend.taksi.trips!.router.route([HOME_CENTER.lat, HOME_CENTER.lng], [dest.lat, dest.lng]);
    // Checks the scenario's own premise on the router first: the route counts as estimated and
    // still has more than four points. If the street data changed so that this no longer held, the
    // test would stop here instead of passing without testing anything.
    expect([route.estimated, route.points.length > 4]).toEqual([true, true]);
    await signInExisting(page, context, backend, appUrl, '/');
    await page.goto(`${appUrl}/taksi?varis=${dest.lat},${dest.lng},${encodeURIComponent('Sanayi Sitesi')}`);
    await expect(callButton(page)).toHaveAccessibleName(/^Taksi çağır, [\d.,]+( - [\d.,]+)? TL$/, { timeout: 15_000 });
    await expect.poll(() => drawn(page)).toEqual({ pins: ['pin:a', 'pin:b'], lines: expect.arrayContaining(['est']) as unknown as string[] });
    // A count of zero is true on a page that hasn't drawn yet, so this check comes after the route
    // is known to be on the map.
    await expect(page.getByText('Rota düz çizgiyle tahmin edildi.')).toHaveCount(0);

    let pins: Awaited<ReturnType<typeof framedPins>> = null;
    // The callback stores its latest result in the outer variable, so the boxes used below are the
    // very ones that ended the poll. A second reading could catch the map in another state.
    await expect.poll(async () => (pins = await framedPins(page)) !== null, { timeout: 15_000 }).toBe(true);
    const back = (await page.getByTestId('tx-map-back').boundingBox())!;
    const { a, b } = pins!;
    expect(overlaps(a, back), `pickup pin ${JSON.stringify(a)}, back button ${JSON.stringify(back)}`).toBe(false);
    expect(overlaps(b, back)).toBe(false);
    expect(pageErrors).toEqual([]);
  });

  test('the saved places tab lists home before the named places, books a taxi to one, and "ekle=1" opens the add sheet', async ({ page, context, backend, appUrl, pageErrors }) => {
    const userId = await signInExisting(page, context, backend, appUrl, '/');
    // An offset of 0.02 in latitude puts the place about 2.2 km north of the centre, and 0.03
    // about 3.3 km.
    const place = (kind: string, label: string, dLat: number) => ({ kind, label, sub: '', lat: HOME_CENTER.lat + dLat, lng: HOME_CENTER.lng, mahalle: '', street: '', district: 'Korvu' });
    // Home is seeded last and lies farther away, so seeing it first in the list can come neither
    // from the order of saving nor from the distance.
    backend.taksi.places.seed(userId, [place('yildiz', 'Spor · Salon', 0.02), place('ev', 'Evim', 0.03)]);
    await page.goto(`${appUrl}/taksi/yerler`);
    const rows = page.getByTestId('tx-yer-list').locator('.yn-row[role="button"]');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toHaveAttribute('aria-label', /^Ev/);
    // The spoken name has a comma where the label has a dot; the booking page further down still
    // shows the label as it was saved.
    await expect(rows.nth(1)).toHaveAttribute('aria-label', /^Spor, Salon/);
    await rows.nth(1).click();
    await expect(page.getByTestId('tx-way-dest')).toContainText('Spor · Salon');
    await page.goto(`${appUrl}/taksi/yerler?ekle=1`);
    const sheet = page.getByRole('dialog', { name: 'Yeni yer ekle' });
    await expect(sheet.getByTestId('tx-yer-tur-diger').getByRole('button')).toHaveAttribute('aria-pressed', 'true');
    // The seeded home makes this choice a replacement, which is why the notice must appear.
    await sheet.getByTestId('tx-yer-tur-ev').getByRole('button').click();
    await expect(sheet.getByText('Kayıtlı Ev yerinin yerine geçer.')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
