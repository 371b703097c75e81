import { HOME_CENTER } from '@korvum/province';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

// The web host (korvum-web.localhost) is another site than the app's: the test reads what its street page shows,
// never the frame's address.
test.describe('taxi street view', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: HOME_CENTER.lat, longitude: HOME_CENTER.lng, accuracy: 5 });
  });

  test('"Sokak" opens the street view of the pickup, which shows the web host’s page once 8 s of page time have passed', async ({ page, context, backend, appUrl, pageErrors }) => {
    test.slow();
    // The page's clock lets the test hold the cover's 8 s and then run through them.
    await page.clock.install();
    await signInExisting(page, context, backend, appUrl, '/');
    await page.goto(`${appUrl}/taksi`);
    await expect(page.getByTestId('tx-pin-tag')).toContainText('Mah', { timeout: 15_000 });
    await page.getByTestId('tx-pill-street').getByRole('button', { name: 'Sokak' }).click();

    await expect(page).toHaveURL(new RegExp(`${appUrl.replace(/[.]/g, '\\.')}/taksi/sokak\\?lat=\\d+\\.\\d{6}&lng=\\d+\\.\\d{6}$`));
    await expect(page.getByRole('heading', { name: 'Sokak görünümü' })).toBeVisible();
    const street = page.frameLocator('iframe[title="Sokak görünümü"]');
    await expect(street.getByText(/^Alış noktası: \d+\.\d{6}, \d+\.\d{6}$/)).toBeVisible();
    // Loaded: from here the page's clock stands until the test moves it.
    await page.clock.pauseAt(Date.now() + 100);
    const cover = page.getByTestId('tx-street-cover');
    await expect(cover.getByRole('progressbar', { name: 'Yükleniyor' })).toBeVisible();
    await page.clock.runFor(8_000);
    await expect(cover.getByRole('progressbar')).toHaveCount(0);
    await expect(cover).toHaveAttribute('aria-hidden', 'true');
    expect(backend.streetPage.requests).toBe(1);

    await page.clock.resume();
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page).toHaveURL(`${appUrl}/taksi`);
    await expect(page.locator('iframe[title="Sokak görünümü"]')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('without "lat" the street view reads "Konum okunamadı." and loads nothing', async ({ page, context, backend, appUrl }) => {
    await signInExisting(page, context, backend, appUrl, '/taksi/sokak?lng=29.100000');
    await expect(page.getByText('Konum okunamadı.')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    expect(backend.streetPage.requests).toBe(0);
  });
});
