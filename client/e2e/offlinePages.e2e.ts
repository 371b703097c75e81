import type { Page } from '@playwright/test';
import { expect, test } from './person/personTest.ts';
import { signUpFresh } from './person/signUpFresh.ts';
import { crashSeen, forgetHttpCache, forgetUnopenedCode, holdsOffline, installed, offlineConsole, offlineState, personSignsIn, watchForCrash } from './withoutNetwork.ts';

// A page whose code cannot come without a network shows the app's offline state, and the page itself once the
// network is back, in the same document. The installed app here has lost the code of the pages not opened yet.
// The person kit taps only what shows and is topmost, and checks each screen as a person meets it.
const menu = (page: Page) => page.getByRole('navigation', { name: 'Ana menü' });

test.describe('pages whose code is not on the device', () => {
  test.beforeEach(({ context }) => watchForCrash(context));

  test('"Mesajlar" and "Ara" tapped offline show the offline state, and their pages once the network is back, without a reload', async ({ person, page, context, backend }) => {
    test.slow();
    await signUpFresh(person, context, backend);
    await installed(page);
    await page.evaluate(() => ((window as unknown as { sameStart: boolean }).sameStart = true));
    expect(await forgetUnopenedCode(page)).toBeGreaterThan(0);
    await forgetHttpCache(context, page);
    person.expectConsoleError(offlineConsole);
    // The browser may keep a module script that failed for the next import of its address, so none reaches the
    // module loader without a network: the code is fetched first.
    const failedModules: string[] = [];
    page.on('requestfailed', (r) => {
      if (r.resourceType() === 'script') failedModules.push(new URL(r.url()).pathname);
    });

    for (const [tab, shown] of [
      [/^Mesajlar/, page.getByRole('heading', { level: 1, name: 'Mesajlar' })],
      [/^Ara/, page.getByRole('searchbox', { name: 'Yemek, mekan, eczane ara' })],
    ] as const) {
      await context.setOffline(true);
      await person.tap(menu(page).getByRole('button', { name: tab }));
      await person.see(offlineState(page));
      // "Tekrar dene" without a network tries and shows the same.
      await person.tap('button', 'Tekrar dene');
      await person.see(offlineState(page));
      await expect(shown).toHaveCount(0);

      await context.setOffline(false);
      await person.see(shown);
      await expect(offlineState(page)).toHaveCount(0);
    }
    expect(await page.evaluate(() => (window as unknown as { sameStart?: boolean }).sameStart)).toBe(true);
    expect(failedModules).toEqual([]);
    // A page's style sheet that failed offline is replaced by the one that loaded, never linked twice.
    const twice = await page.evaluate(() => {
      const sheets = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href);
      return sheets.filter((href, i) => sheets.indexOf(href) !== i);
    });
    expect(twice).toEqual([]);
    expect(await crashSeen(page)).toBe(false);
  });

  test('a sheet tapped open offline, whose code is not on the device, shows the offline state in its place, and goes on once the network is back', async ({ person, page, context, backend }) => {
    test.slow();
    await personSignsIn(person, context, backend, '/yemek/profil');
    const help = page.getByRole('button', { name: /^Yardım ve destek/ });
    await person.scrollTo(help);
    await installed(page);
    expect(await forgetUnopenedCode(page)).toBeGreaterThan(0);
    await forgetHttpCache(context, page);
    person.expectConsoleError(offlineConsole);
    const chat = page.getByRole('heading', { level: 1, name: /^Korvum Destek/ });

    await context.setOffline(true);
    await person.tap(help);
    const sheet = page.getByRole('dialog');
    await person.see(sheet.getByRole('heading', { name: 'Bağlanamadık' }));
    // "Tekrar dene" without a network tries and shows the same.
    await person.tap(sheet.getByRole('button', { name: 'Tekrar dene' }));
    await person.see(sheet.getByRole('heading', { name: 'Bağlanamadık' }));
    await expect(chat).toHaveCount(0);

    await context.setOffline(false);
    await person.see(chat);
    await expect(offlineState(page)).toHaveCount(0);
    expect(await crashSeen(page)).toBe(false);
  });

  test('a start with only the entry kept holds the offline state for 10 s, never the crash screen, and carries on once the network is back', async ({ person, page, context, backend }) => {
    test.slow();
    await personSignsIn(person, context, backend);
    await person.see(menu(page));
    person.expectConsoleError(offlineConsole);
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
    await person.see(menu(page));
    await expect(offlineState(page)).toHaveCount(0);
    expect(await crashSeen(page)).toBe(false);
  });
});
