import type { Page, Request } from '@playwright/test';
import type { LocalBackend, StoredOrder } from '../../localbackend/src/index.ts';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

const VENUE = 'kv-ilginova-ocakbasi';
const PAID_CARD = '4111 1111 1111 1111';
const REFUSED_CARD = '4000 0000 0000 0002';

const provider = (page: Page) => page.frameLocator('iframe[title="Ödeme sayfası"]');

/** A pick-up order of the signed-in account that waits for its card payment. */
function cardOrder(backend: LocalBackend, userId: string): { order: StoredOrder; paymentId: string } {
  const order = backend.ordering.placeFor(userId, { venueId: VENUE, mode: 'gelal', card: true });
  return { order, paymentId: String(order.payment['paymentId']) };
}

/** Pays on the provider's page in the frame: the card, then the 3-D Secure code. */
async function pay(page: Page, card: string): Promise<void> {
  const frame = provider(page);
  await expect(frame.getByRole('heading', { name: 'Kartla öde' })).toBeVisible();
  await frame.getByLabel('Kart numarası').fill(card);
  await frame.getByRole('button', { name: 'Öde' }).click();
  if (card === REFUSED_CARD) return;
  await expect(frame.getByRole('heading', { name: '3-D Secure doğrulaması' })).toBeVisible();
  await frame.getByLabel('Doğrulama kodu').fill('123456');
  await frame.getByRole('button', { name: 'Onayla' }).click();
}

/** Opens an app path from a stand-in page, as a link inside the app would (the stand-in stays beneath). */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Adres' }).fill(path);
  await page.getByRole('button', { name: 'Aç', exact: true }).click();
}

