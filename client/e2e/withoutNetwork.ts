import type { BrowserContext, Page } from '@playwright/test';
import type { LocalBackend } from '../../localbackend/src/index.ts';
import { expect } from './fixtures.ts';
import type { Person } from './person/Person.ts';
import { TEST_PHONE } from './signedIn.ts';

// What the browser tests of the app without a network share: the installed worker, a browser that has
// forgotten its own cache of the app's files, and a watch for the crash screen.

/** The person opens the app at `path` and signs the test's account in through the sign-in in front of it. */
export async function personSignsIn(person: Person, context: BrowserContext, backend: LocalBackend, path = '/'): Promise<void> {
  if (!backend.auth.find(TEST_PHONE)) backend.account.addUser({ phone: TEST_PHONE, first: 'Ada', last: 'Yılmaz' });
  await context.grantPermissions(['geolocation', 'microphone', 'notifications']);
  await person.open(path);
  await person.type('Telefon numarası', TEST_PHONE);
  await person.tap('button', 'Devam et');
  await expect.poll(() => backend.auth.lastCode(TEST_PHONE)).toMatch(/^\d{6}$/);
  await person.type('Doğrulama kodu', backend.auth.lastCode(TEST_PHONE)!);
  await person.tap('button', 'Başla');
}

/** What the browser says of the calls, code loads and realtime link that a missing network fails. */
export const offlineConsole = /net::ERR_(INTERNET_DISCONNECTED|FAILED)|WebSocket connection/;

/** Waits until the app's worker has kept the app's files and controls the page. */
export async function installed(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration('/');
        return registration?.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
      }),
    )
    .toBe(true);
}

/**
 * Empties the browser's HTTP cache, as it does by itself after a while: from here on only the worker's kept files
 * serve the app without a network (the browser would otherwise still answer from its own cache what the
 * first visit loaded).
 */
export async function forgetHttpCache(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

/**
 * Takes out of the worker's cache the app's scripts and styles the page has not loaded yet (with `entryOnly`:
 * all but the page's own entry and its preloads), as an installed app whose cache lacks the pages not opened
 * before: their code then cannot come without a network.
 */
export async function forgetUnopenedCode(page: Page, entryOnly = false): Promise<number> {
  return page.evaluate(async (entryOnly) => {
    const entry = [...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[type="module"][src], link[rel="modulepreload"], link[rel="stylesheet"]')].map(
      (e) => new URL(e instanceof HTMLScriptElement ? e.src : e.href).pathname,
    );
    const loaded = new Set(entryOnly ? entry : performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
    let dropped = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const path = new URL(request.url).pathname;
        if (/^\/assets\/.*\.(js|css)$/.test(path) && !loaded.has(path) && (await cache.delete(request))) dropped++;
      }
    }
    return dropped;
  }, entryOnly);
}

/** The crash screen's title: it must never show for a missing network. */
export const crashTitle = 'Bir sorun oldu';

/**
 * Marks, in every document of the context from now on, whether the crash screen ever showed; read with
 * `crashSeen`. Installed before the page loads, so a crash between two looks is caught too.
 */
export async function watchForCrash(context: BrowserContext): Promise<void> {
  await context.addInitScript(`(() => {
    const look = () => {
      if (document.body && document.body.textContent && document.body.textContent.includes(${JSON.stringify(crashTitle)})) window.__korvumCrashSeen = true;
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  })();`);
}

export function crashSeen(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __korvumCrashSeen?: boolean }).__korvumCrashSeen === true);
}

/** The app's offline state. */
export const offlineState = (page: Page) => page.getByRole('heading', { name: 'Bağlanamadık' });

/**
 * Looks at the page every half second for `ms` of the page's own clock: the offline state shows at every look
 * and the crash screen never shows.
 */
export async function holdsOffline(page: Page, ms: number): Promise<void> {
  const start = await page.evaluate(() => performance.now());
  for (let at = start; at - start < ms; at += 500) {
    await page.waitForFunction((t) => performance.now() >= t, at + 500);
    expect(await offlineState(page).isVisible(), 'the offline state shows').toBe(true);
    expect(await crashSeen(page), 'the crash screen never showed').toBe(false);
  }
}
