/*
 * Sets maintenance and update states on the local backend and checks which screen or band the app
 * puts up. A state reaches the page by a start, a reload, the retry button or an announcement, and
 * the tests count "app_config" calls to tell a fresh read from a screen that merely stayed. Where
 * a notice must cover the app, the checks look at what is still reachable by role, not only at
 * what is drawn.
 */
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

// The remote configuration reaches the app through the local backend's "app_config" (and its static file).

test.describe('maintenance and update notices', () => {
  test('full maintenance covers the app until "Tekrar dene" finds it over', async ({ page, appUrl, backend }) => {
    backend.appConfig.setMaintenance('tam', { message: 'Sistemlerimizi yeniliyoruz.' });
    await page.goto(appUrl + '/');
    const screen = page.getByRole('dialog', { name: 'Kısa bir bakım yapıyoruz' });
    await expect(screen).toBeVisible();
    await expect(screen.getByText('Sistemlerimizi yeniliyoruz.')).toBeVisible();
    // The app beneath can be neither read nor reached.
    await expect(page.getByRole('main', { name: 'Korvum' })).toHaveCount(0);
    // Role queries skip what is hidden from assistive technology, so the missing main above could
    // also mean it was never rendered; the inert layer shows that it is there and blocked.
    expect(await page.locator('.kr-under-layer[inert]').count()).toBeGreaterThan(0);

    // Still under maintenance: the retry reads again and the screen stays.
    const reads = backend.callsOf('app_config').length;
    await screen.getByRole('button', { name: 'Tekrar dene' }).click();
    // Waiting for the extra read comes first, because the screen is still visible right after the
    // tap and the next check would pass before any answer.
    await expect.poll(() => backend.callsOf('app_config').length).toBe(reads + 1);
    await expect(screen).toBeVisible();

    backend.appConfig.setMaintenance('kapali');
    await screen.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(screen).toHaveCount(0);
    await expect(page.getByRole('main', { name: 'Korvum' })).toBeVisible();
    // The last read is the one that lifted the maintenance, and it must still name its surface and
    // platform.
    expect(backend.callsOf('app_config').at(-1)?.params).toMatchObject({ p_surface: 'app', p_platform: 'android' });
  });

  test('a maintenance announced while the app is open shows within the spread of the refresh', async ({ page, appUrl, backend }) => {
    // The page's clock lets the test run through the random delay (up to 10 s) of the announced refresh.
    await page.clock.install();
    // The clock is installed before this load so that the timers the page sets are the ones
    // fastForward moves.
    await page.goto(`${appUrl}/`);
    await expect(page.getByRole('main', { name: 'Korvum' })).toBeVisible();
    // The first read has to be made before the state changes, or the start itself could bring the
    // maintenance and the announcement would prove nothing.
    await expect.poll(() => backend.callsOf('app_config').length).toBe(1);
    backend.appConfig.setMaintenance('tam');
    // The poll repeats the announcement until it returns 1, as the page may not be listening yet
    // when it first shows its main area.
    await expect.poll(() => backend.appConfig.announce()).toBe(1);
    await page.clock.fastForward(10_000);
    await expect(page.getByRole('dialog', { name: 'Kısa bir bakım yapıyoruz' })).toBeVisible();
    // One read from the start and one from the announcement; a third would mean that the refresh
    // ran twice.
    expect(backend.callsOf('app_config')).toHaveLength(2);
  });

  test('back on the maintenance screen leaves the app, past all of its entries', async ({ page, context, appUrl, backend }) => {
    await signInExisting(page, context, backend, appUrl);
    // Gives the history an entry before the app, which is where going back must end up.
    await page.goto('about:blank');
    await page.goto(`${appUrl}/deneme/bir`);
    // Opening a second address leaves two app entries in the history, so a back that undid only
    // one step would land on /deneme/bir and fail the test.
    await page.getByRole('textbox', { name: 'Adres' }).fill('/deneme/iki');
    await page.getByRole('button', { name: 'Aç', exact: true }).click();
    await expect(page).toHaveURL(`${appUrl}/deneme/iki`);
    backend.appConfig.setMaintenance('tam');
    await page.reload();
    await expect(page.getByRole('dialog', { name: 'Kısa bir bakım yapıyoruz' })).toBeVisible();
    // Not the page beneath: the app itself is left.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a required update shows the update screen, above a maintenance as well', async ({ page, appUrl, backend }) => {
    backend.appConfig.setUpdate('hard', { message: 'Bu sürümün desteği sona erdi.' });
    backend.appConfig.setMaintenance('tam');
    await page.goto(appUrl + '/');
    const screen = page.getByRole('dialog', { name: 'Güncelleme gerekli' });
    await expect(screen).toBeVisible();
    await expect(screen.getByText('Bu sürümün desteği sona erdi.')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Güncelle' })).toBeEnabled();
    // The maintenance screen lies beneath, out of reach.
    await expect(page.getByRole('dialog', { name: 'Kısa bir bakım yapıyoruz' })).toHaveCount(0);
    // Attached but not found by role: the maintenance text is in the document, yet its dialog is
    // not exposed.
    await expect(page.getByText('Kısa bir bakım yapıyoruz')).toBeAttached();
  });

  test('read-only maintenance shows its band on the page', async ({ page, context, appUrl, backend }) => {
    await signInExisting(page, context, backend, appUrl);
    backend.appConfig.setMaintenance('salt_okunur');
    await page.reload();
    await expect(page.getByText('Bakım çalışması var; bazı işlemler birazdan tekrar açılacak.')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Kısa bir bakım yapıyoruz' })).toHaveCount(0);
  });
});