test.describe('card payment', () => {
  test('pays on the provider page in a cross-origin frame and shows the result, which stays with no page beneath; the return page starts nothing', async ({ page, context, backend, appUrl, pageErrors }) => {
    const userId = await signInExisting(page, context, backend, appUrl);
    const { order, paymentId } = cardOrder(backend, userId);
    const framed: Request[] = [];
    page.on('request', (r) => {
      if (r.frame() !== page.mainFrame()) framed.push(r);
    });
    const sockets: string[] = [];
    page.on('websocket', (ws) => sockets.push(ws.url()));

    await page.goto(`${appUrl}/odeme/${paymentId}`);
    await expect(page.locator('iframe[title="Ödeme sayfası"]')).toHaveAttribute('src', /^http:\/\/korvum-pay\.localhost\/odeme\/guvenli\//);
    await expect(provider(page).getByText('Test modu: gerçek kart kullanma.')).toBeVisible();
    // The app's own realtime connection opens once its first screen has settled; what counts is that the
    // return page in the frame opens none of its own.
    await expect.poll(() => sockets.length, { timeout: 20_000 }).toBeGreaterThan(0);
    const socketsBefore = sockets.length;
    // The first read of the attempt is held a little, so the checking view shows before the outcome.
    backend.delayNext('payment_attempt_status', 1500);
    await pay(page, PAID_CARD);

    await expect(page.getByRole('status').getByText('Ödemen kontrol ediliyor')).toBeVisible();
    await expect(page.getByRole('status').getByText('Ödeme alındı')).toBeVisible();
    const total = Number(order.totals['total']);
    const amount = `${total % 100 === 0 ? total / 100 : (total / 100).toFixed(2).replace('.', ',')} TL, Sipariş #${order.no}`;
    await expect(page.getByText(amount)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Siparişini takip et' })).toBeVisible();
    expect(order.status).toBe('yeni');
    await expect(page).toHaveURL(`${appUrl}/odeme/${paymentId}`);
    await expect(page.getByText('Sayfa yavaş açılıyor')).toHaveCount(0);

    // The return page loaded in the frame on the app's origin: its document and files, and nothing else.
    const returned = framed.filter((r) => new URL(r.url()).origin === appUrl);
    expect(returned.map((r) => new URL(r.url()).pathname)[0]).toBe('/odeme/sonuc');
    expect(returned.filter((r) => !/^\/(odeme\/sonuc|assets\/)/.test(new URL(r.url()).pathname))).toEqual([]);
    expect(framed.filter((r) => r.url().includes('korvum-backend.localhost'))).toEqual([]);
    expect(sockets.length).toBe(socketsBefore);
    expect(pageErrors).toEqual([]);
  });

  test('a refused card shows the bank’s text, and "Tekrar dene" opens a new page', async ({ page, context, backend, appUrl }) => {
    const userId = await signInExisting(page, context, backend, appUrl);
    const { paymentId } = cardOrder(backend, userId);
    await page.goto(`${appUrl}/odeme/${paymentId}`);
    await pay(page, REFUSED_CARD);
    await expect(page.getByRole('status').getByText('Ödeme alınamadı')).toBeVisible();
    await expect(page.getByText('Kartın bankası işlemi onaylamadı. Başka bir kartla dene.')).toBeVisible();
    await page.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(provider(page).getByRole('heading', { name: 'Kartla öde' })).toBeVisible();
    expect(backend.payments.payments.get(paymentId)!.attempts.map((a) => a.status)).toEqual(['basarisiz', 'basladi']);
  });

  test('over a page, "Geri" and the browser back ask before leaving; once paid the screen leaves after 2 s, and back shows neither it nor the provider', async ({ page, context, backend, appUrl }) => {
    const userId = await signInExisting(page, context, backend, appUrl, '/deneme/bir');
    const { paymentId } = cardOrder(backend, userId);
    await openInApp(page, `/odeme/${paymentId}`);
    await expect(provider(page).getByRole('heading', { name: 'Kartla öde' })).toBeVisible();

    const leave = page.getByRole('heading', { name: 'Ödemeden çıkmak istiyor musun?' });
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(leave).toBeVisible();
    await page.getByRole('button', { name: 'Ödemeye devam et' }).click();
    await expect(leave).toHaveCount(0);
    await page.goBack();
    await expect(leave).toBeVisible();
    await page.getByRole('button', { name: 'Ödemeye devam et' }).click();
    await expect(leave).toHaveCount(0);

    await pay(page, PAID_CARD);
    await expect(page.getByRole('status').getByText('Ödeme alındı')).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/deneme/bir`);
    await expect(page.getByRole('heading', { level: 1, name: '/deneme/:ad' })).toBeVisible();
    await page.goBack();
    await expect(page.locator('iframe[title="Ödeme sayfası"]')).toHaveCount(0);
    await expect(page.getByRole('status').getByText('Ödeme alındı')).toHaveCount(0);
  });

  test('"/odeme/sonuc?r=" opens the result of that attempt', async ({ page, context, backend, appUrl }) => {
    const userId = await signInExisting(page, context, backend, appUrl);
    const { paymentId } = cardOrder(backend, userId);
    await page.goto(`${appUrl}/odeme/${paymentId}`);
    await pay(page, PAID_CARD);
    await expect(page.getByRole('status').getByText('Ödeme alındı')).toBeVisible();
    const attempt = backend.payments.payments.get(paymentId)!.attempts[0]!.id;
    await page.goto(`${appUrl}/odeme/sonuc?r=${attempt}`);
    await expect(page.getByRole('status').getByText('Ödeme alındı')).toBeVisible();
    await expect.poll(() => backend.realtime.joinedTopics().flat()).toContain(`payment:${paymentId}`);
  });
});

test.describe('leaving a stuck card payment', () => {
  test('"Kapıda ödemeye geç" on a payment whose page cannot open toasts and leaves to the order, which now pays at the door', async ({ page, context, backend, appUrl }) => {
    const userId = await signInExisting(page, context, backend, appUrl);
    const order = backend.ordering.placeFor(userId, { mode: 'teslimat', card: true });
    const paymentId = String(order.payment['paymentId']);
    backend.payments.refuseNextToken('provider');
    await page.goto(`${appUrl}/odeme/${paymentId}`);
    await page.getByRole('button', { name: 'Kapıda ödemeye geç' }).click();
    await expect(page.getByText('Siparişin kapıda ödemeyle işletmeye iletildi', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/siparis/${order.id}`);
    expect([order.status, String(order.payment['method']).startsWith('kapida-')]).toEqual(['yeni', true]);
    expect(backend.payments.payments.get(paymentId)!.closedReason).toBe('odeme_degisti');
  });

  test('"Siparişi iptal et" asks, then cancels the order', async ({ page, context, backend, appUrl }) => {
    const userId = await signInExisting(page, context, backend, appUrl);
    const { order, paymentId } = cardOrder(backend, userId);
    backend.payments.refuseNextToken('provider');
    await page.goto(`${appUrl}/odeme/${paymentId}`);
    await page.getByRole('button', { name: 'Siparişi iptal et' }).click();
    await expect(page.getByRole('heading', { name: 'Ödemeden vazgeç' })).toBeVisible();
    await page.getByRole('button', { name: 'İptal et', exact: true }).click();
    await expect(page.getByText('Siparişin iptal edildi')).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/siparis/${order.id}`);
    expect(order.status).toBe('iptal');
  });
});

test.describe('payment history', () => {
  test('"/hesabim/odemeler" lists a paid payment and its refund, and opens the order', async ({ page, context, backend, appUrl }) => {
    const userId = await signInExisting(page, context, backend, appUrl);
    const { order, paymentId } = cardOrder(backend, userId);
    await page.goto(`${appUrl}/odeme/${paymentId}`);
    await pay(page, PAID_CARD);
    await expect(page.getByRole('status').getByText('Ödeme alındı')).toBeVisible();
    const refund = backend.payments.refund(paymentId, { amount: 1000, reasonText: 'Eksik ürün' });
    backend.payments.refundDone(paymentId, refund);

    await page.goto(`${appUrl}/hesabim/odemeler`);
    await expect(page.getByRole('heading', { level: 1, name: 'Ödeme geçmişi' })).toBeVisible();
    const row = page.getByRole('button', { name: new RegExp(`#${order.no}`) });
    await expect(row).toBeVisible();
    await expect(page.getByText('10 TL iade')).toBeVisible();
    await expect(page.getByText(/^İade: 10 TL, Eksik ürün, \d\d\.\d\d$/)).toBeVisible();
    await expect(page.getByText('İade edildi')).toBeVisible();
    await expect(page.getByText('Test ödemesi')).toBeVisible();
    await row.click();
    await expect(page).toHaveURL(`${appUrl}/siparis/${order.id}`);
  });
});
