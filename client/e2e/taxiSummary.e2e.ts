/*
 * Seeds one finished trip straight into the local backend and checks the summary page drawn from
 * it: map, fare card, early drop-off line and complaint details. Sign-in comes first because the
 * seeded trip belongs to that user's id, and the id returned by the seeding forms the page's
 * address. The test ends by leaving through "Tekrar çağır".
 */
import { HOME_CENTER } from '@korvum/province';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

test.describe('taxi trip summary', () => {
  test('a finished trip draws its map and fare card; "Tekrar çağır" opens the booking screen', async ({ page, context, backend, appUrl, pageErrors }) => {
    test.slow();
    const userId = await signInExisting(page, context, backend, appUrl, '/');
    // Times count back from the backend's clock, not the machine's: the call lies 60 minutes back
    // and the fare's confirmation 50, so the trip fits into ten minutes.
    const now = backend.auth.nowMs();
    const [id] = backend.taksi.bookings!.seedTrips(userId, [
      {
        stage: 'tamamlandi',
        calledAt: new Date(now - 3_600_000).toISOString(),
        fromLabel: 'Çarşı',
        toLabel: 'Gar',
        pickup: { label: 'Çarşı', lat: HOME_CENTER.lat, lng: HOME_CENTER.lng },
        dest: { label: 'Gar', lat: HOME_CENTER.lat + 0.012, lng: HOME_CENTER.lng + 0.01 },
        method: 'nakit',
        payState: 'nakit',
        plate: '67 T 4821',
        total: 21500,
        shortM: 400,
        stars: 7,
        fare: { total: 21500, confirmedBy: 'yolcu', confirmedAt: new Date(now - 3_000_000).toISOString() },
      },
    ]);
    await page.goto(`${appUrl}/taksi/yolculuklarim/${id}`);
    await expect(page.getByRole('heading', { name: 'Yolculuk tamamlandı' })).toBeVisible({ timeout: 15_000 });
    // The map library may stack several canvases, and a locator matching more than one fails in
    // strict mode, hence first().
    await expect(page.getByRole('img', { name: 'Yolculuğun haritası' }).locator('canvas').first()).toBeVisible();
    // Amounts are stored in kuruş: 21500 / 100 gives the 215 TL shown.
    await expect(page.getByTestId('tx-sum-fare').getByRole('group', { name: 'Toplam: 215 TL' })).toBeVisible();
    await expect(page.getByText(/^Varışa .* kala indin, \d\d:\d\d\.$/)).toBeVisible();
    await expect(page.getByRole('img', { name: 'Verdiğin puan: 7 / 5, Çok iyi' })).toBeVisible();

    await page.getByRole('button', { name: 'Belediyeye şikâyet bilgileri' }).click();
    const sheet = page.getByRole('dialog', { name: 'Belediyeye şikâyet bilgileri' });
    await expect(sheet.getByText(/Plaka: 67 T 4821/)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    await page.getByTestId('tx-sum-again').getByRole('button').click();
    await expect(page).toHaveURL(`${appUrl}/taksi`);
    expect(pageErrors).toEqual([]);
  });
});
