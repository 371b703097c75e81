import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, galleryTest, openGallery } from './fixtures.ts';

// The date wheel sheet on its page of the development gallery.
const test = galleryTest;

async function openSheet(page: Page, appUrl: string, opener: string) {
  await openGallery(page, appUrl, 'datewheel', (p) => p.getByRole('main', { name: 'Tarih çarkı' }));
  await page.getByRole('button', { name: opener }).click();
  const sheet = page.getByRole('dialog', { name: 'Doğum tarihi' });
  await expect(sheet).toBeVisible();
  return sheet;
}

/** A finger laid on the middle of the wheel, moved by dy in small steps, held still, then lifted. */
async function drag(cdp: CDPSession, wheel: Locator, dy: number) {
  const box = (await wheel.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const at = (py: number) => [{ x, y: py, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
  const steps = 16;
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y + (dy * i) / steps) });
  // Still for a moment, so the lift carries no fling.
  for (let i = 0; i < 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y + dy) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const answer = (page: Page) => page.getByRole('status', { name: 'Sonuç' });

test.describe('date wheel', () => {
  test('looks as it should when it opens on a stored day', async ({ page, appUrl, pageErrors }) => {
    const sheet = await openSheet(page, appUrl, '5 Mart 1990 ile aç');
    await expect(sheet).toContainText('5 Mart 1990, Pazartesi');
    await expect(page).toHaveScreenshot('date-wheel.png', { animations: 'disabled', caret: 'hide', maxDiffPixelRatio: 0.01 });
    expect(pageErrors).toEqual([]);
  });

  test('turns by touch and by keys, and answers the chosen day', async ({ page, appUrl }) => {
    const sheet = await openSheet(page, appUrl, '5 Mart 1990 ile aç');
    const day = sheet.getByRole('slider', { name: 'Gün' });
    const month = sheet.getByRole('slider', { name: 'Ay' });
    const year = sheet.getByRole('slider', { name: 'Yıl' });
    await expect(day).toHaveAttribute('aria-valuetext', '5');

    // Two rows up under the finger: the day two further on comes to the middle.
    const cdp = await page.context().newCDPSession(page);
    await drag(cdp, day, -80);
    await expect(day).toHaveAttribute('aria-valuetext', '7');
    await drag(cdp, year, 120);
    await expect(year).toHaveAttribute('aria-valuetext', '1987');
    // The sheet stayed where it was: the drag turned the wheel, it did not pull the sheet down.
    await expect(sheet).toBeVisible();

    await month.focus();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(month).toHaveAttribute('aria-valuetext', 'Mayıs');
    await year.focus();
    await page.keyboard.press('ArrowUp');
    await expect(sheet).toContainText('7 Mayıs 1988, Cumartesi');

    await sheet.getByRole('button', { name: 'Tamam' }).click();
    await expect(sheet).toBeHidden();
    await expect(answer(page)).toHaveText('Seçilen: 1988-05-07 (7 Mayıs 1988)');
  });

  test('turns one row per notch of the mouse wheel', async ({ page, appUrl }) => {
    const sheet = await openSheet(page, appUrl, 'Boş aç');
    const month = sheet.getByRole('slider', { name: 'Ay' });
    await expect(month).toHaveAttribute('aria-valuetext', 'Ocak');
    await month.hover();
    await page.mouse.wheel(0, 100);
    await expect(month).toHaveAttribute('aria-valuetext', 'Şubat');
    await page.mouse.wheel(0, 100);
    await expect(month).toHaveAttribute('aria-valuetext', 'Mart');
    await page.mouse.wheel(0, -100);
    await expect(month).toHaveAttribute('aria-valuetext', 'Şubat');
    await expect(sheet).toContainText('1 Şubat 2000, Salı');
  });

  test('dragging the sheet down by its handle closes it without a day', async ({ page, appUrl }) => {
    const sheet = await openSheet(page, appUrl, 'Boş aç');
    const title = sheet.getByRole('heading', { name: 'Doğum tarihi' });
    const box = (await title.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 10, y: box.y + 5, id: 1 }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + 10, y: box.y + 5 + i * 40, id: 1 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(sheet).toBeHidden();
    await expect(answer(page)).toHaveText('Vazgeçildi');
  });
});
