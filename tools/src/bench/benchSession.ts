import { expect, type BrowserContext, type Page } from '@playwright/test';
import type { LocalBackend } from '../../../localbackend/src/index.ts';

/** The phone number of the bench's account. */
export const BENCH_PHONE = '5321234567';

/**
 * Signs the bench's account in through the phone sign-in the app puts in front of `path`, with every permission
 * granted so no permission step follows; answers the account's user id. The session stays in the context, so
 * later pages of it open signed in.
 */
export async function benchSignIn(page: Page, context: BrowserContext, backend: LocalBackend, appUrl: string, path = '/'): Promise<string> {
  if (!backend.auth.find(BENCH_PHONE)) backend.account.addUser({ phone: BENCH_PHONE, first: 'Ada', last: 'Yılmaz' });
  await context.grantPermissions(['geolocation', 'microphone', 'notifications']);
  await page.goto(appUrl + path);
  await page.getByRole('textbox', { name: 'Telefon numarası' }).fill(BENCH_PHONE);
  await page.getByRole('button', { name: 'Devam et' }).click();
  await expect.poll(() => backend.auth.lastCode(BENCH_PHONE), { timeout: 30_000 }).toMatch(/^\d{6}$/);
  await page.getByRole('textbox', { name: 'Doğrulama kodu' }).fill(backend.auth.lastCode(BENCH_PHONE)!);
  await page.getByRole('button', { name: 'Başla' }).click({ timeout: 30_000 });
  await expect(page.locator('nav[aria-label="Ana menü"]')).toBeAttached({ timeout: 30_000 });
  return backend.auth.find(BENCH_PHONE)!.id;
}
