/*
 * Exercises picture loading, caching, viewing and picking on one gallery page, which openPage
 * opens at the start of each test. Two signs tell where a picture came from: a blob: address means
 * the cache supplied it, an http address means it was loaded directly. The cache status text is
 * awaited before the caching checks, since the expected address depends on whether the cache is
 * on.
 */
import type { Page } from '@playwright/test';
import { expect, galleryTest, openGallery, stillShot } from './fixtures.ts';

// Pictures, the picture cache, the photo viewer and the picker on their page of the development gallery.
const test = galleryTest;

const shot = stillShot;

async function openPage(page: Page, appUrl: string) {
  await openGallery(page, appUrl, 'pictures', (p) => p.getByRole('main', { name: 'Resimler' }));
}

const cacheState = (page: Page) => page.getByRole('status', { name: 'Önbellek' });
const networkPicture = (page: Page) => page.getByRole('img', { name: 'Ağdan resim' }).locator('img');

test.describe('pictures', () => {
  test('look as they should: packaged pictures, placeholders by their size, a broken one, the banner', async ({ page, appUrl, pageErrors }) => {
    await openPage(page, appUrl);
    await expect(cacheState(page)).toHaveText('Önbellek: açık');
    // Full opacity is awaited first, so the screenshot doesn't catch the picture partly faded in.
    await expect(networkPicture(page)).toHaveCSS('opacity', '1');
    await expect(page).toHaveScreenshot('pictures.png', { ...shot, fullPage: true });
    expect(pageErrors).toEqual([]);
  });

  test('a picture loaded again is served from the cache, its bytes in Cache Storage and its index in SQLite', async ({ page, appUrl }) => {
    // Lives in the test process, so it keeps counting across the reload; a value still at 1
    // afterwards shows that no second request was made.
    let fetched = 0;
    await page.route('**/d-balik-*.webp', (route) => {
      fetched++;
      return route.continue();
    });
    await openPage(page, appUrl);
    await expect(cacheState(page)).toHaveText('Önbellek: açık');
    await expect(networkPicture(page)).toHaveAttribute('src', /^blob:/);
    // Polled because the entry may be written after the picture is already on screen. caches.open
    // creates a missing cache, so an early look gives 0 and not an error.
    await expect.poll(() => page.evaluate(async () => (await (await caches.open('korvum-pictures')).keys()).length)).toBe(1);
    expect(fetched).toBe(1);

    await page.reload();
    await expect(cacheState(page)).toHaveText('Önbellek: açık');
    await expect(networkPicture(page)).toHaveAttribute('src', /^blob:/);
    await expect(networkPicture(page)).toHaveCSS('opacity', '1');
    expect(fetched).toBe(1);
    expect(await page.evaluate(async () => (await (await caches.open('korvum-pictures')).keys()).length)).toBe(1);
  });

  test('a second tab leaves the database to the first, says so once, and shows its pictures all the same', async ({ page, appUrl, context }) => {
    await openPage(page, appUrl);
    await expect(cacheState(page)).toHaveText('Önbellek: açık');
    // Opened in the same context, so both tabs share storage, while the first stays open and keeps
    // hold of the database.
    const second = await context.newPage();
    const notes: string[] = [];
    // Attached before the tab navigates, so a message logged during startup is caught too.
    second.on('console', (m) => {
      if (m.text().includes('picture cache')) notes.push(`${m.type()}: ${m.text()}`);
    });
    await openPage(second, appUrl);
    await expect(cacheState(second)).toHaveText('Önbellek: kapalı');
    await expect(networkPicture(second)).toHaveCSS('opacity', '1');
    await expect(networkPicture(second)).toHaveAttribute('src', /^http/);
    expect(notes).toEqual(['debug: picture cache off: another tab holds the picture index; pictures load through the HTTP cache']);
  });

  test('the photo viewer opens at its start, turns pages by swiping, and closes on Escape and on back', async ({ page, appUrl }) => {
    await openPage(page, appUrl);
    await page.getByRole('button', { name: 'Fotoğrafları aç' }).click();
    const viewer = page.getByRole('dialog', { name: 'Fotoğraflar' });
    await expect(viewer).toBeFocused();
    const counter = viewer.locator('[aria-live]');
    await expect(counter).toHaveText('2 / 3');
    await expect(page).toHaveScreenshot('lightbox.png', shot);

    // Drags in eight steps from x 195, so the viewer sees a movement and not a jump: with dx -260
    // the first step lands at 162.5 and the last at -65. The small shift from 420 to 424 keeps the
    // drag almost level.
    const swipe = async (dx: number) => {
      await page.mouse.move(195, 420);
      await page.mouse.down();
      for (let i = 1; i <= 8; i++) await page.mouse.move(195 + (dx * i) / 8, 424);
      await page.mouse.up();
    };
    await swipe(-260);
    await expect(counter).toHaveText('3 / 3');
    // Already on the last picture, so another swipe the same way must leave the counter at 3.
    await swipe(-260);
    await expect(counter).toHaveText('3 / 3');
    await swipe(260);
    await swipe(260);
    await expect(counter).toHaveText('1 / 3');

    await page.keyboard.press('Escape');
    await expect(viewer).toBeHidden();
    await page.getByRole('button', { name: 'Fotoğrafları aç' }).click();
    await expect(viewer).toBeVisible();
    // Going back has to close only the viewer; the gallery page beneath must still be there.
    await page.goBack();
    await expect(viewer).toBeHidden();
    await expect(page.getByRole('main', { name: 'Resimler' })).toBeVisible();
  });

  test('picked pictures come back as JPEGs at most 1600 on each side, up to the limit', async ({ page, appUrl }) => {
    await openPage(page, appUrl);
    // Returned as base64 text because evaluate passes back serialisable values; the part before
    // the comma is the data URL header.
    const png = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 3200;
      canvas.height = 2000;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#d97a3a';
      g.fillRect(0, 0, 3200, 2000);
      return canvas.toDataURL('image/png').split(',')[1]!;
    });
    const file = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Resim seç' }).click();
    const picker = await chooser;
    expect(picker.isMultiple()).toBe(true);
    await picker.setFiles([file('bir.png'), file('iki.png'), file('uc.png')]);
    // Three files go in and two come out, so the third is dropped at the limit. 3200×2000 is
    // halved to 1600×1000, keeping its proportions, and each name takes the .jpg ending.
    await expect(page.getByRole('status', { name: 'Seçilen resimler' })).toHaveText('bir.jpg image/jpeg 1600×1000, iki.jpg image/jpeg 1600×1000');
  });
});
