import type { Page } from '@playwright/test';
import { expect, galleryTest, openGallery, stillShot } from './fixtures.ts';

// The development gallery, served in place of the app.
const test = galleryTest;

const shot = { ...stillShot, fullPage: true } as const;

async function open(page: Page, appUrl: string, section: string, heading: string) {
  await openGallery(page, appUrl, section, (p) => p.getByRole('heading', { name: heading }).first());
}

/** A one-finger drag on the touch screen, through the browser's own touch input. */
async function drag(page: Page, x: number, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(fromY + ((toY - fromY) * i) / 8) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('Yn gallery', () => {
  for (const [section, heading] of [
    ['yn-foundation', 'Yn temel'],
    ['yn-buttons', 'Yn düğmeler'],
    ['yn-lists', 'Yn listeler'],
    ['yn-fields', 'Yn alanlar'],
    ['yn-notes', 'Yn notlar'],
    ['yn-bars', 'Yn çubuklar'],
    ['yn-page', 'Siparişlerim'],
    ['yn-page-light', 'Bu başlık çok uzun'],
    ['yn-auth', 'Korvum'],
    ['yn-sheets', 'Yn pencereler'],
    ['yn-food', 'Yn yemek'],
    ['yn-cart', 'Yn sepet'],
  ] as const) {
    test(`${section} looks as it should`, async ({ page, appUrl, pageErrors }) => {
      await open(page, appUrl, section, heading);
      await expect(page).toHaveScreenshot(`${section}.png`, shot);
      expect(pageErrors).toEqual([]);
    });
  }

  test('texts are set in Plus Jakarta Sans in the kit’s weights, Turkish letters included', async ({ page, appUrl }) => {
    await open(page, appUrl, 'yn-foundation', 'Yn temel');
    const loaded = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family.replaceAll('"', '')} ${f.weight}`),
    );
    expect(loaded).toEqual(expect.arrayContaining(['Plus Jakarta Sans 500', 'Plus Jakarta Sans 600', 'Plus Jakarta Sans 700', 'Plus Jakarta Sans 800']));
    expect(await page.evaluate(() => document.fonts.check('500 16px "Plus Jakarta Sans"', 'ğşİı'))).toBe(true);
  });

  test('labels too long for their room shrink to one line inside it', async ({ page, appUrl }) => {
    await open(page, appUrl, 'yn-buttons', 'Yn düğmeler');
    const button = page.getByRole('button', { name: /^Çok uzun bir düğme/ });
    const label = button.locator('[data-fit-scale]');
    expect(Number(await label.getAttribute('data-fit-scale'))).toBeLessThan(1);
    const outer = (await button.boundingBox())!;
    const text = (await label.boundingBox())!;
    expect(text.x).toBeGreaterThanOrEqual(outer.x);
    expect(text.x + text.width).toBeLessThanOrEqual(outer.x + outer.width);
    expect(text.height).toBeLessThan(30);

    await open(page, appUrl, 'yn-page-light', 'Bu başlık çok uzun');
    const title = page.getByRole('heading', { name: /^Bu başlık/ }).locator('[data-fit-scale]');
    expect(Number(await title.getAttribute('data-fit-scale'))).toBeLessThan(1);
  });

  test('inside a scrolling page a held press shows only after 140 ms; outside one at once', async ({ page, appUrl }) => {
    await page.clock.install();
    await open(page, appUrl, 'yn-page', 'Siparişlerim');
    await page.clock.pauseAt(Date.now() + 60_000);
    const row = page.getByRole('button', { name: 'Kebapçı Halil, Yolda · 2 ürün' });
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    await expect(row).not.toHaveAttribute('data-pressed');
    await page.clock.runFor(150);
    await expect(row).toHaveAttribute('data-pressed');
    await page.mouse.up();
    await expect(row).not.toHaveAttribute('data-pressed');

    // The bottom area does not scroll: its button presses at once.
    const button = page.getByRole('button', { name: 'Yeni sipariş' });
    const b = (await button.boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.down();
    await expect(button).toHaveAttribute('data-pressed');
    await page.mouse.up();
  });

  test('a short page pulls down to refresh, and the spinner stays until the refresh ends', async ({ page, appUrl }) => {
    await open(page, appUrl, 'yn-page', 'Siparişlerim');
    await drag(page, 195, 200, 420);
    await expect(page.getByRole('progressbar', { name: 'Yükleniyor' })).toBeVisible();
    await expect(page.getByRole('heading', { name: /1 kez yenilendi/ })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // The browser's own pull to refresh stayed out: the page was not reloaded.
    await drag(page, 195, 200, 420);
    await expect(page.getByRole('heading', { name: /2 kez yenilendi/ })).toBeVisible();
  });

  test('the picker filters with Turkish folding, says "Sonuç yok", and gives back the picked text', async ({ page, appUrl }) => {
    await open(page, appUrl, 'yn-sheets', 'Yn pencereler');
    await page.getByRole('button', { name: 'Arama ile seçim' }).click();
    const sheet = page.getByRole('dialog', { name: 'Mahalle' });
    await expect(sheet).toBeVisible();
    await expect(page).toHaveScreenshot('yn-sheets-picker.png', shot);
    const search = sheet.getByRole('searchbox', { name: 'Mahalle ara' });
    await search.fill('ı');
    await expect(sheet.getByRole('button', { name: /^(Irmak|Işıklar|ilıca|Yıldız)$/ })).toHaveCount(4);
    await search.fill('i');
    await expect(sheet.getByRole('button', { name: 'İnönü' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Irmak' })).toHaveCount(0);
    await search.fill('zzz');
    await expect(sheet.getByText('Sonuç yok')).toBeVisible();
    await sheet.getByRole('button', { name: 'Aramayı temizle' }).click();
    await sheet.getByRole('button', { name: 'Irmak' }).click();
    await expect(page.getByRole('status', { name: 'Sonuç' }).or(page.getByLabel('Sonuç'))).toHaveText('Sonuç: Irmak');
  });

  for (const [opener, name, close, result] of [
    ['Silme onayı', 'Adres silinsin mi?', 'Sil', 'Sonuç: true'],
    ['Onay', 'Çıkış yapılsın mı?', 'Vazgeç', 'Sonuç: false'],
    ['Seçim', 'Sırala', 'En hızlı teslimat', 'Sonuç: hiz'],
  ] as const) {
    test(`the "${name}" sheet looks as it should and answers`, async ({ page, appUrl }) => {
      await open(page, appUrl, 'yn-sheets', 'Yn pencereler');
      await page.getByRole('button', { name: opener, exact: true }).click();
      const sheet = page.getByRole('dialog', { name });
      await expect(sheet).toBeVisible();
      await expect(page).toHaveScreenshot(`yn-sheets-${opener}.png`, shot);
      await sheet.getByRole('button', { name: close }).click();
      await expect(page.getByLabel('Sonuç')).toHaveText(result);
    });
  }

  test('a sheet that only its content closes ignores the barrier', async ({ page, appUrl }) => {
    await open(page, appUrl, 'yn-sheets', 'Yn pencereler');
    await page.getByRole('button', { name: 'Kendi kapanan' }).click();
    const sheet = page.getByRole('dialog', { name: 'Kurallar' });
    await expect(sheet).toBeVisible();
    await page.mouse.click(195, 60);
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Anladım' }).click();
    await expect(page.getByLabel('Sonuç')).toHaveText('Sonuç: anladım');
  });

  test('a tall sheet stops at 92 % of the screen and scrolls its content', async ({ page, appUrl }) => {
    await open(page, appUrl, 'yn-sheets', 'Yn pencereler');
    await page.getByRole('button', { name: 'Uzun pencere' }).click();
    const sheet = page.getByRole('dialog', { name: 'Uzun içerik' });
    await expect(sheet).toBeVisible();
    const box = (await sheet.boundingBox())!;
    expect(box.height).toBeLessThanOrEqual(844 * 0.92 + 1);
    expect(box.height).toBeGreaterThan(844 * 0.92 - 2);
    await sheet.getByText('Satır 40').scrollIntoViewIfNeeded();
    await expect(sheet.getByText('Satır 40')).toBeInViewport();
    await expect(sheet.getByRole('heading', { name: 'Uzun içerik' })).toBeInViewport();
  });
});
