/*
 * Follows notices from the backend to the bell and the list behind it. An order event and two
 * direct notices are created while the signed-in page is open on the home page, so the dot has to
 * appear without a reload. Opening the tab then shows the entries as new and clears the dot, and
 * tapping one follows its link.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

const VENUE = 'kv-ilginova-ocakbasi';

/** The main menu's notifications tab; its label tells whether its dot shows. */
const bell = (page: Page) => page.locator('[aria-label="Ana menü"] [aria-label^="Bildirimler"]');

test.describe('the notifications tab', () => {
  test('lists the order events and the app’s own notices, the new ones marked, and clears the bell', async ({ page, context, backend, appUrl, pageErrors }) => {
    const userId = await signInExisting(page, context, backend, appUrl, '/');
    // The page must have joined its user topic before anything is sent, or the events could go out
    // with no one listening.
    await expect.poll(() => backend.realtime.joinedTopics().flat()).toContain(`user:${userId}`);
    const order = backend.ordering.placeFor(userId, { venueId: VENUE, mode: 'gelal' });
    backend.ordering.nextStep(order.id);
    backend.notifications.notice(userId, { kind: 'kampanya.hafta', title: 'Hafta sonu kuryeler bizden', body: 'Teslimat ücretsiz.', to: '/' });
    // Meant for couriers, so this customer's list must leave it out, as checked below.
    backend.notifications.notice(userId, { kind: 'job.yeni', title: 'Kurye işi', audience: 'courier' });
    await expect(bell(page)).toHaveAttribute('aria-label', 'Bildirimler, okunmamış var');

    await bell(page).click();
    await expect(page).toHaveURL(appUrl + '/bildirimler');
    await expect(page.getByRole('heading', { name: 'Siparişler' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Korvum’dan' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Siparişin hazırlanıyor, .*[.,] yeni$/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Hafta sonu kuryeler bizden, [^,]+, Teslimat ücretsiz\. yeni$/ })).toBeVisible();
    await expect(page.getByText('Kurye işi')).toHaveCount(0);
    // The exact label without "okunmamış var" shows that opening the tab cleared the dot, even
    // though the entries themselves still read "yeni".
    await expect(bell(page)).toHaveAttribute('aria-label', 'Bildirimler');

    // A notice's link opens its page.
    await page.getByRole('button', { name: /^Hafta sonu kuryeler bizden/ }).click();
    await expect(page).toHaveURL(appUrl + '/');
    expect(pageErrors).toEqual([]);
  });
});
