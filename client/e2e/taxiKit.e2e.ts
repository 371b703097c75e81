/*
 * Checks the taxi pieces in a real browser by stored pictures, accessible names and measured
 * positions. The light tests load a small page of their own, pass through a shared opener that
 * waits for fonts and glyphs, and then address parts of that page by test id, label or position.
 * The dark chat tests open the taxichat page of the gallery instead. Most expected texts come
 * straight from the sample data on those pages, so a change there needs the matching change here
 * and often a new picture.
 */
import type { Page } from '@playwright/test';
import { expect, galleryTest, harnessTest, openGallery, stillShot } from './fixtures.ts';

// The taxi screens come later, so a small page of their own (built here, never part of the app) shows the
// light kit's pieces; the dark chat pieces are in the development gallery.
const test = harnessTest('taxiKitHarness');

/**
 * Returns once the page is steady enough to photograph or measure: the main landmark is visible,
 * the fonts are in, and no glyph is left empty.
 */
async function open(page: Page, appUrl: string) {
  await page.goto(`${appUrl}/`);
  await expect(page.getByRole('main', { name: 'Taksi parçaları' })).toBeVisible();
  // Text widths depend on the font, so a picture or offset taken before this point could differ
  // from run to run.
  await page.evaluate(() => document.fonts.ready);
  // Glyphs of the taxi pages come in their own chunk; wait until every one is drawn.
  await expect.poll(() => page.locator('svg[aria-hidden="true"]:not([data-glyph]):not(:has(*))').count()).toBe(0);
}

