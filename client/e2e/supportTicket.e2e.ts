/*
 * Drives the new-ticket form of the support pages in a real browser against the local backend, as
 * one long scenario in which the steps depend on each other. An order is placed and run to its
 * end, the form opens from a link naming that order, and the same open form then goes through a
 * too-short text, a refused send and an accepted one. After that the ticket is answered in the
 * backend and the ticket list is checked. The backend's ticket map is read beside the page, so
 * what is shown and what is stored are compared.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

const VENUE = 'kv-ilginova-ocakbasi';
const TEXT = 'Siparişimdeki ayran eksik geldi, lütfen yardım edin.';

/**
 * The picture is painted in the browser, and only its base64 text crosses back to Node, where it
 * becomes a Buffer. The split drops the "data:image/png;base64" part before the comma, which is
 * not image data.
 */
async function drawnPhoto(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 300;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#7a2a4a';
    g.fillRect(0, 0, 400, 300);
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  return { name: 'fis.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') };
}

test.describe('the new-ticket form', () => {
  test('a description of 20 characters and a photo make one ticket with the order; a refused send keeps the form; the list filters and the ticket line read whole', async ({ page, context, backend, appUrl, pageErrors }) => {
    const userId = await signInExisting(page, context, backend, appUrl, '/hesabim');
    const order = backend.ordering.placeFor(userId, { venueId: VENUE, mode: 'masa' });
    // The loop has no body: each call moves the order one step on, and a falsy answer ends it.
    while (backend.ordering.nextStep(order.id));
    await page.goto(`${appUrl}/hesabim/destek/talep-olustur?konu=siparis&siparis=${order.id}`);
    await expect(page.locator('.yn-top-bar__title').getByText('Talep oluştur', { exact: true })).toBeVisible();
    await expect(page.getByText('Siparişler', { exact: true })).toBeVisible();
    await expect(page.getByText(new RegExp(`^#${order.no}, `))).toBeVisible();

    const field = page.getByRole('textbox', { name: 'Açıklama' });
    // 14 characters with the spaces, which is where the "14/20" in the message comes from.
    await field.fill('Kısa bir metin');
    await page.getByRole('button', { name: 'Talebi gönder' }).click();
    await expect(page.getByText('Biraz daha detay yaz, en az 20 karakter gerekli (14/20).')).toBeVisible();
    expect(backend.destek.tickets.size).toBe(0);
    await field.fill(TEXT);
    await expect(page.getByText('Biraz daha detay yaz', { exact: false })).toHaveCount(0);
    await expect(page.getByText(`${TEXT.length} karakter`)).toBeVisible();

    // The wait starts before the click, since a chooser opened earlier than the listener would be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Fotoğraf ekle' }).click();
    await (await chooser).setFiles([await drawnPhoto(page)]);
    await expect(page.getByRole('button', { name: 'Fotoğrafı kaldır' })).toBeVisible();

    // Replaces the create procedure with one that refuses, so the text and photo must survive a
    // failed send.
    backend.define({ support_ticket_create: () => ({ ok: false, error: 'unavailable', message: 'Talep şu an gönderilemedi.' }) });
    await page.getByRole('button', { name: 'Talebi gönder' }).click();
    await expect(page.getByText('Talep şu an gönderilemedi.')).toBeVisible();
    await expect(field).toHaveValue(TEXT);
    await expect(page.getByRole('button', { name: 'Fotoğrafı kaldır' })).toBeVisible();

    // Puts the working procedures back; the next click sends the kept form without filling
    // anything again.
    backend.define(backend.destek.procedures());
    await page.getByRole('button', { name: 'Talebi gönder' }).click();
    await expect(page.getByText('Talebin oluşturuldu')).toBeVisible();
    const [ticket] = [...backend.destek.tickets.values()];
    expect(backend.destek.tickets.size).toBe(1);
    expect(ticket).toMatchObject({ topic: 'siparis', text: TEXT, orderId: order.id });
    expect(ticket!.messages[0]!.photos).toHaveLength(1);
    // The message holds photo ids, not pictures; the id must lead to a stored file owned by the
    // sender.
    expect(backend.media.get(ticket!.messages[0]!.photos[0]!)?.owner).toBe(userId);
    await expect(page).toHaveURL(`${appUrl}/hesabim/destek/taleplerim?yeni=${ticket!.id}`);

    // Answered: the filter reads "Yanıtlandı 1" whole at phone width.
    backend.destek.answer(ticket!.id, 'Eksik ayranın ücreti iade edildi.');
    await page.reload();
    const answered = page.getByRole('button', { name: 'Yanıtlandı 1' });
    await expect(answered).toBeVisible();
    // Content wider than its box would be cut off, which a text match alone cannot notice.
    expect(await answered.locator('span').evaluate((s) => s.scrollWidth <= s.clientWidth)).toBe(true);
    // The ticket's system line takes its time after the sentence's stop, never "., ".
    await page.getByRole('button', { name: /^Siparişler, / }).click();
    await expect(page.getByText(/^Talebin alındı\. Ekibimiz en kısa sürede yanıtlayacak\. (Bugün|Dün|\d+ \S+) \d\d:\d\d$/)).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
