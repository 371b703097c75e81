import { expect, galleryTest, openGallery, stillShot } from './fixtures.ts';

// The tracking card at each moment of an order, on its page of the development gallery.
const test = galleryTest;

test.describe('tracking cards', () => {
  test('look as they should', async ({ page, appUrl, pageErrors }) => {
    // The wait card beats and a new figure slides in; a still page is what the picture compares.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openGallery(page, appUrl, 'trackcards', (p) => p.getByRole('main', { name: 'Sipariş takibi' }));
    await expect(page.getByRole('img', { name: 'Tahmini varış 12 dakika, 12:30' })).toBeVisible();
    await expect(page).toHaveScreenshot('trackcards.png', { ...stillShot, fullPage: true });
    expect(pageErrors).toEqual([]);
  });

  test('tell their state to assistive technology', async ({ page, appUrl }) => {
    await openGallery(page, appUrl, 'trackcards', (p) => p.getByRole('main', { name: 'Sipariş takibi' }));
    await expect(page.getByRole('group', { name: "Siparişin alındı, Onaylanınca hazırlanmaya başlanacak, 12:05'te verildi" })).toBeVisible();
    const onTheWay = page.getByRole('region', { name: 'Yolda' });
    await expect(onTheWay.getByRole('listitem', { name: 'Yolda, Emre A., Motosiklet, şu an' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Kuryeye mesaj yaz (2 yeni)' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Kurye kapında' })).toHaveText('Kapında');
  });
});
