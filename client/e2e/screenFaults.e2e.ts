import { inflateSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import { HOME_CENTER, VENUES } from '@korvum/province';
import type { LocalBackend } from '../../localbackend/src/index.ts';
import type { Person } from './person/Person.ts';
import { expect, test } from './person/personTest.ts';
import { TEST_PHONE } from './signedIn.ts';
import { personSignsIn } from './withoutNetwork.ts';

// What a person meets where the features meet: each test opens one address and moves on only through the person
// kit (taps on what is shown and topmost, typing, swipes, back), which checks every screen it reaches. The backend
// is set up directly where a person's past (an order, a ticket, a trip) is needed.

// The call test's microphone: Chromium's fake device, allowed without a prompt.
test.use({ browserArgs: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] });

/** The test account, made before the app opens so its history can be set up; answers its user id. */
function account(backend: LocalBackend): string {
  if (!backend.auth.find(TEST_PHONE)) backend.account.addUser({ phone: TEST_PHONE, first: 'Ada', last: 'Yılmaz' });
  return backend.auth.find(TEST_PHONE)!.id;
}

/** Opens `path`, which asks for the account, and passes the sign-in in front of it (every permission granted). */
async function openSignedIn(person: Person, context: BrowserContext, backend: LocalBackend, path: string): Promise<void> {
  await context.setGeolocation({ latitude: HOME_CENTER.lat, longitude: HOME_CENTER.lng, accuracy: 5 });
  await personSignsIn(person, context, backend, path);
}

/** The colour the screen shows at a point, read from a one-pixel screenshot (what is painted, whatever takes taps). */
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