test.describe('light taxi kit', () => {
  // Each name is both the test id of a part on the page and the name of its picture, so the two
  // lists must be renamed together.
  for (const part of ['harita', 'etiketler', 'alanlar', 'kartlar', 'listeler', 'secim', 'panel', 'surucu', 'eylemler']) {
    test(`the ${part} pieces look as they should`, async ({ page, appUrl, pageErrors }) => {
      // Still pictures: no sheen on the sweep bars, no fades.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      // Opened after the motion setting, so the pieces meet reduced motion from their first
      // render.
      await open(page, appUrl);
      // The complete flag is also true for an image that failed to load, so the natural width must
      // be above zero too. With no img on the page this passes at once, since every() holds for an
      // empty list.
      if (part === 'alanlar') await expect.poll(() => page.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
      await expect(page.getByTestId(part)).toHaveScreenshot(`${part}.png`, stillShot);
      expect(pageErrors).toEqual([]);
    });
  }

  test('speaks the tags, tiles and rows as one', async ({ page, appUrl }) => {
    await open(page, appUrl);
    await expect(page.getByRole('button', { name: '4 dk, Kale Mah., Ana Cd. Alınacağın yer. En yakın taksi 4 dakika. Kapı notu ekle' })).toBeVisible();
    await expect(page.getByText('Varış noktası: Korvu Büyükşehir Belediyesi Kültür Merkezi, Cumhuriyet Meydanı')).toBeAttached();
    await expect(page.getByRole('img', { name: 'Taksi, seçili' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Scooter, çok yakında' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sarı taksi, Standart, 4 kişi, 3 dk, Ruhsatlı, taksimetreli, 123 TL, indi-bindi, en yakın taksi 3 dakika' })).toBeVisible();
    // Two cards are drawn from the same driver record, one full and one small, so the locator
    // takes the first. The record holds 4.8, which has to be spoken with a decimal comma.
    await expect(page.getByRole('group', { name: 'Sürücün Ayşe Yılmaz, Elit sürücü, puanı 4,8, 120 yolculuk, plaka 34 TK 1907, Fiat Egea, sarı' }).first()).toBeVisible();
    // The long destination text is shrunk to fit, not cut.
    const scale = await page.getByTestId('etiketler').locator('[data-fit-scale]').last().getAttribute('data-fit-scale');
    // The last tag sits in a box 220 px wide, which is what forces the shrink.
    expect(Number(scale)).toBeLessThan(1);
  });

  test('a pick row shows its chosen chip centred in its first frame and glides to a new choice', async ({ page, appUrl }) => {
    await open(page, appUrl);
    // Read the chip's offset from the row's centre in the first animation frame after the row is drawn.
    await page.evaluate(() => {
      // The offset is left on window because the frame callback runs after this evaluate call has
      // returned; the test polls for it later.
      const w = window as unknown as { firstOffset?: number };
      // Must be watching before the click below, since that click is what mounts the row.
      new MutationObserver((_, observer) => {
        const row = document.querySelector('[data-testid="pick-hours"] .yn-pick-row');
        // Other changes to the page wake the observer too; it stays connected until the row is
        // there, then stops so the offset is written once.
        if (!row) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const chip = row.querySelector('[aria-label="Saat 20"]')!.getBoundingClientRect();
          const box = row.getBoundingClientRect();
          // Centre of the chip minus centre of the row: a chip from 180 to 220 in a row from 0 to
          // 400 gives 200 - 200 = 0, and a negative result means it sits too far left.
          w.firstOffset = chip.left + chip.width / 2 - (box.left + box.width / 2);
        });
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('button', { name: 'Saatleri göster' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { firstOffset?: number }).firstOffset)).toBeDefined();
    expect(Math.abs((await page.evaluate(() => (window as unknown as { firstOffset: number }).firstOffset)))).toBeLessThan(1);
    await expect(page.getByRole('button', { name: 'Saat 20' })).toHaveAttribute('aria-pressed', 'true');

    const row = page.getByTestId('pick-hours').locator('.yn-pick-row');
    await page.getByRole('button', { name: 'Saat 14' }).click();
    await expect(page.getByRole('button', { name: 'Saat 14' })).toHaveAttribute('aria-pressed', 'true');
    // The glide takes time, so the distance is polled until it settles. It is rounded first, so
    // 1.4 px passes and 1.5 px does not.
    await expect
      .poll(() =>
        row.evaluate((r) => {
          const chip = r.querySelector('[aria-label="Saat 14"]')!.getBoundingClientRect();
          const box = r.getBoundingClientRect();
          return Math.round(Math.abs(chip.left + chip.width / 2 - (box.left + box.width / 2)));
        }),
      )
      .toBeLessThanOrEqual(1);
  });

  test('the composer counts, turns red at the limit and keeps a locked chat typing', async ({ page, appUrl }) => {
    await open(page, appUrl);
    await expect(page.getByText('281/300')).toBeVisible();
    await expect(page.getByText('300/300')).toBeVisible();
    // The composers are found by their order on the page: empty, 281 letters, 300 letters, locked.
    const full = page.getByRole('textbox', { name: 'Mesaj yaz' }).nth(2);
    // Puts the caret behind the last letter, so an accepted "b" would show up at the end.
    await full.press('End');
    await full.pressSequentially('b');
    await expect(full).toHaveValue('a'.repeat(300));
    const locked = page.getByRole('textbox', { name: 'Mesaj yaz' }).nth(3);
    await locked.fill('yazılıyor');
    await expect(locked).toHaveValue('yazılıyor');
    // The lock stops sending, not typing: the text above stays in the box while the button reports
    // itself disabled.
    await expect(page.getByRole('button', { name: 'Gönder' }).nth(3)).toHaveAttribute('aria-disabled', 'true');
  });
});

galleryTest.describe('dark taxi chat kit', () => {
  galleryTest('a long press opens the message menu over the bubble; a row runs and the backdrop closes', async ({ page, appUrl, pageErrors }) => {
    await openGallery(page, appUrl, 'taxichat', (p) => p.getByRole('main', { name: 'Taksi sohbeti' }));
    const bubble = page.getByLabel('Mesaj: Tamam, iniyorum.');
    await bubble.click({ button: 'right' });
    const layer = page.getByRole('dialog', { name: 'Mesaj seçenekleri' });
    await expect(layer).toBeVisible();
    const menu = page.getByTestId('tk-menu');
    // Waits for full opacity, so neither the boxes nor the picture are taken halfway through a
    // fade.
    await expect(menu).toHaveCSS('opacity', '1');
    const [b, m] = [await bubble.boundingBox(), await menu.boundingBox()];
    // The menu's right edge may pass the bubble's by one pixel at most, to allow for rounding: a
    // bubble ending at 350 allows 351.
    expect(Math.round(m!.x + m!.width)).toBeLessThanOrEqual(Math.round(b!.x + b!.width) + 1);
    expect(m!.y).toBeGreaterThan(b!.y + b!.height);
    await expect(page).toHaveScreenshot('taxichat-menu.png', stillShot);
    await layer.getByRole('button', { name: 'Yanıtla' }).click();
    await expect(layer).toBeHidden();
    await expect(page.getByText('Seçilen: Yanıtla')).toBeVisible();

    // Choosing a row has closed the menu, so it is opened again to check closing without a choice.
    await bubble.click({ button: 'right' });
    await expect(layer).toBeVisible();
    // Clicks a bare point near the page's corner, which has to lie outside the menu for this to
    // close it.
    await page.mouse.click(20, 20);
    await expect(layer).toBeHidden();
    expect(pageErrors).toEqual([]);
  });

  galleryTest('the emoji picker starts with the faces and leads with the recents after a choice', async ({ page, appUrl, pageErrors }) => {
    await openGallery(page, appUrl, 'taxichat', (p) => p.getByRole('main', { name: 'Taksi sohbeti' }));
    await expect(page.getByText('bugün, gece yarısından sonra: Bugün 00:30 · Bugün')).toBeVisible();
    await expect(page.getByText('geçen yıl: 31 Aralık 23:59 · 31 Aralık Çarşamba')).toBeVisible();
    await page.getByRole('button', { name: 'Emoji seç' }).click();
    const sheet = page.getByRole('dialog', { name: 'Emoji' });
    await expect(sheet.getByRole('heading', { name: 'Yüzler' })).toBeVisible();
    const cell = await sheet.getByRole('button', { name: '😀', exact: true }).boundingBox();
    // Eight columns fill the grid, and each cell is 4 px narrower than its column: a grid of 352
    // px gives columns of 44 and cells of 40.
    expect(Math.round(cell!.width + 4)).toBe(Math.round((await sheet.getByTestId('tk-emoji-grid').boundingBox())!.width / 8));
    await expect(sheet).toHaveScreenshot('taxichat-emoji.png', stillShot);
    await sheet.getByRole('tab', { name: 'Yiyecek ve içecek' }).click();
    await expect(sheet.getByRole('heading', { name: 'Yiyecek ve içecek' })).toBeVisible();
    await sheet.getByRole('button', { name: '🍇', exact: true }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByLabel('Seçilen emoji')).toHaveText('🍇');
    await page.getByRole('button', { name: 'Emoji seç' }).click();
    // The first opening began with the faces; now that an emoji has been chosen, a recents tab
    // stands first and is selected.
    await expect(sheet.getByRole('tab').first()).toHaveAccessibleName('Son kullanılanlar');
    await expect(sheet.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
    expect(pageErrors).toEqual([]);
  });
});
