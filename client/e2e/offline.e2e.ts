import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { e2eBackendHost, e2eBuildDir } from '../../tools/src/e2eSettings.ts';
import { signInExisting } from './signedIn.ts';
import { expect, test } from './person/personTest.ts';
import { signUpFresh } from './person/signUpFresh.ts';
import { crashSeen, forgetHttpCache, holdsOffline, installed, offlineConsole, offlineState, personSignsIn, watchForCrash } from './withoutNetwork.ts';

// The app's service worker keeps the built app, so the installed app opens without a network.
const menu = (page: Page) => page.getByRole('navigation', { name: 'Ana menü' });

/** Every address kept in the page's Cache Storage. */
function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) out.push(request.url);
    return out;
  });
}

const backendPath = /^\/(auth|rest|functions|realtime|storage)\//;

test.describe('the app without a network', () => {
  test.beforeEach(({ context }) => watchForCrash(context));

  for (const [path, shown] of [
    ['/', (page: Page) => menu(page)],
    ['/nobetci-eczaneler', (page: Page) => page.getByRole('heading', { level: 1, name: 'Nöbetçi eczaneler' })],
  ] as const) {
    test(`starts at ${path} from its kept files offline and holds its own offline state, never the crash screen; back online the page comes by itself, without a reload`, async ({ person, page, context, backend }) => {
      test.slow();
      await personSignsIn(person, context, backend, path);
      await person.see(shown(page));
      await installed(page);
      await forgetHttpCache(context, page);
      person.expectConsoleError(offlineConsole);

      // The installed app started again without a network.
      await context.setOffline(true);
      await page.reload();
      await person.see(offlineState(page));
      await person.tap('button', 'Tekrar dene');
      await person.see(offlineState(page));
      // What loads after the first frame (the kits over every page, the later services) has had its go by now.
      await holdsOffline(page, 10_000);

      // The same document goes on once the network is back.
      await page.evaluate(() => ((window as unknown as { sameStart: boolean }).sameStart = true));
      await context.setOffline(false);
      await person.see(shown(page));
      await expect(offlineState(page)).toHaveCount(0);
      expect(await page.evaluate(() => (window as unknown as { sameStart?: boolean }).sameStart)).toBe(true);
      expect(await crashSeen(page)).toBe(false);
    });
  }

  test('a new account’s start without a network comes back by itself once the network is back, though the browser never said it was gone', async ({ person, page, context, backend }) => {
    test.slow();
    await signUpFresh(person, context, backend);
    await person.tap(menu(page).getByRole('button', { name: /Profil/ }));
    const account = page.getByRole('heading', { name: 'Elif Su Demir' });
    await person.see(account);
    await installed(page);
    person.expectConsoleError(offlineConsole);

    // The network goes for the worker too; the reloaded page's browser still calls itself online.
    await context.setOffline(true);
    await person.reload();
    await person.see(offlineState(page));
    const asked = backend.callsOf('me').length;
    await context.setOffline(false);
    // Nothing is tapped: the profile is asked again by itself, and the account page shows.
    await person.see(account);
    await expect(offlineState(page)).toHaveCount(0);
    expect(backend.callsOf('me').length).toBeGreaterThan(asked);
    expect(await crashSeen(page)).toBe(false);
  });

  test('keeps every script and style sheet of the build once installed, so every page opens without a network', async ({ page, context, backend, appUrl }) => {
    await signInExisting(page, context, backend, appUrl);
    await installed(page);
    const kept = new Set((await cachedAddresses(page)).map((u) => new URL(u).pathname));
    const built = readdirSync(join(e2eBuildDir, 'assets')).filter((f) => /\.(js|css)$/.test(f));
    // The build's chunks by route family and their style sheets.
    expect(built.length).toBeGreaterThan(40);
    expect(built.filter((f) => !kept.has(`/assets/${f}`))).toEqual([]);
  });

  test('never answers a backend call from its cache', async ({ page, context, backend, appUrl }) => {
    const answers: { url: URL; fromWorker: boolean }[] = [];
    page.on('response', (response) => answers.push({ url: new URL(response.url()), fromWorker: response.fromServiceWorker() }));
    await signInExisting(page, context, backend, appUrl);
    await installed(page);
    // A start under the worker: the app's files come from it, every backend answer from the backend.
    answers.length = 0;
    await page.reload();
    await expect(menu(page)).toBeVisible();
    const app = new URL(appUrl);
    const isBackend = (u: URL) => u.hostname === e2eBackendHost || (u.host === app.host && backendPath.test(u.pathname));
    await expect.poll(() => answers.filter((a) => isBackend(a.url)).length).toBeGreaterThan(0);
    expect(answers.filter((a) => a.url.host === app.host && a.url.pathname.startsWith('/assets/') && a.fromWorker).length).toBeGreaterThan(0);
    expect(answers.filter((a) => isBackend(a.url) && a.fromWorker).map((a) => a.url.href)).toEqual([]);

    // Only the app's own files are kept.
    const cached = (await cachedAddresses(page)).map((u) => new URL(u));
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((u) => isBackend(u) || u.host !== app.host).map((u) => u.href)).toEqual([]);

    // Offline, a backend call fails, whether to the backend's host or to the app's (one server serving both).
    await context.setOffline(true);
    const outcomes = await page.evaluate(
      async (urls) =>
        Promise.all(
          urls.map((url) =>
            fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }).then(
              (r) => `answered ${r.status}`,
              () => 'failed',
            ),
          ),
        ),
      [`http://${e2eBackendHost}/rest/v1/rpc/me`, `${appUrl}/rest/v1/rpc/me`, `${appUrl}/auth/v1/user`],
    );
    expect(outcomes).toEqual(['failed', 'failed', 'failed']);
  });
});
