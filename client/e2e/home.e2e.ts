/*
 * Checks what "/" shows and fetches in four situations: as a guest, signed in, with "home" failing
 * and nothing kept, and with "home" failing after an earlier good load. The last two differ in the
 * kept content in localStorage, under keys ending in ".cms.v1", which one test removes and the
 * other waits for. Failures are set in the test's backend by procedure name and last until the
 * test takes them away or ends. The two tiles, in their fixed order, are the sign that the content
 * has arrived.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { enterPhoneAndCode, signInExisting, TEST_PHONE } from './signedIn.ts';

const slider = (page: Page) => page.getByRole('group', { name: 'Öne çıkanlar' });
const retry = (page: Page) => page.getByRole('button', { name: 'Tekrar dene' });

test.describe('home page', () => {
  test('a guest meets the sign-in with nothing of home beneath it, none of its data or pictures fetched until the sign-in lets it show', async ({ page, context, backend, appUrl, pageErrors }) => {
    // What home reads: its procedures and data files, and every picture but the splash's own two.
    const homeReads: string[] = [];
    // Attached before the first navigation, so requests made while the page starts are recorded
    // too.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // The path "/rest/v1/rpc/home" counts as data, while "/rest/v1/rpc/app_config" does not,
      // because the app may ask for it before anyone signs in.
      const data = (path.startsWith('/rest/v1/rpc/') && path !== '/rest/v1/rpc/app_config') || path.startsWith('/api/') || path.includes('/bundle/');
      // The exemption needs a hyphen and a suffix: "/assets/logo-abc123.png" is passed over, but
      // "/assets/logo.png" would be recorded.
      const picture = request.resourceType() === 'image' && !/^\/assets\/(logo|by)-[\w-]+\.png$/.test(path);
      if (data || picture) homeReads.push(path);
    });
    await page.goto(`${appUrl}/`);
    await expect(page.getByRole('heading', { name: 'Tekrar hoş geldin' })).toBeVisible();
    await expect(page.locator('.app-splash')).toHaveCount(0);
    // Waits for a quiet network, so that a request sent a little late is still in the list when it
    // is checked.
    await page.waitForLoadState('networkidle');
    // Both results are compared in one go, so a failure prints the paths that were fetched along
    // with the page count.
    expect([await page.locator('.app-gate__page').count(), homeReads]).toEqual([0, []]);
    backend.account.addUser({ phone: TEST_PHONE, first: 'Ada', last: 'Yılmaz' });
    await context.grantPermissions(['geolocation', 'microphone', 'notifications']);
    await enterPhoneAndCode(page, backend);
    await page.getByRole('button', { name: 'Başla' }).click();
    await expect(page.locator('.home__tile')).toHaveText(['Yemek', 'Taksi']);
    // The same list now has to contain the "home" call. This proves the listener does catch it,
    // without which the empty list above would mean little.
    expect(homeReads).toContain('/rest/v1/rpc/home');
    expect(pageErrors).toEqual([]);
  });

  test('signed in: the chip, the slider, Yemek before Taksi, and Yemek opens "/yemek"', async ({ page, context, backend, appUrl, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl);
    await expect(page.getByRole('button', { name: 'AY Ada, Profil', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Korvum' })).toBeVisible();
    await expect(slider(page)).toBeVisible();
    // The home beneath the sign-in was the guest's: the account's has no "Giriş yap" slide.
    await expect(slider(page).getByRole('button', { name: 'Ilgınova Ocakbaşı' })).toBeVisible();
    await expect(slider(page).getByRole('button', { name: 'Giriş yap' })).toHaveCount(0);
    // The card slide and the one without a photo are not pages; a venue's slide is labelled by its title.
    await expect(slider(page).getByRole('button', { name: 'Korvulu Pide Fırını' })).toHaveCount(1);
    await expect(slider(page).getByRole('button', { name: 'Kart' })).toHaveCount(0);
    await expect(slider(page).getByRole('button', { name: 'Fotoğrafsız' })).toHaveCount(0);
    const tiles = page.locator('.home__tile');
    await expect(tiles).toHaveText(['Yemek', 'Taksi']);
    await page.getByRole('button', { name: 'Yemek', exact: true }).click();
    await expect(page).toHaveURL(`${appUrl}/yemek`);
    expect(pageErrors).toEqual([]);
  });

  test('"home" failing without a cache: the spinner, the retry line, then the content once it answers', async ({ page, context, backend, appUrl }) => {
    // Signs in on another path, so that "/" is opened for the first time by this test after the
    // failure and the cleanup are in place.
    await signInExisting(page, context, backend, appUrl, '/deneme/bir');
    // A fresh start with no kept content and a failing "home". The kept content goes as the next page starts,
    // so an answer of this page that lands late cannot put it back in between.
    backend.failNext('home', { status: 503, times: 100 });
    await page.addInitScript(() => {
      // Object.keys gives a finished array, so removing entries during the loop skips none. The
      // match is on the ending because the start of the key is not fixed here.
      for (const key of Object.keys(localStorage)) if (key.endsWith('.cms.v1')) localStorage.removeItem(key);
    });
    await page.goto(`${appUrl}/`);
    await expect(retry(page)).toHaveText('Bağlantı yok. Tekrar dene');
    // Empties the backend's own list of failure rules in place. With 100 failures allowed, the
    // page's own repeated attempts are unlikely to use them up, so recovery comes from this line.
    backend.state.failRules.splice(0);
    await retry(page).click();
    await expect(page.locator('.home__tile')).toHaveText(['Yemek', 'Taksi']);
    await expect(retry(page)).toHaveCount(0);
  });

  test('a returning user whose "home" fails sees the kept slides and tiles', async ({ page, context, backend, appUrl }) => {
    await signInExisting(page, context, backend, appUrl);
    await expect(page.locator('.home__tile')).toHaveText(['Yemek', 'Taksi']);
    // The tiles can be on screen before the content has been stored. Reloading without this wait
    // could leave the failing start with nothing kept to show.
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('.cms.v1')))).toBe(true);
    backend.failNext('home', { status: 503, times: 100 });
    await page.reload();
    await expect(slider(page)).toBeVisible();
    await expect(page.locator('.home__tile')).toHaveText(['Yemek', 'Taksi']);
    // With kept content on the page, the failed request must stay silent: slides and tiles show,
    // and no retry line appears.
    await expect(retry(page)).toHaveCount(0);
  });
});
