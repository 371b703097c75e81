import type { BrowserContext, Page } from '@playwright/test';
import type { CartReport } from './cartHarness/main.ts';
import { appHarnessTest, expect } from './fixtures.ts';
import type { LocalBackend } from '../../localbackend/src/index.ts';
import { signInExisting, TEST_PHONE } from './signedIn.ts';

// No screen adds a line yet, so a small page of its own on the app's origin (built here, never part of the
// app) runs a cart store over the same secure store and tab channel and adds the lines.
const test = appHarnessTest('cartHarness');

// Every page but the sign-in's is behind the sign-in for a guest: the badge is read from the page left under it then.
const sepet = (page: Page) => page.locator('[aria-label="Yemek menüsü"] [aria-label^="Sepet"]');

async function report(page: Page): Promise<CartReport> {
  const text = (await page.getByRole('status', { name: 'Sepetler' }).textContent()) ?? '';
  return text.startsWith('{') ? (JSON.parse(text) as CartReport) : ({} as CartReport);
}

/** Signs in on a placeholder tab of the app's food area (with its bar); answers the account's id. */
async function openApp(page: Page, context: BrowserContext, backend: LocalBackend, appUrl: string): Promise<string> {
  const userId = await signInExisting(page, context, backend, appUrl, '/yemek/ara');
  await expect(page.getByRole('navigation', { name: 'Yemek menüsü' })).toBeVisible();
  return userId;
}

/** A harness tab whose cart store has read the stored carts as the account (a guest without one), unless told to wait. */
async function harness(context: BrowserContext, appUrl: string, opts: { account?: string; wait?: boolean } = {}): Promise<Page> {
  const tab = await context.newPage();
  const query = new URLSearchParams({ ...(opts.account ? { hesap: opts.account } : {}), ...(opts.wait ? { bekle: '1' } : {}) });
  await tab.goto(`${appUrl}/cartHarness/index.html?${query.toString()}`);
  if (!opts.wait) await expect.poll(async () => (await report(tab)).ready).toBe(true);
  return tab;
}

async function fill(tab: Page, venue: string, ref: string, qty: number): Promise<void> {
  await tab.getByLabel('Mekan').fill(venue);
  await tab.getByLabel('Ürün').fill(ref);
  await tab.getByLabel('Adet').fill(String(qty));
}

async function addLine(tab: Page, venue: string, ref: string, qty: number): Promise<void> {
  await fill(tab, venue, ref, qty);
  await tab.getByRole('button', { name: 'Ekle', exact: true }).click();
}

/** Ends the tab's renderer at once: no unload, no page hide, nothing more of its script runs. */
async function crash(context: BrowserContext, tab: Page): Promise<void> {
  const crashed = tab.waitForEvent('crash');
  const cdp = await context.newCDPSession(tab);
  // The renderer goes away before it answers.
  void cdp.send('Page.crash').catch(() => {});
  await crashed;
}

