/*
 * Exercises the order chat sheet without a real order, through the gallery page's two buttons: one
 * opens a running conversation, the other that of a finished delivery. The first test sends one
 * message that is answered and one that is refused, and reads the page's "Görüldü" counter to see
 * when the sheet reports messages as seen. The second checks that the sheet turns read-only.
 */
import { expect, galleryTest as test, openGallery } from './fixtures.ts';

// The order chat sheet on its gallery page, with a scripted courier who answers 3 s after each message.
test('writing to the courier: the message shows, typing dots stand for the reply until it comes', async ({ page, appUrl, pageErrors }) => {
  await openGallery(page, appUrl, 'orderchat', (p) => p.getByRole('main', { name: 'Sipariş sohbeti' }));
  await page.getByRole('button', { name: 'Sohbeti aç' }).click();
  const sheet = page.getByRole('dialog', { name: 'Kuryeyle mesajlaş' });
  await expect(sheet).toBeVisible();
  const log = sheet.getByRole('log', { name: 'Mesajlar' });
  await expect(log).toHaveAttribute('aria-live', 'polite');
  await expect(log).toContainText('Merhaba, siparişini aldım, yola çıktım.');
  // Opening the sheet on the courier's first message already counts as one sighting.
  await expect(page.getByLabel('Görüldü')).toHaveText('Görüldü: 1');

  const field = sheet.getByRole('textbox', { name: 'Mesaj yaz' });
  await expect(field).toHaveAttribute('maxlength', '300');
  await expect(field).toHaveAttribute('enterkeyhint', 'send');
  await field.fill('Zil çalışmıyor, kapıdayım.');
  await sheet.getByRole('button', { name: 'Gönder' }).click();
  // The field empties only for an accepted message; the refused one further down has to stay in
  // it.
  await expect(field).toHaveValue('');
  await expect(log).toContainText('Zil çalışmıyor, kapıdayım.');
  // Has to be caught in the gap before the scripted reply, and must be gone once that reply is in
  // the log.
  await expect(sheet.getByRole('img', { name: 'yazıyor' })).toBeVisible();
  await expect(log).toContainText('Tamam, birazdan kapındayım.');
  await expect(sheet.getByRole('img', { name: 'yazıyor' })).toHaveCount(0);
  // The courier's reply was seen once more.
  await expect(page.getByLabel('Görüldü')).toHaveText('Görüldü: 2');

  // A refused send keeps the text and says why.
  await field.fill('hata deneme');
  // Enter sends just as the button does, so both ways are covered.
  await field.press('Enter');
  await expect(page.getByRole('status').filter({ hasText: 'Kurye şu an mesaj alamıyor.' })).toBeVisible();
  await expect(field).toHaveValue('hata deneme');
  expect(pageErrors).toEqual([]);
});

test('a finished delivery shows the conversation without a way to write', async ({ page, appUrl }) => {
  await openGallery(page, appUrl, 'orderchat', (p) => p.getByRole('main', { name: 'Sipariş sohbeti' }));
  await page.getByRole('button', { name: 'Biten teslimatın sohbeti' }).click();
  const sheet = page.getByRole('dialog', { name: 'Kuryeyle mesajlaş' });
  await expect(sheet.getByText('Teslimat bitti; yeni mesaj gönderilemez.')).toBeVisible();
  // The text box is removed, not merely disabled, so there is nothing to type into.
  await expect(sheet.getByRole('textbox')).toHaveCount(0);
});
