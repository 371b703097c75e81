import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';
import { crashSeen, forgetHttpCache, forgetUnopenedCode, holdsOffline, installed, offlineState, watchForCrash } from './withoutNetwork.ts';

// A page whose code cannot come without a network shows the app's offline state, and the page itself once the
// network is back, in the same document. The installed app here has lost the code of the pages not opened yet.
const menu = (page: Page) => page.getByRole('navigation', { name: 'Ana menü' });

test.describe('pages whose code is not on the device', () => {
  test.beforeEach(({ context }) => watchForCrash(context));

  test('"Mesajlar" and "Ara" tapped offline show the offline state, and their pages once the network is back, without a reload', async ({ page, context, backend, appUrl }) => {
    test.slow();
    await signInExisting(page, context, backend, appUrl);
    await expect(menu(page)).toBeVisible();
    await installed(page);
    await page.evaluate(() => ((window as unknown as { sameStart: boolean }).sameStart = true));
    expect(await forgetUnopenedCode(page)).toBeGreaterThan(0);
    await forgetHttpCache(context, page);

    for (const [tab, shown] of [
      [/^Mesajlar/, page.getByRole('heading', { level: 1, name: 'Mesajlar' })],
      [/^Ara/, page.getByRole('searchbox', { name: 'Yemek, mekan, eczane ara' })],
    ] as const) {
      await context.setOffline(true);
      await menu(page).getByRole('button', { name: tab }).click();
      await expect(offlineState(page)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Tekrar dene' })).toBeVisible();
      // "Tekrar dene" without a network tries and shows the same.
      await page.getByRole('button', { name: 'Tekrar dene' }).click();
      await expect(offlineState(page)).toBeVisible();
      await expect(shown).toHaveCount(0);

      await context.setOffline(false);
      await expect(shown).toBeVisible();
      await expect(offlineState(page)).toHaveCount(0);
    }
    expect(await page.evaluate(() => (window as unknown as { sameStart?: boolean }).sameStart)).toBe(true);
    expect(await crashSeen(page)).toBe(false);
  });

  test('a start with only the entry kept holds the offline state for 10 s, never the crash screen, and carries on once the network is back', async ({ page, context, backend, appUrl }) => {
    test.slow();
    await signInExisting(page, context, backend, appUrl);
    await expect(menu(page)).toBeVisible();
    await installed(page);
    // The kits over every page (the driver message banner, the call host, the order watcher) and the services
    // that come after the first frame are not on the device.
    expect(await forgetUnopenedCode(page, true)).toBeGreaterThan(10);
    await forgetHttpCache(context, page);
    await context.setOffline(true);
    await page.reload();
    await expect(offlineState(page)).toBeVisible();
    await holdsOffline(page, 10_000);
    await context.setOffline(false);
    await expect(menu(page)).toBeVisible();
    await expect(offlineState(page)).toHaveCount(0);
    expect(await crashSeen(page)).toBe(false);
  });
});
