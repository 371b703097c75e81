/*
 * Browser tests of one gallery section: its look, its markdown links, the undo bar's timing and
 * the sharing fallback. Each test opens the section through the same helper and then reads what
 * the section reports in its named status elements. Whatever must be in place before the page's
 * scripts run, such as the fake clock or a removed browser API, is set up before that helper is
 * called.
 */
import type { Page } from '@playwright/test';
import { expect, galleryTest, openGallery } from './fixtures.ts';

// Markdown, the undo bar, the empty state and sharing on their page of the development gallery.
const test = galleryTest;

async function openPage(page: Page, appUrl: string) {
  await openGallery(page, appUrl, 'feedback', (p) => p.getByRole('main', { name: 'Metin ve geri bildirim' }));
}

test.describe('markdown and feedback', () => {
  test('look as they should', async ({ page, appUrl, pageErrors }) => {
    await openPage(page, appUrl);
    await expect(page).toHaveScreenshot('feedback.png', { fullPage: true, animations: 'disabled', caret: 'hide', maxDiffPixelRatio: 0.01 });
    expect(pageErrors).toEqual([]);
  });

  test('markdown links open the legal text, go through the link handler, and a refused one is plain text', async ({ page, appUrl }) => {
    await openPage(page, appUrl);
    const opened = page.getByRole('status', { name: 'Bağlantı' });
    await page.getByRole('link', { name: 'KVKK' }).click();
    await expect(opened).toHaveText('Açılan sözleşme: kvkk');
    await page.getByRole('link', { name: 'siparişlerim' }).click();
    await expect(opened).toHaveText('Açılan yol: /siparislerim?sekme=aktif');
    // A refused link must lose its link role but keep its words, so both the missing link and the
    // visible text are checked.
    await expect(page.getByRole('link', { name: 'http' })).toHaveCount(0);
    await expect(page.getByText('http', { exact: true })).toBeVisible();
    // The section is served at "/" with a query, so an unchanged path shows that the two clicks
    // were handled in the page and did not navigate away.
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('the undo bar stays 5 s, and undo puts the deleted thing back once', async ({ page, appUrl }) => {
    // Installed before the page loads, so that the timers the page starts are on the clock the
    // test moves.
    await page.clock.install();
    await openPage(page, appUrl);
    // Stop the page's clock so only runFor moves it, however slow the machine is.
    await page.clock.pauseAt(Date.now() + 60_000);
    const kept = page.getByRole('status', { name: 'Adresler' });
    const undo = page.getByRole('button', { name: 'Geri al' });

    await page.getByRole('button', { name: 'Adresi sil' }).click();
    await expect(kept).toHaveText('Kayıtlı adres: 2');
    await expect(page.getByText('Adres silindi')).toBeVisible();
    // 4900 ms is just short of the 5 s and the bar still stands; 200 more make 5100 and it must be
    // gone.
    await page.clock.runFor(4900);
    await expect(undo).toBeVisible();
    await page.clock.runFor(200);
    await expect(undo).toBeHidden();

    // The count stands at 2 here. This delete and its undo must end at 2 again; putting the
    // address back twice, or bringing back the first one too, would read 3.
    await page.getByRole('button', { name: 'Adresi sil' }).click();
    await undo.click();
    await expect(undo).toBeHidden();
    await expect(kept).toHaveText('Kayıtlı adres: 2');
  });

  test('sharing without a share sheet copies the link and says so', async ({ page, appUrl, context }) => {
    // The test reads the clipboard back itself below, which needs the read permission as well as
    // the write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // An init script runs ahead of the page's own scripts, so it has to be added before the page
    // is opened.
    await page.addInitScript(() => {
      // A browser without the Web Share API.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await openPage(page, appUrl);
    await page.getByRole('button', { name: 'Bağlantıyı paylaş' }).click();
    await expect(page.getByRole('status', { name: 'Paylaşım' })).toHaveText('Paylaşıldı');
    await expect(page.getByText('Bağlantı kopyalandı')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://korvum.app/mekan/7');
  });
});
