/*
 * Follows taxi reservations through booking, moving and cancelling, and checks the backend's
 * record along with the page. The first test books through the screens, starting from a link that
 * carries a destination; the second seeds trips and a reservation and works on those. The venue
 * and the link are worked out once as the module loads, from the province data, so they follow any
 * change in it.
 */
import { HOME_CENTER, VENUES } from '@korvum/province';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

/**
 * Treats the ground as flat, with a fixed number of kilometres per degree. The length of a degree
 * of longitude depends on the latitude, so this suits short distances in one region. A difference
 * of 0.03 in latitude and 0.04 in longitude gives about 3.34 and 3.37, so 4.7 km.
 */
const km = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) => Math.hypot((a.lat - b.lat) * 111.2, (a.lng - b.lng) * 84.2);
// A venue a few kilometres from the centre: far enough for a quote, inside the taxi area.
const venue = VENUES.map((v) => v.venue)
  .filter((v) => typeof v.lat === 'number' && typeof v.lng === 'number' && km(v as { lat: number; lng: number }, HOME_CENTER) > 1)
  .sort((a, b) => km(a as { lat: number; lng: number }, HOME_CENTER) - km(b as { lat: number; lng: number }, HOME_CENTER))[0]!;
/**
 * The nearest venue more than 1 km from the centre. Its name is encoded because a comma, space or
 * "&" in it would otherwise mix with the separators of the link.
 */
const link = `/taksi?varis=${venue.lat},${venue.lng},${encodeURIComponent(venue.name)}`;
/**
 * Anchored at the end alone, so any day text may stand before the time.
 */
const clockText = /\d\d:\d\d$/;

