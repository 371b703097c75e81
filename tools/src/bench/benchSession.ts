import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { HOME_CENTER } from '@korvum/province';
import type { LocalBackend } from '../../../localbackend/src/index.ts';
import { benchAppUrl, benchBrowser, benchPhoneContext } from './benchApp.ts';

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

/** The bench's phone with its account signed in. */
export interface BenchPhone {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly appUrl: string;
  readonly userId: string;
}

/**
 * Chromium as the bench's phone (`benchPhoneContext`, located at the city's centre), with the account signed in
 * and its home address chosen for delivery.
 */
export async function benchPhone(backend: LocalBackend): Promise<BenchPhone> {
  const appUrl = benchAppUrl(backend);
  const browser = await benchBrowser(backend, ['--disable-gpu']);
  const context = await benchPhoneContext(browser);
  await context.setGeolocation({ latitude: HOME_CENTER.lat, longitude: HOME_CENTER.lng, accuracy: 5 });
  const first = await context.newPage();
  const userId = await benchSignIn(first, context, backend, appUrl);
  await first.close();
  backend.addresses.add(userId, { label: 'Ev', district: 'Korvu', mahalle: 'Çarşı', street: 'Kırlangıç Sokak', buildingNo: '3', gps: true, pinSource: 'harita', lat: HOME_CENTER.lat, lng: HOME_CENTER.lng }, { select: true });
  return { browser, context, appUrl, userId };
}
