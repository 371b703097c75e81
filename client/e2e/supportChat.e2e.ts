import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

const VENUE = 'kv-ilginova-ocakbasi';
const TEXT = 'Tatlı siparişimde eksik vardı, bakar mısınız?';

const bubble = (page: Page, who: 'Sen' | 'Korvum Destek', text: string | RegExp) =>
  page.getByRole('group', { name: typeof text === 'string' ? new RegExp(`^${who}: ${text.replace(/[.?*+()]/g, '\\$&')}, \\d\\d:\\d\\d$`) : text });

/** Opens a delivered order's page. */
async function openOrder(page: Page, url: string) {
  await page.goto(url);
  await expect(page.getByRole('heading', { name: /^Sipariş detayı/ })).toBeVisible();
}

test.describe('the support chat', () => {
  test('the order page\'s "Yardım" opens the order chat, answered from the order\'s facts, which hands on to a ticket; the chat is kept over a reload', async ({ page, context, backend, appUrl, pageErrors }) => {
    const userId = await signInExisting(page, context, backend, appUrl, '/hesabim');
    const order = backend.ordering.placeFor(userId, { venueId: VENUE, mode: 'masa' });
    while (backend.ordering.nextStep(order.id));
    // Rated already, so no rating prompt comes over the page.
    order.rating = { stars: 5, tags: [], text: '', at: new Date().toISOString() };
    await openOrder(page, `${appUrl}/siparis/${order.id}`);
    await page.getByRole('button', { name: 'Yardım', exact: true }).click();

    await expect(page.getByText(`Sipariş #${order.no}`, { exact: true })).toBeVisible();
    const field = page.getByRole('textbox', { name: 'Mesajını yaz' });
    await field.fill('Siparişim nerede?');
    await field.press('Enter');
    await expect(bubble(page, 'Korvum Destek', /^Korvum Destek: Siparişin teslim edildi\. /)).toBeVisible();
    await field.fill('zxcv qwer');
    await page.getByRole('button', { name: 'Gönder' }).click();
    await page.getByRole('button', { name: 'Talep oluştur' }).click();
    await expect(page.getByRole('button', { name: /^İlgili sipariş/ })).toContainText(`#${order.no}, `);
    await page.getByRole('textbox', { name: 'Açıklama' }).fill(TEXT);
    await page.getByRole('button', { name: 'Talebi gönder' }).click();
    await expect(page.getByText('Talebin oluşturuldu')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/hesabim/destek/taleplerim\\?yeni=`));
    expect([...backend.destek.tickets.values()][0]).toMatchObject({ topic: 'siparis', text: TEXT, orderId: order.id });

    await openOrder(page, `${appUrl}/siparis/${order.id}`);
    await page.getByRole('button', { name: 'Yardım', exact: true }).click();
    await expect(bubble(page, 'Sen', 'zxcv qwer')).toBeVisible();
    await expect(bubble(page, 'Korvum Destek', /^Korvum Destek: Siparişin teslim edildi\. /)).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('from the food tab: the general chat offers the orders, the order chat answers from its facts and hands on to a ticket; the chats are kept over a reload', async ({ page, context, backend, appUrl, pageErrors }) => {
    // A long journey: three chats, a ticket and a reload.
    test.slow();
    const userId = await signInExisting(page, context, backend, appUrl, '/hesabim');
    const order = backend.ordering.placeFor(userId, { venueId: VENUE, mode: 'masa' });
    while (backend.ordering.nextStep(order.id));
    await page.goto(`${appUrl}/yemek`);
    await page.getByRole('button', { name: 'Canlı destek' }).click();

    await expect(page.getByRole('heading', { name: 'Korvum Destek' })).toBeVisible();
    await expect(bubble(page, 'Korvum Destek', 'Merhaba Ada, ben Korvum Destek. Sorunu yaz ya da aşağıdan bir konu seç.')).toBeVisible();
    await page.getByRole('group', { name: 'Konular' }).getByRole('button', { name: /^Siparişlerim, / }).click();
    await expect(page.getByRole('status', { name: 'Korvum Destek yazıyor' })).toBeVisible();
    await expect(bubble(page, 'Korvum Destek', 'Hangi siparişin? Aşağıdan seç.')).toBeVisible();
    await page.getByRole('group', { name: 'Siparişlerin' }).getByRole('button', { name: new RegExp(`#${order.no}, `) }).click();

    await expect(page.getByText(`Sipariş #${order.no}`, { exact: true })).toBeVisible();
    await expect(bubble(page, 'Korvum Destek', new RegExp(`^Korvum Destek: Merhaba Ada, ben Korvum Destek\\. #${order.no} numaralı`))).toBeVisible();
    const field = page.getByRole('textbox', { name: 'Mesajını yaz' });
    await field.fill('Siparişim nerede?');
    await field.press('Enter');
    await expect(bubble(page, 'Sen', 'Siparişim nerede?')).toBeVisible();
    await expect(bubble(page, 'Korvum Destek', /^Korvum Destek: Siparişin teslim edildi\. /)).toBeVisible();

    await field.fill('zxcv qwer');
    await page.getByRole('button', { name: 'Gönder' }).click();
    await expect(bubble(page, 'Korvum Destek', 'Bir sorun yaşarsan talep oluştur, ekibimiz yanıtlasın.')).toBeVisible();
    await page.getByRole('button', { name: 'Talep oluştur' }).click();

    await expect(page.locator('.yn-top-bar__title').getByText('Talep oluştur', { exact: true })).toBeVisible();
    await expect(page.getByText('Siparişler', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /^İlgili sipariş/ })).toContainText(`#${order.no}, `);
    await page.getByRole('textbox', { name: 'Açıklama' }).fill(TEXT);
    await page.getByRole('button', { name: 'Talebi gönder' }).click();
    await expect(page.getByText('Talebin oluşturuldu')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/hesabim/destek/taleplerim\\?yeni=`));
    const [ticket] = [...backend.destek.tickets.values()];
    expect(ticket).toMatchObject({ topic: 'siparis', text: TEXT, orderId: order.id });

    await page.goto(`${appUrl}/yemek`);
    await page.getByRole('button', { name: 'Canlı destek' }).click();
    await expect(bubble(page, 'Sen', 'Siparişlerim')).toBeVisible();
    await page.getByRole('group', { name: 'Siparişlerin' }).getByRole('button', { name: new RegExp(`#${order.no}, `) }).click();
    await expect(bubble(page, 'Sen', 'zxcv qwer')).toBeVisible();
    await expect(bubble(page, 'Korvum Destek', /^Korvum Destek: Siparişin teslim edildi\. /)).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
