import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

/** The "köfte" chip of the recent searches. */
const recentChip = (page: Page) =>
  page
    .locator('section')
    .filter({ has: page.getByRole('heading', { name: 'Son aramalar' }) })
    .getByRole('button', { name: 'köfte', exact: true });

test.describe('the food tabs', () => {
  test('"köfte" on "/yemek/ara" lists venues, then dishes once the menus are in; an opened dish is kept under "Son aramalar"', async ({ page, context, backend, appUrl, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl, '/yemek/ara');
    const field = page.getByRole('searchbox', { name: 'Yemek, mekan veya mutfak ara' });
    await field.fill('köfte');
    await expect(page.getByRole('region', { name: 'Mekanlar' })).toBeVisible();
    await expect(page.getByText('Menüler yükleniyor')).toHaveCount(0);
    const dishes = page.getByRole('region', { name: 'Yemekler' });
    await expect(dishes).toBeVisible();
    await dishes.getByRole('button', { name: /^Izgara Köfte, / }).first().click();
    await expect(page).toHaveURL(/\/mekan\/[^/]+\/menu\/[^/]+$/);

    await page.goBack();
    await expect(page).toHaveURL(appUrl + '/yemek/ara');
    await page.getByRole('button', { name: 'Temizle' }).click();
    await expect(field).toHaveValue('');
    await expect(recentChip(page)).toBeVisible();
    // Kept on the device: a reload shows it again.
    await page.reload();
    await expect(recentChip(page)).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
