import { expect, galleryTest, openGallery, stillShot } from './fixtures.ts';

// The order page's groups and frame on their gallery pages (fixture orders seen at 12:20 on 26 December 2026).
const test = galleryTest;

test.describe('order kit', () => {
  test('a delivery order page looks as it should, top and bottom', async ({ page, appUrl, pageErrors }) => {
    await openGallery(page, appUrl, 'order-kit', (p) => p.getByRole('heading', { name: 'Sipariş özeti' }));
    await expect(page.getByRole('group', { name: 'Kesin toplam, 285 TL' })).toBeVisible();
    await expect(page).toHaveScreenshot('order-kit-top.png', stillShot);
    const facts = page.getByRole('group', { name: 'Teslimat zamanı, Hemen' });
    await facts.scrollIntoViewIfNeeded();
    await expect(facts).toBeInViewport();
    await expect(page).toHaveScreenshot('order-kit-bottom.png', stillShot);
    expect(pageErrors).toEqual([]);
  });

  test('a pick-up and a table order look as they should', async ({ page, appUrl, pageErrors }) => {
    await openGallery(page, appUrl, 'order-kit-more', (p) => p.getByRole('main', { name: 'Sipariş parçaları' }));
    await expect(page.getByRole('button', { name: 'Geri' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Yol tarifi' })).toBeVisible();
    await expect(page.getByRole('group', { name: 'Teslim alma zamanı, 26 Aralık Cumartesi, 14:00' })).toBeVisible();
    await expect(page).toHaveScreenshot('order-kit-more-top.png', stillShot);
    const table = page.getByRole('group', { name: 'Teslim şekli, Masada, Masa 7' });
    await table.scrollIntoViewIfNeeded();
    await expect(table).toBeInViewport();
    await expect(page.getByRole('group', { name: 'Masa 7', exact: true })).toBeVisible();
    await expect(page).toHaveScreenshot('order-kit-more-bottom.png', stillShot);
    expect(pageErrors).toEqual([]);
  });
});
