import type { Page } from '@playwright/test';
import { expect, galleryTest, openGallery, standsStill, stillShot } from './fixtures.ts';

// The list kit and the list-promo slider on their page of the development gallery, which has a router of its own.
const test = galleryTest;

async function open(page: Page, appUrl: string) {
  await openGallery(page, appUrl, 'lists', (p) => p.getByRole('main', { name: 'Listeler' }));
}

test.describe('list kit', () => {
  test('looks as it should', async ({ page, appUrl, pageErrors }) => {
    await open(page, appUrl);
    const rows = [
      ['Arama', 'search'],
      ['Türler', 'tiles'],
      ['Çubuk', 'bar'],
      ['Satırlar', 'rows'],
      ['Alt düğmeler', 'footers'],
      ['Yüklenemedi', 'failed'],
      ['Öne çıkanlar', 'promo'],
    ] as const;
    for (const [name, file] of rows) {
      const row = page.getByRole('region', { name, exact: true });
      await row.scrollIntoViewIfNeeded();
      await expect(row).toHaveScreenshot(`lists-${file}.png`, stillShot);
    }
    expect(pageErrors).toEqual([]);
  });

  test('stands the footer buttons side by side where they fit, else the main one on top', async ({ page, appUrl }) => {
    await open(page, appUrl);
    const wide = page.getByRole('region', { name: 'Geniş alt' });
    const narrow = page.getByRole('region', { name: 'Dar alt' });
    await expect(wide.locator('.list-foot')).toHaveAttribute('data-layout', 'row');
    await expect(narrow.locator('.list-foot')).toHaveAttribute('data-layout', 'column');
    const [main, clear] = await Promise.all([narrow.getByRole('button', { name: '42 sonucu göster' }).boundingBox(), narrow.getByRole('button', { name: 'Temizle' }).boundingBox()]);
    expect(main!.y).toBeLessThan(clear!.y);
  });

  test('reads the bar’s buttons with their marks', async ({ page, appUrl }) => {
    await open(page, appUrl);
    const many = page.getByRole('region', { name: 'Çubuk, çok filtre' });
    await expect(many.getByRole('button', { name: 'Filtrele, 120 seçili' })).toContainText('99+');
    await expect(many.getByRole('button', { name: 'Sırala, sıralama değişti' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Çubuk, değişmiş' }).getByRole('button', { name: 'Filtrele, 1 seçili' })).toBeVisible();
  });

  test('filter sheet: "Temizle" turns every filter off and the count follows; the choice comes back', async ({ page, appUrl, pageErrors }) => {
    await open(page, appUrl);
    await page.getByRole('button', { name: 'Filtreler' }).click();
    const sheet = page.getByRole('dialog', { name: 'Filtrele' });
    await standsStill(sheet);
    await expect(sheet.getByRole('switch', { name: 'Şu an açık' })).toHaveAttribute('aria-checked', 'true');
    await expect(sheet.getByRole('button', { name: '33 sonucu göster' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Temizle' }).click();
    await expect(sheet.getByRole('switch', { name: 'Şu an açık' })).toHaveAttribute('aria-checked', 'false');
    await sheet.getByRole('switch', { name: 'Doğrulanmış işletmeler' }).click();
    await sheet.getByRole('switch', { name: 'Sipariş verilebilir' }).click();
    await sheet.getByRole('button', { name: '24 sonucu göster' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('status', { name: 'Son' })).toContainText('distance · 2 filtre');
    expect(pageErrors).toEqual([]);
  });

  test('sort and ranking sheets', async ({ page, appUrl }) => {
    await open(page, appUrl);
    await page.getByRole('button', { name: 'Sıralama', exact: true }).click();
    const sort = page.getByRole('dialog', { name: 'Sırala' });
    await standsStill(sort);
    await expect(sort.getByRole('button', { name: 'En yakın' })).toHaveAttribute('aria-pressed', 'true');
    await sort.getByRole('button', { name: 'En çok değerlendirilen' }).click();
    await expect(sort).toBeHidden();
    await expect(page.getByRole('status', { name: 'Son' })).toContainText('reviews');
    await expect(page.getByRole('region', { name: 'Çubuk, değişmiş' }).getByRole('button', { name: 'Sırala, sıralama değişti' })).toBeVisible();

    await page.getByRole('button', { name: 'Sıralama nasıl?' }).click();
    const ranking = page.getByRole('dialog', { name: 'Sıralama nasıl belirlenir?' });
    await expect(ranking.getByText('Neden bunu görüyorum?')).toBeVisible();
    await expect(ranking.getByRole('button')).toHaveCount(1);
  });

  test('promo slider: a sponsored slide shows "Sponsorlu" yet is named by its kicker; a kicker in capitals the Turkish way', async ({ page, appUrl }) => {
    await open(page, appUrl);
    const band = page.getByRole('region', { name: 'Kayan kartlar' });
    const first = band.getByRole('button', { name: /^Restoran · Merkez: Yüzde 20 indirim, Bütün menüde akşama kadar$/ });
    await expect(first).toContainText('Sponsorlu');
    await expect(band.getByRole('button', { name: /^fırın — kaleiçi: / })).toContainText('FIRIN KALEİÇİ');
    // The bars of the three slides sit inside the band, the first one long.
    const [outer, on] = await Promise.all([band.locator('.list-promo').boundingBox(), band.locator('.list-promo__bars span[data-on]').boundingBox()]);
    expect(on!.x + on!.width).toBeLessThan(outer!.x + outer!.width);
    expect(on!.y + on!.height).toBeLessThan(outer!.y + outer!.height);
    await expect(band.locator('.list-promo__bars span')).toHaveCount(3);
  });
});
