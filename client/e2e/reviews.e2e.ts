/*
 * Walks through the review pages of three venues that differ in where their reviews come from:
 * stored ones with a newly written one, generated samples, and a long stored list. The first test
 * goes furthest, following a review with a photo from the form to the page and then into the
 * backend's review and media stores. Each test signs in before opening its venue, and the picture
 * checks poll, because loading ends at no fixed moment.
 */
import { BUSY_REVIEW_VENUE, REVIEWED_VENUE, SAMPLE_REVIEW_VENUE } from '@korvum/province';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

/** Whether every picture inside has loaded and has pixels. */
async function loaded(pictures: Locator): Promise<boolean> {
  // An empty match gives false, so a poll keeps waiting instead of passing early. A broken image
  // also reports complete, which is why its natural width must be above 0.
  return pictures.evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => i instanceof HTMLImageElement && i.complete && i.naturalWidth > 0));
}

/** A camera-like picture drawn in the page, as a PNG file for the picker. */
async function drawnPhoto(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // Drawn inside the browser, where a canvas is available, and handed back as base64 for the Node
  // side to turn into a file buffer.
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 900;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#7a4a2a';
    g.fillRect(0, 0, 1200, 900);
    g.fillStyle = '#e0b04a';
    g.beginPath();
    g.arc(600, 450, 300, 0, Math.PI * 2);
    g.fill();
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  return { name: 'tabak.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') };
}

test('the seeded customer reads a venue reviews and writes one with a photo', async ({ page, context, backend, appUrl, pageErrors }) => {
  await signInExisting(page, context, backend, appUrl);
  await page.goto(`${appUrl}/mekan/${REVIEWED_VENUE}/yorumlar`);

  const selin = page.getByRole('article', { name: 'Selin A.' });
  await expect(selin).toContainText('Adana tam kıvamında pişmişti');
  await expect(selin.getByRole('button', { name: 'Adana Kebap' })).toBeVisible();
  await expect(selin).toContainText('İşletmenin yanıtı');
  await expect.poll(() => loaded(selin.getByRole('button', { name: /^Yorum fotoğrafı/ }).locator('img'))).toBe(true);
  await expect(page.getByRole('article')).toHaveCount(5);

  await page.getByRole('button', { name: 'Yorum yaz' }).click();
  const sheet = page.getByRole('dialog', { name: 'Yorum yaz' });
  await expect(sheet.getByRole('radio')).toHaveCount(2);
  // Two orders can be reviewed and this one is preselected; the stored review must later carry its
  // reference.
  await expect(sheet.getByRole('radio', { checked: true })).toHaveText('14 Aralık, Adana Kebap, Ayran');
  await sheet.getByRole('button', { name: 'Lezzet puanı 5 yıldız' }).click();
  await sheet.getByRole('button', { name: 'Servis puanı 4 yıldız' }).click();
  // Scores of 5 and 4 are shown as an overall 5, and the same 5 is expected in the stored rating
  // below.
  await expect(sheet.getByText('Genel puanın 5, Mükemmel')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Yorumun (isteğe bağlı)' }).fill('Kebap harikaydı, lavaş sıcacıktı.');
  const photo = await drawnPhoto(page);
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Fotoğraf ekle' }).click();
  await (await chooser).setFiles([photo]);
  // One remove button means the photo has been taken into the form, so sending can't run ahead of
  // it.
  await expect(sheet.getByRole('button', { name: 'Fotoğrafı kaldır' })).toHaveCount(1);
  await sheet.getByRole('button', { name: 'Gönder' }).click();

  await expect(page.getByRole('status').filter({ hasText: 'Yorumun için teşekkürler!' })).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The new review is expected at the top of the list, and likewise as the first entry in the
  // backend.
  const mine = page.getByRole('article').first();
  await expect(mine).toHaveAccessibleName('Ada Y.');
  await expect(mine).toContainText('Kebap harikaydı, lavaş sıcacıktı.');
  await expect(mine).toContainText('Sen');
  await expect.poll(() => loaded(mine.getByRole('button', { name: 'Yorum fotoğrafı 1' }).locator('img'))).toBe(true);
  const stored = backend.reviews.reviewsOf(REVIEWED_VENUE)[0]!;
  expect([stored.rating, stored.ref, stored.photos.length]).toEqual([5, 'KV-1042', 1]);
  // Takes the media id from the photo's path: the second segment without its ending, so "a/b.jpg"
  // would give "b".
  expect(backend.media.get(stored.photos[0]!.split('/')[1]!.replace('.jpg', ''))).toMatchObject({ purpose: 'review_photo', targetType: 'venue', targetId: REVIEWED_VENUE });

  // A word of one review leaves that one.
  await page.getByRole('searchbox', { name: 'Yorumlarda ara' }).fill('künefe');
  await expect(page.getByRole('article')).toHaveCount(1);
  await expect(page.getByRole('article')).toHaveAccessibleName('Nazlı K.');
  expect(pageErrors).toEqual([]);
});

test('a demonstration venue without server reviews shows generated reviews, each marked "Örnek veri"', async ({ page, context, backend, appUrl, pageErrors }) => {
  await signInExisting(page, context, backend, appUrl);
  await page.goto(`${appUrl}/mekan/${SAMPLE_REVIEW_VENUE}/yorumlar`);
  const cards = page.getByRole('article');
  await expect(cards).toHaveCount(8);
  // all() doesn't wait for elements, so the count of 8 must be settled first; otherwise the loop
  // could pass over too few cards, or none.
  for (const card of await cards.all()) await expect(card).toContainText('Örnek veri');
  await expect(page.getByRole('group', { name: '4,3 puan, 20 değerlendirme, 8 yorum' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('an ordinary venue adds its stored figures to its sixty server reviews, with no generated ones', async ({ page, context, backend, appUrl }) => {
  await signInExisting(page, context, backend, appUrl);
  await page.goto(`${appUrl}/mekan/${BUSY_REVIEW_VENUE}/yorumlar`);
  // The page shows 50 cards while the summary speaks of 117 ratings and 42 reviews, so the totals
  // can't be read off the cards on screen.
  await expect(page.getByRole('article')).toHaveCount(50);
  await expect(page.getByRole('group', { name: /puan, 117 değerlendirme, 42 yorum$/ })).toBeVisible();
  // Checked after the cards and summary have appeared, since a count of 0 would also hold on a
  // page still loading.
  await expect(page.getByText('Örnek veri')).toHaveCount(0);
});