const km = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) => Math.hypot((a.lat - b.lat) * 111.2, (a.lng - b.lng) * 84.2);
/** A venue a few kilometres from the centre, found on the booking screen by the start of its name. */
const venue = VENUES.map((v) => v.venue)
  .filter((v) => typeof v.lat === 'number' && typeof v.lng === 'number' && km(v as { lat: number; lng: number }, HOME_CENTER) > 1 && v.name.length >= 6)
  .sort((a, b) => km(a as { lat: number; lng: number }, HOME_CENTER) - km(b as { lat: number; lng: number }, HOME_CENTER))[0]!;
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test.describe('what a person meets between the features', () => {
  test("the food tab's list scrolls to its head and to its last venue card, each clear of the countdown bar and the area bar", async ({ person, page, context, backend }) => {
    test.slow();
    await openSignedIn(person, context, backend, '/yemek');
    await person.see(page.getByRole('button', { name: /içinde bu kuponu kullan, indirimi kaçırma/ }));
    const filter = page.getByRole('button', { name: 'Filtre', exact: true });
    await person.scrollTo(filter);
    await person.tap(filter);
    await person.see(page.getByRole('heading', { name: 'Filtrele' }));
    await person.back();

    const cards = page.getByRole('list', { name: 'Mekanlar' }).getByRole('listitem');
    expect(await cards.count()).toBeGreaterThan(10);
    const last = cards.last().getByRole('button').first();
    await person.scrollTo(last);
    await person.tap(last);
    await expect(page).toHaveURL(/\/mekan\/[^/]+$/);
  });

  test("the booking screen's panel lies at its foot after the home page, and the home page's taxi dock, above the order's, opens the trip booked there", async ({ person, page, context, backend, appUrl }) => {
    test.slow();
    await openSignedIn(person, context, backend, '/bildirimler');
    const order = backend.ordering.placeFor(account(backend), { venueId: 'kv-ilginova-ocakbasi', mode: 'gelal' });
    backend.ordering.nextStep(order.id);
    await person.tap(page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: /^Ana sayfa/ }));
    await person.see(page.getByTestId('order-dock').getByRole('link'));

    await person.tap('button', 'Taksi');
    const where = page.getByTestId('tx-where').getByRole('button');
    await person.see(where);
    expect((await where.boundingBox())!.y).toBeGreaterThan(844 / 2);
    await person.tap(where);
    await person.type(page.getByTestId('tx-search-q'), venue.name.slice(0, 8));
    await person.tap(page.getByRole('button', { name: new RegExp(`^${escaped(venue.name)}`) }).first());
    const call = page.getByTestId('tx-cta');
    await expect(call).toHaveAccessibleName(/^Taksi çağır, /, { timeout: 15_000 });
    expect((await call.boundingBox())!.y).toBeGreaterThan(844 / 2);
    await person.tap(call);
    await expect(page).toHaveURL(new RegExp(`${appUrl}/taksi/yolculuk/[^/]+$`));
    const trip = page.url().split('/').pop()!;

    const tile = page.getByRole('button', { name: 'Taksi', exact: true });
    for (let i = 0; i < 3 && !(await tile.isVisible()); i++) await person.back();
    const dock = page.getByTestId('taxi-dock').getByRole('link', { name: /yolculuğu gör$/ });
    await person.see(dock);
    await person.tap(dock);
    await expect(page).toHaveURL(`${appUrl}/taksi/yolculuk/${trip}`);
  });

  test("a support ticket's messages, the answer included, are legible on the light page", async ({ person, context, backend }) => {
    const at = new Date(backend.auth.nowMs()).toISOString();
    const ticket = backend.destek.seed(account(backend), {
      state: 'yanitlandi',
      messages: [
        { body: 'Siparişimdeki ayran eksik geldi.', by: 'user', photos: [], at },
        { body: 'Fişin fotoğrafını ekler misin?', by: 'staff', photos: [], at },
      ],
    });
    await openSignedIn(person, context, backend, `/hesabim/destek/talep/${ticket.id}`);
    // Seen where it stands, legible on what is painted behind it.
    for (const text of ['Siparişimdeki ayran eksik geldi.', 'Fişin fotoğrafını ekler misin?']) await person.see(text);
  });

  test('the light pages hold their own ink: the name on the profile, the help centre, a new ticket and the support chat', async ({ person, page, context, backend }) => {
    test.slow();
    // Every step below checks the ink of each text in view against what is painted behind it.
    await openSignedIn(person, context, backend, '/hesabim');
    await person.see(page.getByRole('heading', { level: 1, name: 'Ada Yılmaz' }));
    const help = page.getByRole('button', { name: /^Yardım ve destek/ });
    await person.scrollTo(help);
    await person.tap(help);
    await person.see(page.getByRole('heading', { name: 'Merhaba Ada, nasıl yardımcı olabiliriz?' }));
    await person.scrollTo(page.getByRole('button', { name: /^Talep oluştur, / }));
    await person.tap(page.getByRole('button', { name: /^Talep oluştur, / }));
    await person.see(page.getByRole('heading', { name: 'Sorununu anlat' }));
    await person.scrollTo('Fotoğraf (isteğe bağlı, en fazla 3)');
    await person.back();
    const chat = page.getByRole('button', { name: /^Canlı destek, / });
    await person.scrollTo(chat);
    await person.tap(chat);
    await person.see(page.getByRole('group', { name: 'Konular' }).getByRole('button').first());
    await person.type('Mesajını yaz', 'Siparişim nerede?');
    await expect(page.getByLabel('Mesajını yaz')).toHaveValue('Siparişim nerede?');
  });

  test('a tourism place\'s "Konum" card and its "Yol tarifi" sheet are legible', async ({ person, page, context, backend }) => {
    test.slow();
    await openSignedIn(person, context, backend, '/gezi');
    const place = page.getByRole('button', { name: /^Hacıbey Külliyesi, Tarihi, / }).first();
    await person.scrollTo(place);
    await person.tap(place);
    const line = page.getByText(/^Korvu merkezden /);
    await person.scrollTo(line);
    await person.see(line.locator('xpath=preceding-sibling::b'));
    await person.tap(page.getByRole('button', { name: 'Yol tarifi', exact: true }).first());
    const sheet = page.getByRole('dialog', { name: 'Yol tarifi' });
    await person.see(sheet.getByText(/^\d+ (dk|sa)/).first());
  });

  test('"Ziyaret geçmişini temizle", the last row of the tourism profile, takes its tap beside the floating area bar', async ({ person, page, context, backend }) => {
    test.slow();
    await openSignedIn(person, context, backend, '/gezi');
    const place = page.getByRole('button', { name: /^Hacıbey Külliyesi, Tarihi, / }).first();
    await person.scrollTo(place);
    await person.tap(place);
    await person.tap('button', 'Buradayım');
    // The visit stands on the page (its toast may have gone while the kit checked the screen).
    await person.see('Bugün buradaydın');
    await person.back();
    await person.tap(page.getByRole('navigation', { name: 'Gezi menüsü' }).getByRole('button', { name: /(^|, )Profilim/ }));
    await person.see('1 yer gezdin');

    const clear = page.getByRole('button', { name: /^Ziyaret geçmişini temizle, / });
    await person.scrollTo(clear);
    await person.tap(clear);
    await person.tap(page.getByRole('dialog', { name: 'Ziyaret geçmişi silinsin mi?' }).getByRole('button', { name: 'Temizle' }));
    // The row now tells there is nothing kept, and takes no further tap.
    await expect(page.getByRole('button', { name: /^Ziyaret geçmişini temizle, Kayıt yok/ })).toBeDisabled();
  });

  test("while a call is folded into its bar, the driver chat's back button lies below the bar and takes its tap", async ({ person, page, context, backend, appUrl }) => {
    test.slow();
    // A trip of the passenger whose driver is on the way.
    const trip = backend.taksi.trips!.sample(account(backend), [HOME_CENTER.lat, HOME_CENTER.lng], null).id;
    await openSignedIn(person, context, backend, `/taksi/yolculuk/${encodeURIComponent(trip)}`);
    const tripHeading = page.getByRole('heading', { level: 1, name: 'Sürücün yolda' });
    await person.see(tripHeading);
    // The page's call service has caught up with the live calls once.
    await expect.poll(() => backend.callsOf('taxi_calls_live').length).toBeGreaterThan(0);

    backend.taksi.calls!.driverRings(trip);
    const screen = page.getByRole('dialog', { name: 'Korvum sesli arama' });
    await person.tap(screen.getByRole('button', { name: 'Cevapla' }));
    await expect(page.getByTestId('call-status')).toHaveText(/^00:0\d$/);
    await person.tap(screen.getByRole('button', { name: 'Mesaj' }));
    await expect(page).toHaveURL(`${appUrl}/taksi/mesaj/${trip}`);
    const bar = page.getByRole('button', { name: /Dön$/ });
    await person.see(bar);

    const back = page.getByRole('button', { name: 'Geri' });
    const [barBox, backBox] = [(await bar.boundingBox())!, (await back.boundingBox())!];
    expect(backBox.y).toBeGreaterThanOrEqual(barBox.y + barBox.height);
    await person.tap(back);
    await person.see(tripHeading);
    await person.see(bar);
  });

  test('a sheet opened over the home page is painted over the order dock\'s "Ödemeye dön"', async ({ person, page, context, backend }) => {
    await openSignedIn(person, context, backend, '/bildirimler');
    backend.ordering.placeFor(account(backend), { venueId: 'kv-ilginova-ocakbasi', mode: 'gelal', card: true });
    await person.tap(page.getByRole('navigation', { name: 'Ana menü' }).getByRole('button', { name: /^Ana sayfa/ }));
    // Under a sheet the page is out of the accessibility tree, so the chip is found among hidden nodes too.
    const chip = page.getByTestId('order-dock').getByRole('button', { name: 'Ödemeye dön', includeHidden: true });
    await person.see(chip);
    const box = (await chip.boundingBox())!;
    // A point of the chip's own light fill, left of its text.
    const [x, y] = [box.x + 5, box.y + box.height / 2];
    await expect.poll(async () => Math.min(...(await colourAt(page, x, y)))).toBeGreaterThan(200);

    const film = page.getByRole('button', { name: /^Genel, Kuyruklu Yıldız(, |$)/ });
    await person.scrollTo(film);
    await person.tap(film);
    const sheet = page.getByRole('dialog', { name: /Kuyruklu Yıldız/ });
    await person.see(sheet.getByRole('heading', { name: 'Kuyruklu Yıldız' }));
    expect((await sheet.boundingBox())!.y).toBeLessThan(y);
    // What the screen shows at the chip is the dark sheet, not the chip.
    await expect.poll(async () => Math.max(...(await colourAt(page, x, y)))).toBeLessThan(120);
    await person.tap(sheet.getByRole('button', { name: 'Kapat' }));
    await person.see(chip);
    await expect.poll(async () => Math.min(...(await colourAt(page, x, y)))).toBeGreaterThan(200);
  });
});
