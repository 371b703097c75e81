import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const home = (page: Page) => page.getByRole('heading', { level: 1, name: 'Korvum', exact: true });

/** Opens an app path from a stand-in page, as a link inside the app would. */
async function openInApp(page: Page, path: string) {
  await page.getByRole('textbox', { name: 'Adres' }).fill(path);
  await page.getByRole('button', { name: 'Aç', exact: true }).click();
}

test.describe('venue links', () => {
  test.beforeEach(async ({ page, context, backend, appUrl }) => {
    await signInExisting(page, context, backend, appUrl);
  });

  test('an unknown venue says so and puts home in its place, so back returns past it', async ({ page, appUrl, pageErrors }) => {
    await page.goto(`${appUrl}/bolum/kafe`);
    await expect(page.getByRole('heading', { level: 1, name: '/bolum/:slug', exact: true })).toBeVisible();
    await openInApp(page, '/mekan/boyle-bir-yer-yok');
    await expect(toast(page, 'İşletme bulunamadı')).toBeVisible();
    await expect(home(page)).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/`);
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: '/bolum/:slug', exact: true })).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/bolum/kafe`);
    expect(pageErrors).toEqual([]);
  });

  test('a venue of a kind no page shows goes home; a directory venue opens its page', async ({ page, appUrl }) => {
    await page.goto(`${appUrl}/mekan/kv-masa-cay-bahcesi`);
    await expect(toast(page, 'İşletme bulunamadı')).toBeVisible();
    await expect(home(page)).toBeVisible();

    await page.goto(`${appUrl}/mekan/kv-kilit-cilingir`);
    await expect(page.getByRole('heading', { level: 2, name: 'Kilit Usta Çilingir' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Yorum yaz' })).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/mekan/kv-kilit-cilingir`);
  });
});
