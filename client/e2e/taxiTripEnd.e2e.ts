/*
 * Follows a trip from the end of the ride to its summary: fare, payment, rating, lost item,
 * dispute and tip. The tests share one start, which brings the trip to the payment stage before
 * the driver has entered a fare; one more step then enters it. From there the passenger acts on
 * the page, and the parameters the backend recorded show what was really sent. The card payment
 * runs in another site's frame and needs a click helper of its own.
 */
import type { Locator, Page } from '@playwright/test';
import { HOME_CENTER } from '@korvum/province';
import type { LocalBackend } from '../../localbackend/src/index.ts';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

const pickup = { lat: HOME_CENTER.lat, lng: HOME_CENTER.lng, label: 'Ev', mahalle: 'Kale', street: 'Ana Cd.', district: 'Merkez', note: '' };
const dest = { lat: HOME_CENTER.lat + 0.012, lng: HOME_CENTER.lng + 0.01, label: 'Gar', mahalle: '', district: '' };

const panel = (page: Page) => page.getByTestId('tx-trip-panel');
/**
 * Finds the button by the test id around it and not by its label, because some labels change with
 * the state, such as the tip button that names the amount.
 */
const foot = (page: Page, key: string) => page.getByTestId(key).getByRole('button');

/** A trip of the signed-in passenger, driven to its end by the scripted driver, opened on its page. */
async function endedTrip(page: Page, backend: LocalBackend, appUrl: string, userId: string, pay: string): Promise<string> {
  const trips = backend.taksi.trips!;
  const trip = trips.startReserved(userId, `e2e-end-${pay}-${Date.now()}`, pickup, dest, { pay })!;
  // The trip is already under way when the page opens. The wait for the ride's title comes before
  // the run to "odeme", so the page is open and up to date when the ride ends and has to notice
  // the change by itself.
  trips.runTo(trip.id, 'yolculukta');
  await page.goto(`${appUrl}/taksi/yolculuk/${trip.id}`);
  await expect(page.getByRole('heading', { level: 1, name: 'Yolculuk sürüyor' })).toBeVisible({ timeout: 15_000 });
  trips.runTo(trip.id, 'odeme');
  return trip.id;
}

/**
 * Clicks a control in the provider's frame once the pointer reaches it there: a frame of another site takes
 * input only some moments after it first shows, and a click before that lands on the app's page around it.
 */
async function clickInFrame(control: Locator): Promise<void> {
  // The comma expression waits for the hover, then gives the result of the :hover test made inside
  // the frame. While the frame does not yet take input that result is false, and the poll moves
  // the pointer again.
  await expect.poll(async () => (await control.hover(), control.evaluate((e) => e.matches(':hover')))).toBe(true);
  await control.click();
}