test.describe('carts in the browser', () => {
  test('a line added in another tab shows in the open app’s badge at once; two live tabs each add a cart and a reload shows both', async ({ page, context, appUrl, backend, pageErrors }) => {
    const account = await openApp(page, context, backend, appUrl);
    await expect(sepet(page)).toHaveAttribute('aria-label', 'Sepet');
    const one = await harness(context, appUrl, { account });
    const two = await harness(context, appUrl, { account });

    await addLine(one, 'v1', 'm1', 2);
    await expect(sepet(page)).toHaveAttribute('aria-label', 'Sepet, 2 ürün');
    await addLine(two, 'v2', 'm7', 3);
    await expect(sepet(page)).toHaveAttribute('aria-label', 'Sepet, 5 ürün');
    // Each tab keeps the other's cart.
    await expect.poll(async () => (await report(one)).itemCount).toBe(5);
    await expect.poll(async () => (await report(two)).carts.map(([v]) => v).sort()).toEqual(['v1', 'v2']);

    await page.reload();
    await expect(sepet(page)).toHaveAttribute('aria-label', 'Sepet, 5 ürün');
    expect(pageErrors).toEqual([]);
  });

  test('a tab closed without its unload loses nothing', async ({ page, context, appUrl, backend, pageErrors }) => {
    const account = await openApp(page, context, backend, appUrl);
    const tab = await harness(context, appUrl, { account });
    await addLine(tab, 'v1', 'm1', 4);
    await expect(sepet(page)).toHaveAttribute('aria-label', 'Sepet, 4 ürün');
    await crash(context, tab);

    const next = await harness(context, appUrl, { account });
    expect((await report(next)).carts).toEqual([['v1', 4]]);
    await page.reload();
    await expect(sepet(page)).toHaveAttribute('aria-label', 'Sepet, 4 ürün');
    expect(pageErrors).toEqual([]);
  });

  test('a line added while the first read runs survives beside the stored carts', async ({ page, context, appUrl, backend }) => {
    const account = await openApp(page, context, backend, appUrl);
    const first = await harness(context, appUrl, { account });
    await addLine(first, 'v1', 'm1', 1);
    await expect(sepet(page)).toHaveAttribute('aria-label', 'Sepet, 1 ürün');

    const starting = await harness(context, appUrl, { account, wait: true });
    await fill(starting, 'v2', 'm2', 2);
    await starting.getByRole('button', { name: 'Başlat ve ekle' }).click();
    await expect.poll(async () => (await report(starting)).ready).toBe(true);
    expect((await report(starting)).carts.map(([v]) => v).sort()).toEqual(['v1', 'v2']);
    await expect(sepet(page)).toHaveAttribute('aria-label', 'Sepet, 3 ürün');

    await starting.goto(`${appUrl}/cartHarness/index.html?hesap=${account}`);
    await expect.poll(async () => (await report(starting)).ready).toBe(true);
    expect((await report(starting)).itemCount).toBe(3);
  });

  test('signing in moves the guest’s carts into the account; signing out shows the guest’s, signing in again the account’s', async ({ page, context, appUrl, backend }) => {
    // Two sign-ins, a sign-out and a second tab: the slow test's time.
    test.slow();
    // The app's first start, which wipes what an earlier installation left, comes before the guest's carts.
    await page.goto(appUrl + '/yemek/ara');
    await expect(page.getByRole('heading', { name: 'Tekrar hoş geldin' })).toBeVisible();
    const tab = await harness(context, appUrl);
    await addLine(tab, 'v1', 'm1', 2);
    await expect.poll(async () => (await report(tab)).itemCount).toBe(2);

    const userId = await openApp(page, context, backend, appUrl);
    await expect(sepet(page)).toHaveAttribute('aria-label', 'Sepet, 2 ürün');
    // The guest has none left: they are the account's now.
    await tab.reload();
    await expect.poll(async () => (await report(tab)).ready).toBe(true);
    expect((await report(tab)).carts).toEqual([]);
    // The guest collects a cart of their own meanwhile.
    await addLine(tab, 'v2', 'm5', 1);
    await expect.poll(async () => (await report(tab)).itemCount).toBe(1);

    await expect.poll(() => backend.realtime.subscribers(`user:${userId}`)).toBeGreaterThan(0);
    backend.realtime.push(`user:${userId}`, 'account.deleted');
    await expect(page.getByRole('heading', { name: 'Tekrar hoş geldin' })).toBeVisible();
    await expect(sepet(page)).toHaveAttribute('aria-label', 'Sepet, 1 ürün');

    // Signing in again at once: a new code, not the spent one of the first sign-in.
    backend.auth.settings.resendWaitS = 0;
    const spent = backend.auth.lastCode(TEST_PHONE);
    await page.getByRole('textbox', { name: 'Telefon numarası' }).fill(TEST_PHONE);
    await page.getByRole('button', { name: 'Devam et' }).click();
    await expect.poll(() => backend.auth.lastCode(TEST_PHONE)).not.toBe(spent);
    await page.getByRole('textbox', { name: 'Doğrulama kodu' }).fill(backend.auth.lastCode(TEST_PHONE)!);
    await page.getByRole('button', { name: 'Başla' }).click();
    await expect(page.getByRole('heading', { name: 'Tekrar hoş geldin' })).toHaveCount(0);
    // The guest's cart joins the account's.
    await expect(sepet(page)).toHaveAttribute('aria-label', 'Sepet, 3 ürün');
  });

  test('with two carts "/sepet" lists both, and "Geri al" brings a deleted one back', async ({ page, context, appUrl, backend, pageErrors }) => {
    const account = await openApp(page, context, backend, appUrl);
    const tab = await harness(context, appUrl, { account });
    await addLine(tab, 'kv-korvulu-pide', 'pide', 2);
    await addLine(tab, 'kv-korvu-sofra', 'corba', 1);
    await expect(sepet(page)).toHaveAttribute('aria-label', 'Sepet, 3 ürün');
    await tab.close();

    await page.goto(appUrl + '/sepet');
    await expect(page.locator('.yn-top-bar__title').getByText('Sepetim', { exact: true })).toBeVisible();
    await expect(page.getByText('2 işletme', { exact: true })).toBeVisible();
    const cards = page.getByRole('button', { name: /^kv-korvu(lu-pide|-sofra), / });
    // The newest change first.
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toHaveAccessibleName(/^kv-korvu-sofra, 1 ürün, /);

    await page.getByRole('button', { name: 'kv-korvu-sofra: sepeti sil' }).click();
    // The bar stays 5 s: it is taken at once, and what it says is read afterwards.
    await page.getByRole('button', { name: 'Geri al' }).click();
    await expect(page.getByText('Sepetin geri geldi')).toBeVisible();
    await expect(cards).toHaveCount(2);

    await page.reload();
    await expect(cards).toHaveCount(2);
    expect(pageErrors).toEqual([]);
  });

  test('with one cart "/sepet" is that cart\'s page', async ({ page, context, appUrl, backend, pageErrors }) => {
    const account = await openApp(page, context, backend, appUrl);
    const tab = await harness(context, appUrl, { account });
    await addLine(tab, 'kv-korvulu-pide', 'pide', 2);
    await expect(sepet(page)).toHaveAttribute('aria-label', 'Sepet, 2 ürün');
    await tab.close();

    await page.goto(appUrl + '/sepet');
    await expect(page.getByText('pide', { exact: true })).toBeVisible();
    await expect(page.locator('.yn-top-bar__title').getByText('Sepetim', { exact: true })).toBeVisible();
    await expect(page.getByText('Her işletmenin siparişi ayrı verilir.')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});

