/*
 * Covers the card shown at the start after a run that ended in front, from its offer to the report
 * reaching the backend. Both tests sign in, unload the app, seed the old run and start again, in
 * that order, since the seed takes effect on the next page load. One sends with the backend
 * answering; the other makes it fail first and lets the reports through later.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

/** Puts the record of a run last seen in front on the taxi page ten minutes ago in place before the app starts. */
async function seedEarlierTaxiRun(context: BrowserContext): Promise<void> {
  const now = Date.now();
  const run = { id: 'earlier-run', start: now - 20 * 60_000, alive: now - 10 * 60_000, life: 'resumed', screen: '/taksi', scope: true, build: '1.0.0' };
  await context.addInitScript((record) => {
    // Seeds once per tab session; without the mark, a later navigation would put the old run back
    // over newer data.
    if (sessionStorage.getItem('run-seeded') !== null) return;
    sessionStorage.setItem('run-seeded', '1');
    localStorage.setItem('korvum.device.app.izleme.run', JSON.stringify(record));
  }, run);
}

/** Answers the restart card with "Bildir" and sends the preselected reason. */
async function reportFromCard(page: Page): Promise<void> {
  const card = page.getByRole('dialog', { name: 'Uygulama az önce kapandı. Bize bildirmek ister misin?' });
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.getByRole('button', { name: 'Bildir' }).click();
  const sheet = page.getByRole('dialog', { name: 'Ne oldu?' });
  await expect(sheet).toBeVisible();
  // Confirms the reason is already chosen, so sending without touching the radios is a valid path.
  await expect(sheet.getByRole('radio', { name: /^Patlıyor/ })).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('button', { name: 'Gönder' }).click();
}

test.describe('the restart card', () => {
  test('after an unclean taxi run the card offers a report, and the sheet sends it with the automatic one', async ({ page, context, backend, appUrl }) => {
    // Its two waits (the automatic report, then the card) may each take up to 20 s on a busy machine.
    test.slow();
    await signInExisting(page, context, backend, appUrl, '/taksi');
    await page.goto('about:blank');
    await seedEarlierTaxiRun(context);
    await page.goto(`${appUrl}/taksi`);

    // Waits for the automatic report first, so the total of two further down covers it and the one
    // sent by hand.
    await expect.poll(() => backend.sorun.reports.some((r) => r.value['otoKind'] === 'kapanma'), { timeout: 20_000 }).toBe(true);
    await reportFromCard(page);
    await expect(page.getByText('Teşekkürler, bildirimin bize ulaştı.')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Ne oldu?' })).toHaveCount(0);

    const reports = backend.sorun.reports.map((r) => r.value);
    expect(reports).toHaveLength(2);
    const user = reports.find((r) => r['source'] === 'kullanici')!;
    expect(user).toMatchObject({ source: 'kullanici', reason: 'patliyor', place: 'yeniden.acilis' });
    expect((user['diag'] as Record<string, unknown>)['prev']).toMatchObject({ why: 'ekranda' });
  });

  test('without a connection the report waits, and both reports go once the app is back in front', async ({ page, context, backend, appUrl }) => {
    await signInExisting(page, context, backend, appUrl, '/taksi');
    await page.goto('about:blank');
    await seedEarlierTaxiRun(context);
    // Set before the app starts, so the automatic report fails as well as the one from the sheet.
    backend.sorun.failWith('network');
    await page.goto(`${appUrl}/taksi`);

    await reportFromCard(page);
    await expect(page.getByText('Bağlantı yok. Bildirimin bağlantı gelince gidecek.')).toBeVisible();
    expect(backend.sorun.reports).toHaveLength(0);

    backend.sorun.failWith(null);
    await page.evaluate(() => {
      const set = (state: string) => {
        // Shadows the browser's own property on this document. It must be configurable, or the
        // second call, for "visible", would throw on redefining it.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      // Hidden has to come first, so the app sees a real return to the front once the connection
      // works again.
      set('hidden');
      set('visible');
    });
    // Sorted because either report may arrive first.
    await expect.poll(() => backend.sorun.reports.map((r) => r.value['source']).sort(), { timeout: 20_000 }).toEqual(['kullanici', 'oto']);
  });
});
