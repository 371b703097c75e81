/*
 * Browser tests of the tourism kit's cards, rows and badges, shown on a small page that is built
 * for them and served in place of the app. Four tests compare one part each with a stored
 * screenshot, and the last reads the names a screen reader would speak. All of them wait in one
 * helper until the fonts, glyphs and photos are there, so that no picture is taken half drawn.
 */
import type { Page } from '@playwright/test';
import { expect, harnessTest, stillShot } from './fixtures.ts';

// The tourism kit's pieces on a small page of their own (built here, never part of the app).
const test = harnessTest('geziKitHarness');

async function open(page: Page, appUrl: string) {
  await page.goto(`${appUrl}/`);
  await expect(page.getByRole('main', { name: 'Gezi parçaları' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // The tourism glyphs come in their own chunk; wait until every one is drawn, and every photo has loaded.
  await expect.poll(() => page.locator('svg[aria-hidden="true"]:not([data-glyph]):not(:has(*))').count()).toBe(0);
  // A photo that failed also counts as complete, but its natural width is 0, so both are checked.
  await expect.poll(() => page.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
}

test.describe('tourism kit', () => {
  // Each word is both the part's test id and the name of its screenshot.
  for (const part of ['kartlar', 'satirlar', 'parcalar', 'rozetler']) {
    test(`the ${part} look as they should`, async ({ page, appUrl, pageErrors }) => {
      // Set before the page opens, so it starts with reduced motion from its first drawing.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await open(page, appUrl);
      await expect(page.getByTestId(part)).toHaveScreenshot(`${part}.png`, stillShot);
      expect(pageErrors).toEqual([]);
    });
  }

  test('speaks the cards, rows and badges as one', async ({ page, appUrl }) => {
    await open(page, appUrl);
    await expect(page.getByRole('button', { name: /^Bugün öne çıkan, Hacıbey Külliyesi, .+[.,] Tarihi, Korvu, / })).toBeVisible();
    // Distances are matched by form, digits with a decimal comma such as "4,6", so the exact
    // figure may change.
    await expect(page.getByRole('button', { name: /^Gezildi, Hacıbey Külliyesi, Tarihi, [\d,]+ km$/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Saat Kulesi, Tarihi, 0,2 km' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Kaleiçi Çarşısı, 4,6, [\d,]+ km, \d+ dk arabayla$/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'İlk adım, Kazanıldı' })).toBeVisible();
    // An earned badge speaks a word, while one still open speaks its progress, here 1 of 3.
    await expect(page.getByRole('button', { name: 'Kıyıbaşı kaşifi, 1/3' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tarih meraklısı, 2/3' })).toBeVisible();
    // Several hearts may carry this name, and an assertion on more than one match would fail, so
    // the first is taken.
    await expect(page.getByRole('button', { name: 'Favorilerden çıkar' }).first()).toBeVisible();
  });
});