test.describe('trip end', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: HOME_CENTER.lat, longitude: HOME_CENTER.lng, accuracy: 5 });
  });

  test('the driver ends the ride and enters the fare; "Onayla", a star and a tag, "Gönder", then the summary', async ({ page, context, backend, appUrl, pageErrors }) => {
    test.slow();
    const userId = await signInExisting(page, context, backend, appUrl, '/');
    const id = await endedTrip(page, backend, appUrl, userId, 'nakit');
    // Shown between the end of the ride and the fare: there is nothing to confirm yet, but a new
    // taxi can already be called.
    await expect(panel(page).getByRole('heading', { name: 'Sürücün tutarı giriyor' })).toBeVisible();
    await expect(foot(page, 'tx-end-new')).toHaveAccessibleName('Yeni taksi çağır');

    backend.taksi.trips!.step(id);
    const fare = page.getByTestId('tx-fare-card');
    await expect(fare).toBeVisible();
    // Read after the step, since the fare is only entered there. The value is in kuruş, so it is
    // divided by 100 for the label.
    const total = Number(backend.taksi.trips!.trips.get(id)!.fare!['total']);
    await expect(fare.getByRole('group', { name: `Toplam: ${total / 100} TL` })).toBeVisible();
    await expect(panel(page).getByRole('status', { name: /^Onaylamazsan 3 dakika sonra kendiliğinden onaylanır\.$/ })).toBeVisible();
    await expect(panel(page).getByText('Sürücüye nakit ödenecek')).toBeVisible();
    await foot(page, 'tx-end-ok').click();
    await expect(panel(page).getByRole('heading', { name: 'Yolculuk tamamlandı' })).toBeVisible();
    await expect(panel(page).getByRole('status', { name: /^Nakit ödendi/ })).toBeVisible();

    await page.getByTestId('tx-star-5').click();
    await panel(page).getByRole('button', { name: 'Temiz araç' }).click();
    await foot(page, 'tx-end-send').click();
    await expect(page.getByText('Teşekkürler!')).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/taksi/yolculuklarim/${id}`);
    await expect(page.getByRole('heading', { name: 'Yolculuk tamamlandı' })).toBeVisible();
    // toEqual compares the whole object, so the favourite and block choices that were not touched
    // have to go out as false and not be left away.
    expect(backend.callsOf('taxi_rate').at(-1)?.params).toEqual({ p_trip: id, p_stars: 5, p_tags: ['Temiz araç'], p_text: '', p_favorite: false, p_block: false });

    // The summary's lost-item row tells the driver.
    await page.getByTestId('tx-sum-lost').getByRole('button', { name: /Eşyamı unuttum/ }).click();
    const lost = page.getByRole('dialog', { name: 'Eşyamı unuttum' });
    // Disabled until something is described.
    await expect(foot(page, 'tx-lost-go')).toBeDisabled();
    await lost.getByRole('textbox', { name: 'Ne unuttun?' }).fill('Siyah şemsiye');
    await lost.getByRole('button', { name: 'Bagaj' }).click();
    await foot(page, 'tx-lost-go').click();
    await expect(page.getByText('Sürücüne haber verdik.')).toBeVisible();
    await expect(lost).toHaveCount(0);
    // The row goes once the report is in, so the same trip offers no second one.
    await expect(page.getByTestId('tx-sum-lost')).toHaveCount(0);
    // The chip is labelled "Bagaj", but the backend gets the key "bagaj".
    expect(backend.callsOf('taxi_lost_item').at(-1)?.params).toEqual({ p_trip: id, p_text: 'Siyah şemsiye', p_place: 'bagaj' });

    // And its dispute row, with the window's end, opens the dispute sheet.
    await expect(page.getByTestId('tx-sum-dispute').getByRole('button', { name: /^Ücrete itiraz et, Son: \d+ \S+ \d{4}, \d\d:\d\d$/ })).toBeVisible();
    await page.getByTestId('tx-sum-dispute').getByRole('button').click();
    const dispute = page.getByRole('dialog', { name: 'Ücrete itiraz et' });
    await expect(dispute.getByText('Destek ekibi inceler, para iadesi taksi ile aranızda yapılır.')).toBeVisible();
    await expect(foot(page, 'tx-dispute-go')).toBeDisabled();
    await dispute.getByRole('radio', { name: 'Uzun yoldan gitti' }).click();
    await foot(page, 'tx-dispute-go').click();
    await expect(page.getByText('İtirazını aldık, sana yazacağız.')).toBeVisible();
    await expect(page.getByText('İtiraz inceleniyor')).toBeVisible();
    // Once the dispute is being looked into, its status takes the place of the row that opened the
    // sheet.
    await expect(page.getByTestId('tx-sum-dispute')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('an in-app card fare pays through the provider and shows "Kartla ödendi"', async ({ page, context, backend, appUrl, pageErrors }) => {
    test.slow();
    const userId = await signInExisting(page, context, backend, appUrl, '/');
    const id = await endedTrip(page, backend, appUrl, userId, 'kart_uygulama');
    backend.taksi.trips!.step(id);
    await expect(panel(page).getByText('Uygulamadan kartla')).toBeVisible({ timeout: 15_000 });
    // Confirming the fare and paying it are two steps for an in-app card: the pay button and its
    // 15 minute limit only come after this click.
    await foot(page, 'tx-end-ok').click();
    await expect(foot(page, 'tx-end-pay')).toHaveAccessibleName('Kartla öde');
    await expect(panel(page).getByRole('status', { name: /^15 dk, ödeme süresi$/ })).toBeVisible();
    await foot(page, 'tx-end-pay').click();

    const frame = page.frameLocator('iframe[title="Ödeme sayfası"]');
    await expect(frame.getByRole('heading', { name: 'Kartla öde' })).toBeVisible({ timeout: 15_000 });
    await frame.getByLabel('Kart numarası').fill('4111 1111 1111 1111');
    // Filling a field needs no pointer, but this button does, so it goes through the helper that
    // waits for the frame to take input.
    await clickInFrame(frame.getByRole('button', { name: 'Öde' }));
    await expect(frame.getByRole('heading', { name: '3-D Secure doğrulaması' })).toBeVisible();
    await frame.getByLabel('Doğrulama kodu').fill('123456');
    await clickInFrame(frame.getByRole('button', { name: 'Onayla' }));
    await expect(page.getByRole('status').getByText('Ödeme alındı')).toBeVisible();
    await page.getByRole('button', { name: 'Yolculuğa dön' }).click();

    await expect(page).toHaveURL(`${appUrl}/taksi/yolculuk/${id}`);
    // The last four digits are those of the number typed into the provider's frame, so the result
    // has come back from the payment to the trip.
    await expect(panel(page).getByRole('status', { name: /^Kartla ödendi, \d\d:\d\d, kart sonu 1111$/ })).toBeVisible();
    // One payment is started for the whole run, even though the passenger leaves the trip page and
    // comes back.
    expect(backend.callsOf('taxi_pay_start')).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  test('a typed tip of 1500 TL shows the backend’s refusal and the sheet stays open', async ({ page, context, backend, appUrl, pageErrors }) => {
    const userId = await signInExisting(page, context, backend, appUrl, '/');
    const id = await endedTrip(page, backend, appUrl, userId, 'nakit');
    // The fare is entered but not confirmed; a tip can already be added at this point.
    backend.taksi.trips!.step(id);
    await page.getByTestId('tx-tip-add').getByRole('button', { name: 'Bahşiş ekle' }).click();
    const sheet = page.getByRole('dialog', { name: 'Bahşiş ekle' });
    await expect(sheet.getByText('Bahşişin tamamı sürücüne gider. Şu an 0 TL, en fazla 1.000 TL.')).toBeVisible();
    await sheet.getByRole('textbox', { name: 'Diğer (toplam bahşiş, TL)' }).fill('1500');
    await foot(page, 'tx-tip-go').click();
    await expect(page.getByText('Bahşiş en fazla 1.000 TL olabilir.')).toBeVisible();
    await expect(sheet).toBeVisible();
    await expect(foot(page, 'tx-tip-go')).toHaveAccessibleName('Bahşiş 1.500 TL olsun');
    // 1500 TL goes out as 150,000 kuruş. The request was really sent, so the limit of 1,000 TL is
    // the backend's answer and not a check in the sheet.
    expect(backend.callsOf('taxi_tip').at(-1)?.params).toEqual({ p_trip: id, p_kurus: 150_000 });

    // The chip counts from the tip the trip already has, not from the refused amount in the field:
    // 0 + 50 gives the 50 TL on the fare card, where 1500 + 50 would have been refused again.
    await sheet.getByRole('button', { name: '+50 TL' }).click();
    await foot(page, 'tx-tip-go').click();
    await expect(page.getByText('Bahşiş eklendi.')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('tx-fare-card').getByRole('group', { name: 'Bahşiş: 50 TL' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
