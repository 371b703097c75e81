import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { TEST_PHONE, enterPhoneAndCode, signInExisting } from './signedIn.ts';

// "/" is the home page (its heading is the logo); every other pattern still names its page.
const shownPage = (page: Page, pattern: string) => page.getByRole('heading', { level: 1, name: pattern === '/' ? 'Korvum' : pattern, exact: true });
const phoneSignIn = (page: Page) => page.getByRole('heading', { name: 'Tekrar hoş geldin' });

test.describe('a signed-in start', () => {
  test('a reload on an account page lands on that page, not on the sign-in', async ({ page, context, appUrl, backend }) => {
    await signInExisting(page, context, backend, appUrl);
    await page.goto(`${appUrl}/hesabim/kartlar`);
    await expect(page.getByRole('heading', { level: 1, name: 'Kartlarım' })).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/hesabim/kartlar`);
  });

  test('a start with an access token the server calls expired refreshes it once and stays signed in', async ({ page, context, appUrl, backend }) => {
    await signInExisting(page, context, backend, appUrl);
    const userId = backend.auth.find(TEST_PHONE)!.id;
    // The device clock runs behind: the client still trusts the token the server has let run out.
    backend.auth.expireAccessToken(TEST_PHONE);
    const meCalls = backend.callsOf('me').length;
    await page.reload();
    await expect(shownPage(page, '/')).toBeVisible();
    await expect(phoneSignIn(page)).toHaveCount(0);
    // The refused "me" (which the gateway turned away before it ran) went once more with the fresh token.
    await expect.poll(() => backend.callsOf('me').slice(meCalls).map((c) => c.userId)).toEqual([userId]);
  });

  test('a start whose token refresh is refused signs out to the sign-in', async ({ page, context, appUrl, backend }) => {
    await signInExisting(page, context, backend, appUrl);
    backend.auth.expireAccessToken(TEST_PHONE);
    backend.auth.failNext('token', { status: 400, code: 'refresh_token_not_found', message: 'Invalid Refresh Token: Refresh Token Not Found' });
    await page.reload();
    await expect(phoneSignIn(page)).toBeVisible();
  });

  for (const [kind, body] of [
    ['a text', 'tamam'],
    ['a bare success', { ok: true }],
    ['a map without "exists"', { user: { first: 'Ada' } }],
  ] as const) {
    test(`a "me" answer that is no profile (${kind}) keeps the session and offers "Tekrar dene"`, async ({ page, context, appUrl, backend }) => {
      await signInExisting(page, context, backend, appUrl);
      backend.failNext('me', { status: 200, body });
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Bağlanamadık' })).toBeVisible();
      await page.getByRole('button', { name: 'Tekrar dene' }).click();
      await expect(shownPage(page, '/')).toBeVisible();
      await expect(phoneSignIn(page)).toHaveCount(0);
      // The stored session survived: a further start is signed in without a code.
      await page.reload();
      await expect(shownPage(page, '/')).toBeVisible();
    });
  }
});

test.describe('signing in while the profile is slow', () => {
  test('a "me" that times out after the right code: typing the code again reads the profile instead of refusing the spent code', async ({ page, context, appUrl, backend }) => {
    // The app's own 15 s limit on the profile read runs out inside this test.
    test.setTimeout(60_000);
    backend.account.addUser({ phone: TEST_PHONE, first: 'Ada', last: 'Yılmaz' });
    await context.grantPermissions(['geolocation', 'microphone', 'notifications']);
    await page.goto(`${appUrl}/`);
    backend.delayNext('me', 20_000);
    await enterPhoneAndCode(page, backend);
    await expect(page.getByText('Sunucu geç yanıt verdi. Tekrar dene.')).toBeVisible({ timeout: 30_000 });
    const field = page.getByRole('textbox', { name: 'Doğrulama kodu' });
    await expect(field).toHaveValue('');
    await field.fill(backend.auth.lastCode(TEST_PHONE)!);
    await page.getByRole('button', { name: 'Başla' }).click();
    await expect(phoneSignIn(page)).toHaveCount(0);
    await expect(shownPage(page, '/')).toBeVisible();
  });
});
