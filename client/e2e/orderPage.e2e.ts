import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

const VENUE = 'kv-ilginova-ocakbasi';
const BURGER = 'kv-ornek-burger';
const HOME = { lat: 40.8046, lng: 35.3112 };

const rateSheet = (page: Page) => page.getByRole('dialog', { name: 'Siparişin nasıldı?' });

test.describe('order page', () => {
  test('a door-payment order waits for approval, follows the backend to delivery, prompts for a rating once and keeps the rating over a reload', async ({ page, context, backend, appUrl, pageErrors }) => {
    test.slow();
    const userId = await signInExisting(page, context, backend, appUrl);
    backend.addresses.add(userId, { label: 'Ev', district: 'Korvu', mahalle: 'Çarşı', street: 'Kırlangıç Sokak', buildingNo: '3', gps: true, pinSource: 'harita', ...HOME }, { select: true });
    const order = backend.ordering.placeFor(userId, { venueId: VENUE, mode: 'gelal' });
    await page.goto(`${appUrl}/siparis/${order.id}`);
    await expect(page.locator('.yn-top-bar__title').getByText('Sipariş takibi', { exact: true })).toBeVisible();
    await expect(page.getByText('Onay bekleniyor').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Siparişi iptal et' })).toBeVisible();

    backend.ordering.nextStep(order.id);
    await expect(page.getByRole('heading', { name: 'Siparişin hazırlanıyor' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Siparişi iptal et' })).toHaveCount(0);
    backend.ordering.nextStep(order.id);
    await expect(page.getByRole('heading', { name: 'Siparişin hazır' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Teslim aldım' })).toBeVisible();
    backend.ordering.nextStep(order.id);
    expect(order.status).toBe('teslim');

    // The prompt over the result block, once.
    await expect(rateSheet(page)).toBeVisible();
    await expect(rateSheet(page).getByRole('button', { name: 'Gönder' })).toBeDisabled();
    await rateSheet(page).getByRole('radio', { name: '5 yıldız, Mükemmel' }).click();
    await rateSheet(page).getByRole('button', { name: 'Lezzetli' }).click();
    await rateSheet(page).getByRole('button', { name: 'Gönder' }).click();
    await expect(page.getByText('Değerlendirmen için teşekkürler')).toBeVisible();
    await expect(rateSheet(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Teslim aldın' })).toBeVisible();
    await expect(page.locator('.yn-top-bar__title').getByText('Sipariş detayı', { exact: true })).toBeVisible();
    expect(order.rating).toMatchObject({ stars: 5, tags: ['Lezzetli'], text: '' });
    await expect(page.getByRole('group', { name: 'Puanın 5 yıldız' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tekrar sipariş ver' })).toBeVisible();

    await page.reload();
    await expect(page.getByRole('group', { name: 'Puanın 5 yıldız' })).toBeVisible();
    await expect(page.getByText('“Lezzetli”')).toBeVisible();
    await expect(rateSheet(page)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a prompt closed without a rating stays closed after a reload; the rate card opens the sheet with its stars, and its "Sorun bildir" files a claim', async ({ page, context, backend, appUrl, pageErrors }) => {
    const userId = await signInExisting(page, context, backend, appUrl);
    const order = backend.ordering.placeFor(userId, { venueId: VENUE, mode: 'gelal' });
    while (backend.ordering.nextStep(order.id));
    await page.goto(`${appUrl}/siparis/${order.id}`);
    await expect(rateSheet(page)).toBeVisible();
    await rateSheet(page).getByRole('button', { name: 'Kapat' }).click();
    await expect(rateSheet(page)).toHaveCount(0);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Teslim aldın' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sorunu bildir' })).toBeVisible();
    await expect(rateSheet(page)).toHaveCount(0);
    await page.getByRole('button', { name: '4 yıldız' }).click();
    await expect(rateSheet(page).getByRole('radio', { name: '4 yıldız, Çok iyi' })).toHaveAttribute('aria-checked', 'true');
    await expect(rateSheet(page).getByRole('heading', { name: /^Neler iyiydi\?/ })).toBeVisible();

    await rateSheet(page).getByRole('button', { name: 'Sorun bildir' }).click();
    const claim = page.getByRole('dialog', { name: 'Sorun bildir' });
    await claim.getByRole('button', { name: 'Gönder' }).click();
    await expect(claim.getByText('Sorunu seç.')).toBeVisible();
    await claim.getByRole('radio', { name: 'Eksik ürün' }).click();
    await expect(claim.getByText('Sorunu seç.')).toHaveCount(0);
    const line = order.lines[0]!;
    await claim.getByRole('checkbox', { name: `1 adet ${String(line['name'])}` }).click();
    await claim.getByRole('button', { name: 'Gönder' }).click();
    await expect(page.getByText('Bildirimin işletmeye iletildi')).toBeVisible();
    expect(order.claims[0]).toMatchObject({ reason: 'Eksik ürün', lineKeys: [line['key']], photoIds: [] });
    await expect(page.getByRole('heading', { name: 'Bildirimlerin' })).toBeVisible();
    await expect(page.getByText('İşletmenin yanıtı bekleniyor')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('delivered while the person answers a confirmation on the venue page, the order asks for its rating only once back on the order page', async ({ page, context, backend, appUrl, pageErrors }) => {
    const userId = await signInExisting(page, context, backend, appUrl);
    const order = backend.ordering.placeFor(userId, { venueId: VENUE, mode: 'gelal' });
    backend.ordering.nextStep(order.id);
    backend.ordering.nextStep(order.id);
    await page.goto(`${appUrl}/siparis/${order.id}`);
    await expect(page.getByRole('heading', { name: 'Siparişin hazır' })).toBeVisible();
    await page.getByRole('button', { name: 'Ilgınova Ocakbaşı', exact: true }).click();
    await page.getByRole('button', { name: 'Diğer seçenekler' }).click();
    await page.getByRole('button', { name: 'Engelle', exact: true }).click();
    const confirm = page.getByRole('dialog', { name: 'İşletmeyi engelle' });
    await expect(confirm).toBeVisible();

    while (backend.ordering.nextStep(order.id));
    expect(order.status).toBe('teslim');
    // The order page beneath hears of the delivery (its header says so) but holds its prompt back.
    await expect.poll(() => page.locator('[inert] .yn-top-bar__title').getByText('Sipariş detayı', { exact: true }).count()).toBe(1);
    await expect(rateSheet(page)).toHaveCount(0);
    await confirm.getByRole('button', { name: 'Vazgeç' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(rateSheet(page)).toHaveCount(0);
    await page.goBack();
    await expect(rateSheet(page).getByRole('heading', { name: 'Siparişin nasıldı?' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a card order from the checkout opens its payment at once and, paid, shows the order awaiting approval', async ({ page, context, backend, appUrl, pageErrors }) => {
    // The whole way from the menu through the checkout and the provider's two pages.
    test.slow();
    const userId = await signInExisting(page, context, backend, appUrl, `/mekan/${BURGER}/menu`);
    backend.addresses.add(userId, { label: 'Ev', district: 'Korvu', mahalle: 'Çarşı', street: 'Kırlangıç Sokak', buildingNo: '3', gps: true, pinSource: 'harita', ...HOME }, { select: true });
    await page.getByRole('button', { name: 'Ayran, sepete ekle' }).click();
    await page.getByRole('button', { name: /^\d+, Sepeti gör, / }).click();
    await page.getByRole('button', { name: /^Ödemeye geç, / }).click();
    await expect(page.getByRole('heading', { name: 'Sipariş özeti' })).toBeVisible();
    await page.getByRole('radio', { name: /^Kartla öde/ }).click();
    await page.getByRole('checkbox', { name: /okudum, bu siparişle kabul ediyorum/ }).click();
    await page.getByRole('button', { name: /^Siparişi onayla ve öde, / }).click();

    const frame = page.frameLocator('iframe[title="Ödeme sayfası"]');
    await expect(frame.getByRole('heading', { name: 'Kartla öde' })).toBeVisible();
    const [order] = [...backend.ordering.orders.values()];
    expect(order!.status).toBe('odeme');
    await frame.getByLabel('Kart numarası').fill('4111 1111 1111 1111');
    await frame.getByRole('button', { name: 'Öde' }).click();
    await frame.getByLabel('Doğrulama kodu').fill('123456');
    await frame.getByRole('button', { name: 'Onayla' }).click();
    await expect(page.getByRole('status').getByText('Ödeme alındı')).toBeVisible();
    // The screen leaves by itself and the order page, beneath it, reads the order again.
    await expect(page).toHaveURL(`${appUrl}/siparis/${order!.id}`);
    await expect(page.getByText('Onay bekleniyor').first()).toBeVisible();
    expect(order!.status).toBe('yeni');
    await expect(page.getByRole('button', { name: 'Siparişi iptal et' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a new order cancelled with a reason toasts and shows the cancelled order', async ({ page, context, backend, appUrl, pageErrors }) => {
    const userId = await signInExisting(page, context, backend, appUrl);
    const order = backend.ordering.placeFor(userId, { venueId: VENUE, mode: 'gelal' });
    await page.goto(`${appUrl}/siparis/${order.id}`);
    await expect(page.getByText('Onaylanana kadar ücretsiz iptal edebilirsin.')).toBeVisible();
    // "Yardım" opens the order's support chat, and back returns to the order.
    await page.getByRole('button', { name: 'Yardım' }).click();
    await expect(page.locator('.yn-top-bar__title').getByText('Korvum Destek', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Canlı destek' })).toBeVisible();
    await page.getByRole('button', { name: 'Siparişi iptal et' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sipariş iptal edilsin mi?' });
    await expect(sheet.getByRole('button', { name: 'Siparişi iptal et' })).toBeDisabled();
    await sheet.getByRole('radio', { name: 'Vazgeçtim' }).click();
    await sheet.getByRole('button', { name: 'Siparişi iptal et' }).click();
    await expect(page.getByText('Siparişin iptal edildi')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    expect(order.events.at(-1)).toMatchObject({ status: 'iptal', by: 'user', note: 'Vazgeçtim' });
    await expect(page.locator('.yn-top-bar__title').getByText('Sipariş detayı', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tekrar sipariş ver' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('an order that cannot be found shows the spinner, then the orders list in its place', async ({ page, context, backend, appUrl, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl);
    await page.goto(`${appUrl}/siparis/ord-yok`);
    await expect(page).toHaveURL(`${appUrl}/hesabim/siparislerim`);
    expect(pageErrors).toEqual([]);
  });
});
