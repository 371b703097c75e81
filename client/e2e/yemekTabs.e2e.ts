/*
 * Follows a signed-in customer through the food tabs: search, orders, coupons and the vegetarian
 * preference. Each test signs in for itself, because some start directly on a tab while the order
 * tests first need the user's id to seed orders and only then load the page. The tests then cross
 * over to a venue's menu or cart, or come back to the tab, to see that a choice made in one place
 * shows in the other.
 */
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
    // Venues are expected first; the dishes are looked for only after the note about loading menus
    // has gone.
    await expect(page.getByRole('region', { name: 'Mekanlar' })).toBeVisible();
    await expect(page.getByText('Menüler yükleniyor')).toHaveCount(0);
    const dishes = page.getByRole('region', { name: 'Yemekler' });
    await expect(dishes).toBeVisible();
    await dishes.getByRole('button', { name: /^Izgara Köfte, / }).first().click();
    // Both parts of the path are left open, since the first matching dish may belong to any venue.
    await expect(page).toHaveURL(/\/mekan\/[^/]+\/menu\/[^/]+$/);

    await page.goBack();
    await expect(page).toHaveURL(appUrl + '/yemek/ara');
    // Coming back leaves the search in the field, and the recent searches are looked for once it
    // is empty. The chip holds the typed word "köfte", not the name of the opened dish.
    await page.getByRole('button', { name: 'Temizle' }).click();
    await expect(field).toHaveValue('');
    await expect(recentChip(page)).toBeVisible();
    // Kept on the device: a reload shows it again.
    await page.reload();
    await expect(recentChip(page)).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('"Tekrar sipariş ver" on "/yemek/siparisler" fills the venue\'s cart and lands on it', async ({ page, context, backend, appUrl, pageErrors }) => {
    const userId = await signInExisting(page, context, backend, appUrl);
    // Seeding needs the id that signing in returns, and comes before the orders page is loaded so
    // that the page finds the orders.
    backend.ordering.seedFoodOrders(userId);
    await page.goto(appUrl + '/yemek/siparisler');
    const past = page.getByRole('region', { name: 'Geçmiş siparişler' });
    await expect(past).toBeVisible();
    await expect(page.getByRole('region', { name: 'Aktif siparişler' })).toBeVisible();
    await expect(past.getByText('İptal edildi')).toBeVisible();
    // Two of them were refused, one after its card payment, which was refunded.
    await expect(past.getByText('Alınamadı')).toHaveCount(2);
    // The oldest past order: two of one dish at the grill house, and a dish it no longer sells.
    await past.getByRole('button', { name: 'Tekrar sipariş ver' }).last().click();
    // The first number counts pieces: two of the same dish give 2, and the dish no longer sold
    // gives the 1.
    await expect(page.getByText('2 ürün sepete eklendi, 1 ürün artık satılmıyor')).toBeVisible();
    await expect(page).toHaveURL(appUrl + '/sepet/kv-ilginova-ocakbasi');
    expect(pageErrors).toEqual([]);
  });

  test('on "/yemek/siparisler" an order awaiting its card payment shows the payment block, and a delivered one is rated from its row', async ({ page, context, backend, appUrl, pageErrors }) => {
    const userId = await signInExisting(page, context, backend, appUrl);
    // This option adds what the first half of the test needs, an order still waiting for its card
    // payment.
    backend.ordering.seedFoodOrders(userId, { awaitingCard: true });
    await page.goto(appUrl + '/yemek/siparisler');
    const live = page.getByRole('region', { name: 'Aktif siparişler' });
    const block = live.getByRole('region', { name: /^Ödeme bekleniyor/ });
    await expect(block).toBeVisible();
    // `exact` keeps out longer names that contain "Öde", as the block's own title does.
    await expect(block.getByRole('button', { name: 'Öde', exact: true })).toBeVisible();

    const past = page.getByRole('region', { name: 'Geçmiş siparişler' });
    const rows = past.getByRole('button', { name: 'Siparişi değerlendir' });
    const before = await rows.count();
    // There must be a row to rate, or both the click and the count at the end would have nothing
    // to work on.
    expect(before).toBeGreaterThan(0);
    await rows.first().click();
    const sheet = page.getByRole('dialog', { name: 'Siparişin nasıldı?' });
    await sheet.getByRole('radio', { name: /^5 yıldız/ }).click();
    await sheet.getByRole('button', { name: 'Gönder' }).click();
    await expect(page.getByText('Değerlendirmen için teşekkürler')).toBeVisible();
    // `exact` separates the row's own label from the thanks, which begins with the same word.
    await expect(past.getByText('Değerlendirmen', { exact: true })).toBeVisible();
    // A rated order loses its button, so three such rows would become two. The locator is
    // evaluated again here, while `before` keeps the earlier number.
    await expect(rows).toHaveCount(before - 1);
    expect(pageErrors).toEqual([]);
  });

  test('"Kullan" on "/yemek/kuponlar" picks the coupon for the venue\'s cart', async ({ page, context, backend, appUrl, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl, '/yemek/kuponlar');
    const use = page.getByRole('button', { name: 'Kullan', exact: true }).first();
    await expect(use).toBeVisible();
    await use.click();
    await expect(page.getByText('Kupon seçildi, ilk ürününü eklediğinde sepetine eklenir')).toBeVisible();
    // A count of one shows that picking this coupon marked no other as chosen.
    await expect(page.getByRole('button', { name: 'Kaldır', exact: true })).toHaveCount(1);
    await expect(page.getByRole('button', { name: /, seçili$/ })).toHaveCount(1);
    expect(pageErrors).toEqual([]);
  });

  test('a deal on a venue\'s menu opens its coupon terms, and "Kullan" there picks it', async ({ page, context, backend, appUrl, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl, '/yemek/kuponlar');
    // The coupons tab is used only to reach a venue that is sure to have a deal.
    await page.getByRole('button', { name: 'İşletmeye git' }).first().click();
    await expect(page).toHaveURL(/\/mekan\/[^/]+$/);
    const deal = page.getByRole('region', { name: 'Kampanyalar' }).getByRole('button').first();
    await deal.click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('Kullanım koşulu', { exact: true })).toBeVisible();
    // Opened from the menu, the sheet offers no way to the venue it is on.
    await expect(sheet.getByRole('button', { name: 'İşletmeye git' })).toHaveCount(0);
    // The same message must follow as on the coupons tab, and the deal on the menu must then be
    // marked as chosen.
    await sheet.getByRole('button', { name: 'Kullan', exact: true }).click();
    await expect(page.getByText('Kupon seçildi, ilk ürününü eklediğinde sepetine eklenir')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Kampanyalar' }).getByRole('button', { name: /, seçili$/ })).toHaveCount(1);
    expect(pageErrors).toEqual([]);
  });

  test('with "Vejetaryen yemekleri öne çıkar" on, a menu lists its vegetarian dishes first', async ({ page, context, backend, appUrl, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl, '/yemek/profil');
    await page.getByRole('button', { name: /^Yemek tercihlerim/ }).click();
    const veg = page.getByRole('switch', { name: /^Vejetaryen yemekleri öne çıkar/ });
    // Makes sure the switch starts off, since a click on one already on would turn the preference
    // off.
    await expect(veg).toHaveAttribute('aria-checked', 'false');
    await veg.click();
    // The saved message is awaited before leaving, because the menu is opened with a full page
    // load that keeps nothing held only in the page's memory.
    await expect(page.getByText('Tercihin kaydedildi')).toBeVisible();
    await expect(veg).toHaveAttribute('aria-checked', 'true');

    await page.goto(appUrl + '/mekan/kv-korvulu-pide/menu');
    const cheese = page.getByText('Kaşarlı Pide', { exact: true }).first();
    const mince = page.getByText('Kıymalı Pide', { exact: true }).first();
    // Both dishes must be visible before they are measured, as an element that is not visible has
    // no box.
    await expect(cheese).toBeVisible();
    await expect(mince).toBeVisible();
    const [a, b] = [await cheese.boundingBox(), await mince.boundingBox()];
    // A smaller `y` is higher on the page, so the cheese pide has to stand above the one with
    // minced meat.
    expect(a!.y).toBeLessThan(b!.y);
    expect(pageErrors).toEqual([]);
  });
});