test.describe('taxi reservations and trip history', () => {
  test('a taxi booked for later opens its reservation, which the reservations page lists', async ({ page, context, backend, appUrl, pageErrors }) => {
    test.slow();
    await context.grantPermissions(['geolocation']);
    // Set before the taxi page is opened, so the position is there when the page asks for it.
    await context.setGeolocation({ latitude: HOME_CENTER.lat, longitude: HOME_CENTER.lng, accuracy: 5 });
    await signInExisting(page, context, backend, appUrl, '/');
    await page.goto(appUrl + link);
    // The name ends in "TL" once a price is in, so this waits for the quote.
    await expect(page.getByTestId('tx-cta')).toHaveAccessibleName(/TL$/, { timeout: 15_000 });
    await page.getByRole('button', { name: /^Ne zaman/ }).click();
    await page.getByRole('dialog', { name: 'Ne zaman' }).getByRole('button', { name: /^Rezervasyon/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Alınma zamanı' });
    await expect(sheet.getByTestId('tx-when-chosen')).toHaveText(clockText);
    // The clock is the last five characters: "Yarın 09:30" gives "09:30". The check above has to
    // come first, as textContent does not wait for the text to be filled in.
    const chosen = (await sheet.getByTestId('tx-when-chosen').textContent())!.slice(-5);
    await sheet.getByRole('button', { name: 'Uygula' }).click();
    await expect(sheet).toHaveCount(0);
    // The button must have switched to its reservation wording before it is pressed; pressed
    // earlier, it could still stand for a ride now.
    await expect(page.getByTestId('tx-cta')).toHaveAccessibleName(/^Rezervasyon/, { timeout: 15_000 });
    await page.getByTestId('tx-cta').click();
    await expect(page).toHaveURL(new RegExp(`${appUrl}/taksi/rezervasyon/[^/]+$`));
    await expect(page.getByText('Rezervasyonun alındı.').first()).toBeVisible();
    const head = page.getByRole('group', { name: new RegExp(`${chosen}, Planlandı, Rezervasyonun alındı$`) });
    await expect(head).toBeVisible();
    await expect(page.getByText('Alınma saatinden 15 dakika önce taksi aramaya başlarız.')).toBeVisible();
    // Takes the first stored reservation. If there were none, the match below would fail before
    // the non-null marks are reached.
    const [made] = [...backend.taksi.bookings!.reservations.values()];
    expect(made).toMatchObject({ status: 'planlandi', dest: { label: venue.name } });

    // A full page load, so the list cannot come from what the booking page still held in memory.
    await page.goto(`${appUrl}/taksi/rezervasyonlarim`);
    const card = page.getByTestId(`res-${made!.id}`).getByRole('button');
    await expect(card).toHaveAccessibleName(new RegExp(`^.*${chosen}, .*${venue.name}, Planlandı, .*Rezervasyon ${made!.no} tahmini ücret$`));
    await card.click();
    await expect(page).toHaveURL(`${appUrl}/taksi/rezervasyon/${made!.id}`);
    await expect(head).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('the history shows the planned block and month groups; a reservation is moved and cancelled; the cancelled tab pages back', async ({ page, context, backend, appUrl, pageErrors }) => {
    test.slow();
    const userId = await signInExisting(page, context, backend, appUrl, '/');
    const book = backend.taksi.bookings!;
    // The backend's clock rather than the test's own, so the seeded times agree with what the
    // backend takes as now.
    const now = backend.auth.nowMs();
    const day = 86_400_000;
    // Makes 25 cancelled trips, one a day from 2 to 26 days back, and one completed trip 40 days
    // back. The counts below rest on this: 26 in all, so a first page of 20; 25 cancelled, so 20
    // and then 5 more; and one completed.
    book.seedTrips(userId, [
      ...Array.from({ length: 25 }, (_, i) => ({ stage: 'iptal', calledAt: new Date(now - (2 + i) * day).toISOString(), fromLabel: `İptal ${i + 1}`, toLabel: 'Çarşı', method: 'nakit' })),
      { stage: 'tamamlandi', calledAt: new Date(now - 40 * day).toISOString(), fromLabel: 'Kale', toLabel: 'Ev', method: 'kart_taksi', payState: 'borc', total: 18000 },
    ]);
    // Three hours ahead on a five-minute step, so the sheet opens on it.
    const pickupAt = Math.ceil((now + 3 * 3_600_000) / 300_000) * 300_000;
    // The pickup time was rounded up to a whole step, so 17:02 becomes 17:05 and it is at least
    // three hours ahead. The returned id leads to the card and the address.
    const r = book.seedReservation(userId, { pickupAt, pickup: { lat: HOME_CENTER.lat, lng: HOME_CENTER.lng, label: 'Ev' }, dest: { label: 'Havalimanı' }, estimate: { low: 40000, high: 48000 }, pay: 'nakit' });

    await page.goto(`${appUrl}/taksi/yolculuklarim`);
    await expect(page.getByRole('heading', { name: 'Planlanan yolculuklar' })).toBeVisible();
    // The planned reservation has a test id starting with "res-", so it is not counted among
    // these.
    await expect(page.locator('[data-testid^="trip-"]')).toHaveCount(20);
    await expect(page.getByRole('heading', { level: 2, name: /^(Ocak|Şubat|Mart|Nisan|Mayıs|Haziran|Temmuz|Ağustos|Eylül|Ekim|Kasım|Aralık) \d{4}$/ }).first()).toBeVisible();
    await page.getByTestId(`res-${r.id}`).getByRole('button').click();
    await expect(page).toHaveURL(`${appUrl}/taksi/rezervasyon/${r.id}`);
    await expect(page.getByRole('group', { name: /, Planlandı, Rezervasyonun alındı$/ })).toBeVisible();

    await page.getByRole('button', { name: 'Alınma saatini değiştir' }).click();
    const sheet = page.getByRole('dialog', { name: 'Alınma zamanı' });
    const chosen = sheet.getByTestId('tx-when-chosen');
    await expect(chosen).toHaveText(clockText);
    const before = await chosen.textContent();
    await sheet.getByTestId('tx-when-hours').getByRole('button').last().click();
    // Waits for the text to change before the new time is read; read at once, it could still be
    // the old one.
    await expect(chosen).not.toHaveText(before!);
    const later = (await chosen.textContent())!.slice(-5);
    await sheet.getByRole('button', { name: 'Uygula' }).click();
    await expect(page.getByText('Alınma saati güncellendi.')).toBeVisible();
    await expect(page.getByRole('group', { name: new RegExp(`^Alınma: .*${later}$`) })).toBeVisible();
    // Both sides go through Date, so the comparison does not depend on whether the record holds a
    // number or a date string.
    expect(new Date(book.reservations.get(r.id)!.pickupAt).toISOString()).not.toBe(new Date(pickupAt).toISOString());

    await page.getByTestId('tx-res-cancel').getByRole('button').click();
    const confirm = page.getByRole('dialog', { name: 'Rezervasyon iptal edilsin mi?' });
    await expect(confirm.getByText('İptal ücreti yok.')).toBeVisible();
    // Looked up inside the dialog, so a button on the page behind it with a similar name cannot be
    // hit.
    await confirm.getByRole('button', { name: 'İptal et' }).click();
    await expect(page.getByText('Rezervasyonun iptal edildi.')).toBeVisible();
    await expect(page.getByRole('group', { name: /, İptal edildi, Rezervasyonu iptal ettin$/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hemen taksi çağır' })).toBeVisible();
    expect(book.reservations.get(r.id)!.status).toBe('iptal');

    // The address alone opens the cancelled tab, where the planned block must be absent.
    await page.goto(`${appUrl}/taksi/yolculuklarim?sekme=iptal`);
    await expect(page.locator('[data-testid^="trip-"]')).toHaveCount(20);
    await expect(page.getByRole('heading', { name: 'Planlanan yolculuklar' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Daha eski' }).click();
    await expect(page.locator('[data-testid^="trip-"]')).toHaveCount(25);
    // With all 25 shown there is nothing older to fetch, so the button has to go.
    await expect(page.getByRole('button', { name: 'Daha eski' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Tamamlanan' }).click();
    await expect(page.locator('[data-testid^="trip-"]')).toHaveCount(1);
    // The one completed trip was seeded with the pay state "borc", which the card has to show as
    // unpaid.
    await expect(page.getByTestId(/^trip-/).getByText('Ödenmedi')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
