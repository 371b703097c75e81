import type { Page } from '@playwright/test';
import { VENUES } from '@korvum/province';
import { expect, test } from './fixtures.ts';
import { TEST_PHONE, enterPhoneAndCode, signInExisting } from './signedIn.ts';

// Pages hidden beneath the top one (and a page behind the sign-in) are out of the accessibility tree.
// "/" is the home page (its heading is the logo); every other pattern still names its page.
const shownPage = (page: Page, pattern: string) => page.getByRole('heading', { level: 1, name: pattern === '/' ? 'Korvum' : pattern, exact: true });
const phoneSignIn = (page: Page) => page.getByRole('heading', { name: 'Tekrar hoş geldin' });
const menu = (page: Page) => page.getByRole('navigation', { name: 'Ana menü' });

test.describe('customer shell', () => {
  test('a guest on a venue page meets the phone sign-in with nothing of the page beneath and the page once signed in, which keeps its state beneath a later sign-in', async ({ page, context, appUrl, backend, pageErrors }) => {
    backend.account.addUser({ phone: TEST_PHONE, first: 'Ada', last: 'Yılmaz' });
    await context.grantPermissions(['geolocation', 'microphone', 'notifications']);
    await page.goto(`${appUrl}/mekan/kv-korvu-sofra`);
    await expect(phoneSignIn(page)).toBeVisible();
    await expect(page.locator('.app-gate__page')).toHaveCount(0);

    await enterPhoneAndCode(page, backend);
    await page.getByRole('button', { name: 'Başla' }).click();
    await expect(shownPage(page, 'Korvu Sofra Evi')).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/mekan/kv-korvu-sofra`);
    await page.getByRole('searchbox', { name: 'Menüde ara' }).fill('yarın 19.00');

    // The account ends elsewhere: the sign-in comes over the page, which lives on beneath it with what it holds.
    const userId = backend.auth.find(TEST_PHONE)!.id;
    await expect.poll(() => backend.realtime.subscribers(`user:${userId}`)).toBeGreaterThan(0);
    backend.realtime.push(`user:${userId}`, 'account.deleted');
    await expect(phoneSignIn(page)).toBeVisible();
    await expect(page.locator('.app-gate__page[data-gated] input[aria-label="Menüde ara"]')).toHaveValue('yarın 19.00');
    expect(pageErrors).toEqual([]);
  });

  test('the message badge follows "thread.message", and "account.deleted" clears it and brings the sign-in back', async ({ page, context, appUrl, backend }) => {
    const userId = await signInExisting(page, context, backend, appUrl);
    const messages = menu(page).getByRole('button', { name: /^Mesajlar/ });
    await expect(messages).toHaveAccessibleName('Mesajlar');
    await expect.poll(() => backend.realtime.subscribers(`user:${userId}`)).toBeGreaterThan(0);

    const venue = VENUES[0]!.venue;
    backend.threads.add({ user: TEST_PHONE, ref: venue.id, messages: [{ side: 'venue', body: 'Siparişiniz hazır.' }] });
    backend.realtime.push(`user:${userId}`, 'thread.message', { ref: venue.id });
    await expect(messages).toHaveAccessibleName('Mesajlar, okunmamış var');

    backend.realtime.push(`user:${userId}`, 'account.deleted');
    await expect(phoneSignIn(page)).toBeVisible();
    await expect.poll(() => backend.realtime.subscribers(`user:${userId}`)).toBe(0);
    // The menu is behind the sign-in now; its badge went with the account.
    await expect(page.locator('[aria-label="Mesajlar, okunmamış var"]')).toHaveCount(0);
    await expect(page.locator('[aria-label="Mesajlar"]')).toHaveCount(1);
  });

  test('the back button on a top-level page other than "/" shows "/", and on "/" leaves the app', async ({ page, context, appUrl, backend }) => {
    await signInExisting(page, context, backend, appUrl);
    // Opened from somewhere else straight on a top-level page.
    await page.goto('about:blank');
    await page.goto(`${appUrl}/ara`);
    await expect(page.getByRole('searchbox', { name: 'Yemek, mekan, eczane ara' })).toBeVisible();
    await page.goBack();
    await expect(shownPage(page, '/')).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/`);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('customer shell, its files fetched by the page itself', () => {
  // The test holds one of the app's files back; the app's service worker would answer it from its cache.
  test.use({ serviceWorkers: 'block' });

  test('realtime loads after the first frame: the user topic asked for while it loads is joined when it arrives, and "thread.message" reaches the badge', async ({ page, context, appUrl, backend }) => {
    const userId = await signInExisting(page, context, backend, appUrl);
    // On the next start realtime's code is held back until the test lets it through.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = false;
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      let response: Awaited<ReturnType<typeof route.fetch>>;
      let body: string;
      try {
        response = await route.fetch();
        body = await response.text();
      } catch {
        // A file the page being reloaded still asked for: that page is gone, and so is its request.
        return;
      }
      if (body.includes('phx_join')) {
        held = true;
        await released;
      }
      await route.fulfill({ response, body });
    });
    await page.reload();
    const messages = menu(page).getByRole('button', { name: /^Mesajlar/ });
    await expect(messages).toHaveAccessibleName('Mesajlar');
    await expect.poll(() => held).toBe(true);
    expect(backend.realtime.subscribers(`user:${userId}`)).toBe(0);

    release();
    await expect.poll(() => backend.realtime.subscribers(`user:${userId}`)).toBeGreaterThan(0);
    const venue = VENUES[0]!.venue;
    backend.threads.add({ user: TEST_PHONE, ref: venue.id, messages: [{ side: 'venue', body: 'Siparişiniz hazır.' }] });
    backend.realtime.push(`user:${userId}`, 'thread.message', { ref: venue.id });
    await expect(messages).toHaveAccessibleName('Mesajlar, okunmamış var');
  });
});

test.describe('first run', () => {
  test('from a fresh profile: splash, phone sign-in, code, registration, permission steps, home with the bar; a reload keeps the session', async ({ page, context, appUrl, backend, pageErrors }) => {
    await context.grantPermissions(['notifications', 'microphone']);
    await page.goto(`${appUrl}/`);
    await expect(page.getByText('Şehir cebinde.')).toBeVisible();
    await expect(phoneSignIn(page)).toBeVisible();
    // The splash takes no touch: a tap on it reaches the field beneath.
    await expect(page.locator('.app-splash')).toHaveCount(1);
    await page.getByRole('textbox', { name: 'Telefon numarası' }).click();
    await expect(page.getByRole('textbox', { name: 'Telefon numarası' })).toBeFocused();
    await expect(page.locator('.app-splash')).toHaveCount(0, { timeout: 10_000 });

    await enterPhoneAndCode(page, backend);
    await expect(page.getByRole('heading', { name: 'Hesap oluştur' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Ad soyad' }).fill('Elif Demir');
    await page.getByRole('checkbox', { name: 'Sözleşmeleri okudum, kabul ediyorum' }).click();
    await page.getByRole('button', { name: 'Devam et' }).click();
    await expect(page.getByRole('heading', { name: 'Hesabın oluşturuldu' })).toBeVisible();
    await page.getByRole('button', { name: 'Başla' }).click();

    await expect(page.getByRole('heading', { name: 'Konum izni' })).toBeVisible();
    await context.grantPermissions(['notifications', 'microphone', 'geolocation']);
    await context.setGeolocation({ latitude: 40.4, longitude: 29.1 });
    await page.getByRole('button', { name: 'Devam', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Her şey hazır' })).toBeVisible();
    await page.getByRole('button', { name: 'Korvum’u keşfet' }).click();

    await expect(shownPage(page, '/')).toBeVisible();
    await expect(menu(page)).toBeVisible();
    await expect(menu(page).getByRole('button', { name: /^Ana sayfa/ })).toHaveAttribute('aria-pressed', 'true');

    await page.reload();
    await expect(shownPage(page, '/')).toBeVisible();
    await expect(menu(page)).toBeVisible();
    await expect(phoneSignIn(page)).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});
