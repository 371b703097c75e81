/*
 * Takes the network away at the cart or on the way to the checkout, checks what the page admits it
 * does not know, then brings the network back and expects recovery without a tap or reload. Each
 * test waits for the app to be installed or for a quoted cart before going offline, so the failure
 * shown comes from missing data and not from a half-loaded page. The crash screen is watched for
 * throughout, and each test ends by checking that it never appeared.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';
import { crashSeen, installed, watchForCrash } from './withoutNetwork.ts';

// Ordering without a network: the checkout that could not read its venue, and the cart that cannot be quoted.
// Plain Playwright: the person kit stops at the venue menu's own accessibility fault, which is not these tests'.
const VENUE = 'kv-ornek-burger';
/**
 * Found through its heading, so that "Toplam" and "Ara toplam" are looked up inside the payment
 * summary and not elsewhere on the page.
 */
const summary = (page: Page) => page.locator('section').filter({ has: page.getByRole('heading', { name: 'Ödeme özeti' }) });
const toCheckout = (page: Page) => page.getByRole('button', { name: /^Ödemeye geç, / });
const lastKnown = 'Bağlantı yok; gösterilen toplam son hesaplanan tutar. Bağlantı gelince yeniden hesaplanır.';

/** Signs in on the venue's menu, adds an Ayran and opens its cart, quoted. */
async function cartWithAyran(page: Page, context: Parameters<typeof signInExisting>[1], backend: Parameters<typeof signInExisting>[2], appUrl: string): Promise<void> {
  await signInExisting(page, context, backend, appUrl, `/mekan/${VENUE}/menu`);
  await page.getByRole('button', { name: 'Ayran, sepete ekle' }).click();
  await page.getByRole('button', { name: /^\d+, Sepeti gör, / }).click();
  // The subtotal marks the quote as arrived; the tests that use this helper build on a cart with
  // known amounts.
  await expect(summary(page).getByText('Ara toplam')).toBeVisible();
}

test.describe('ordering without a network', () => {
  // Set on the context before the test body opens a page, so a crash during the first start is
  // caught too.
  test.beforeEach(({ context }) => watchForCrash(context));

  test('a checkout opened offline shows its failure with "Tekrar dene", and loads by itself once the network is back', async ({ page, context, backend, appUrl, pageErrors }) => {
    await cartWithAyran(page, context, backend, appUrl);
    await installed(page);
    // A fresh start on the cart: nothing of the venue is kept but what the cart page read.
    await page.reload();
    // The cart must have finished loading again after the reload, since the next line cuts the
    // network.
    await expect(toCheckout(page)).toBeEnabled();
    await context.setOffline(true);
    await toCheckout(page).click();
    await expect(page.getByRole('heading', { name: 'İşletme yüklenemedi' })).toBeVisible();
    await page.getByRole('button', { name: 'Tekrar dene' }).click();
    // The retry runs while still offline, so the same failure has to remain instead of an empty or
    // broken checkout.
    await expect(page.getByRole('heading', { name: 'İşletme yüklenemedi' })).toBeVisible();

    await context.setOffline(false);
    // Nothing is tapped after the network returns; the checkout has to load on its own.
    await expect(page.getByRole('heading', { name: 'Sipariş özeti' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Siparişi onayla, / })).toBeEnabled();
    expect(await crashSeen(page)).toBe(false);
    // Failed requests are expected here and are filtered out by their network error; anything else
    // still fails the test.
    expect(pageErrors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  test('a checkout opened offline over a venue the food tab had listed shows the saved address once the network is back', async ({ page, context, backend, appUrl }) => {
    // The food tab's list keeps the venue, so the checkout has it without a network; the address book it has not.
    const userId = await signInExisting(page, context, backend, appUrl, '/yemek');
    await page.getByRole('list', { name: 'Mekanlar' }).getByRole('button', { name: /^Örnek Burger Evi, / }).click();
    // Added on the backend after the app has started, so the checkout can learn of it only by
    // reading the address book, which it cannot do offline.
    backend.addresses.add(userId, { label: 'Ev', district: 'Korvu', mahalle: 'Çarşı', street: 'Kırlangıç Sokak', buildingNo: '3', gps: true, pinSource: 'harita', lat: 40.8046, lng: 35.3112 }, { select: true });
    await page.getByRole('button', { name: 'Ayran, sepete ekle' }).click();
    await page.getByRole('button', { name: /^\d+, Sepeti gör, / }).click();
    await expect(summary(page).getByText('Ara toplam')).toBeVisible();
    await installed(page);
    await context.setOffline(true);
    await toCheckout(page).click();
    // With the address book unread, the checkout offers to add an address; the same button must be
    // gone once the saved one arrives.
    await expect(page.getByRole('button', { name: 'Adres ekle, Siparişin gelecek adresi ekle' })).toBeVisible();
    await expect(page.getByText('Tutar hesaplanamadı. Bağlantını kontrol edip tekrar dene.')).toBeVisible();

    await context.setOffline(false);
    await expect(page.getByRole('button', { name: /^Teslimat adresi, Ev, Çarşı Mah\. Kırlangıç Sokak No:3/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Adres ekle, Siparişin gelecek adresi ekle' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Siparişi onayla, / })).toBeEnabled();
    expect(await crashSeen(page)).toBe(false);
  });

  test('the cart says its total is the last known one while it cannot be quoted, the same on "Ödemeye geç", and quotes again once the network is back', async ({ page, context, backend, appUrl }) => {
    await cartWithAyran(page, context, backend, appUrl);
    // Reads the whole row around the label, so the text holds both "Toplam" and the amount; the
    // label is stripped wherever only the amount is compared.
    const total = () => summary(page).getByText('Toplam', { exact: true }).locator('..').textContent();
    const before = await total();
    expect(await toCheckout(page).textContent()).toContain(before!.replace('Toplam', '').trim());

    await context.setOffline(true);
    // A second Ayran changes what the cart should cost, but no quote can be had, so the old total
    // has to stay and be marked as the last known.
    await page.getByRole('group', { name: 'Ayran miktarı' }).getByRole('button', { name: 'Artır' }).click();
    await expect(page.getByText(lastKnown)).toBeVisible();
    expect(await total()).toBe(before);
    await expect(toCheckout(page)).toContainText(before!.replace('Toplam', '').trim());

    await context.setOffline(false);
    await expect(page.getByText(lastKnown)).toHaveCount(0);
    // Polled because the note may go before the new amount is drawn; two Ayran must end in a
    // different total from one.
    await expect.poll(total).not.toBe(before);
    const after = (await total())!.replace('Toplam', '').trim();
    // The button and the summary must agree again, so the customer never goes on with the outdated
    // amount.
    await expect(toCheckout(page)).toContainText(after);
    expect(await crashSeen(page)).toBe(false);
  });
});
