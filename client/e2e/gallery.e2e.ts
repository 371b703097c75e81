/*
 * Browser tests of the gallery sections for buttons, icons, text, headers and toasts. A loop
 * compares six sections with stored screenshots, and the tests after it check what a picture can't
 * show: loaded fonts, disabled states, measured gaps and timing. They all open their section
 * through one helper, which waits for the section's titled main area and the fonts before anything
 * is measured.
 */
import type { Page } from '@playwright/test';
import { expect, galleryTest, openGallery, stillShot } from './fixtures.ts';

// The development gallery, served in place of the app.
const test = galleryTest;

const shot = { ...stillShot, fullPage: true } as const;

async function open(page: Page, appUrl: string, section: string, title: string) {
  await openGallery(page, appUrl, section, (p) => p.getByRole('main', { name: title }));
}

test.describe('gallery', () => {
  // The first word of each pair is both the section in the address and the name of its screenshot,
  // so renaming one calls for a new picture.
  for (const [section, title] of [
    ['buttons', 'Düğmeler'],
    ['controls', 'Simge düğmeleri'],
    ['icons', 'Simgeler'],
    ['header', 'Başlık ve metin'],
    ['text', 'Yazılar'],
    ['toast', 'Bildirimler'],
  ] as const) {
    test(`${title} look as they should`, async ({ page, appUrl, pageErrors }) => {
      await open(page, appUrl, section, title);
      await expect(page).toHaveScreenshot(`${section}.png`, shot);
      expect(pageErrors).toEqual([]);
    });
  }

  test('texts are set in the self-hosted faces, Turkish letters included', async ({ page, appUrl }) => {
    await open(page, appUrl, 'text', 'Yazılar');
    // A face counts as loaded once the page has used it. Quotes are stripped because a family name
    // with spaces may be reported inside them.
    const loaded = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family.replaceAll('"', '')} ${f.weight}`),
    );
    // Other loaded faces are allowed, and so are repeats, as each subset of a family is a face of
    // its own.
    expect(loaded).toEqual(expect.arrayContaining(['Figtree 400', 'Figtree 700', 'Plus Jakarta Sans 800']));
    // The latin-ext subset is what holds ğ, ş and İ: it loads only because the page uses them.
    expect(await page.evaluate(() => document.fonts.check('400 16px Figtree', 'ğşİ'))).toBe(true);
  });

  test('a busy button is announced as loading and cannot be pressed', async ({ page, appUrl }) => {
    await open(page, appUrl, 'buttons', 'Düğmeler');
    await expect(page.getByRole('button', { name: 'Yükleniyor' })).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Yükleniyor' }).first()).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Kapalı' }).first()).toBeDisabled();
  });

  test('the fill-centre puts a short page’s content in the middle of the free height', async ({ page, appUrl }) => {
    await open(page, appUrl, 'header', 'Başlık ve metin');
    const scroller = (await page.getByTestId('fill-scroller').boundingBox())!;
    const intro = (await page.getByTestId('fill-intro').boundingBox())!;
    const child = (await page.getByTestId('fill-child').boundingBox())!;
    // The free space over the child runs from the intro's lower edge to the child's top; the one
    // below runs from the child's lower edge to the scroller's.
    const above = child.y - (intro.y + intro.height);
    const below = scroller.y + scroller.height - (child.y + child.height);
    // Without real free space both gaps could be near zero and the comparison below would pass
    // with nothing centred.
    expect(below).toBeGreaterThan(40);
    expect(Math.abs(above - below)).toBeLessThanOrEqual(1.5);
  });

  test('a toast stays 2.6 s, gives way to the next at once, and lets touches through', async ({ page, appUrl }) => {
    // Comes before the page is opened, so the toast's timers run on the test's clock.
    await page.clock.install();
    await open(page, appUrl, 'toast', 'Bildirimler');
    await page.clock.pauseAt(Date.now() + 60_000);
    const status = page.getByRole('status');

    await page.getByRole('button', { name: 'Kaydedildi' }).click();
    await expect(status).toHaveText('Kaydedildi');
    await page.clock.runFor(1000);
    await page.getByRole('button', { name: 'Gönderilemedi' }).click();
    await expect(status).toHaveText('Mesaj gönderilemedi');
    // The new toast replaces the old one instead of stacking on it.
    await expect(status.locator('.kr-toast')).toHaveCount(1);

    // The toast covers the button below it, which still takes the tap.
    const toast = (await status.locator('.kr-toast').boundingBox())!;
    // Matched by its beginning, because the name ends in a tap count that changes with the click.
    const under = page.getByRole('button', { name: /^Alttaki düğme/ });
    const box = (await under.boundingBox())!;
    // Two ranges overlap when each starts before the other ends; without this the click would
    // prove nothing about the toast.
    expect(toast.y < box.y + box.height && box.y < toast.y + toast.height).toBe(true);
    // A click at bare coordinates goes to whatever takes the pointer there, so the count rises
    // only if the toast lets it through.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(under).toHaveAccessibleName('Alttaki düğme: 1');

    // The first toast's time runs out: it removes nothing.
    await page.clock.runFor(1600);
    await expect(status).toHaveText('Mesaj gönderilemedi');
    // The second toast came at 1000 ms and so ends at 1000 + 2600 = 3600, which is where 1000 +
    // 1600 + 1000 brings the clock.
    await page.clock.runFor(1000);
    await expect(status).toHaveText('');
  });
});
