/*
 * Follows takeaway orders placed straight in the local backend and checks what the signed-in pages
 * show as their status moves on. One test watches the order list, the other the banner raised
 * elsewhere in the app. The tests step the order themselves, so each status change happens at a
 * known point.
 */
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

const VENUE = 'kv-ilginova-ocakbasi';

test.describe('my orders', () => {
  test('a running order is listed under "Aktif" and, once delivered, under "Geçmiş"', async ({ page, context, backend, appUrl, pageErrors }) => {
    const userId = await signInExisting(page, context, backend, appUrl, '/hesabim/siparislerim');
    await expect(page.getByText('Henüz siparişin yok')).toBeVisible();

    const order = backend.ordering.placeFor(userId, { venueId: VENUE, mode: 'gelal' });
    backend.ordering.nextStep(order.id);
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page).toHaveURL(`${appUrl}/hesabim`);
    await page.goto(`${appUrl}/hesabim/siparislerim?durum=aktif`);
    await expect(page.getByRole('button', { name: 'Aktif (1)' })).toHaveAttribute('aria-pressed', 'true');
    // The locator is looked up afresh on each use, so the same one later finds the card under
    // "Geçmiş".
    const card = page.getByRole('button', { name: /, Gel al, / });
    await expect(card).toHaveCount(1);

    // Steps the order until the backend reports no further step; the open page has to follow
    // without a reload.
    while (backend.ordering.nextStep(order.id));
    await expect(page.getByRole('button', { name: 'Aktif (0)' })).toBeVisible();
    await expect(page.getByText('Aktif siparişin yok')).toBeVisible();
    await page.getByRole('button', { name: 'Geçmiş' }).click();
    await expect(card).toHaveCount(1);
    await card.click();
    await expect(page).toHaveURL(`${appUrl}/siparis/${order.id}`);
    expect(pageErrors).toEqual([]);
  });

  test('a status change seen on another page raises a banner that opens the order; on the order page none shows', async ({ page, context, backend, appUrl, pageErrors }) => {
    const userId = await signInExisting(page, context, backend, appUrl, '/deneme/bir');
    const order = backend.ordering.placeFor(userId, { venueId: VENUE, mode: 'gelal' });
    // Waits until the order's topic is joined, so that the first step is not taken before the page
    // listens for it.
    await expect.poll(() => backend.realtime.joinedTopics().flat()).toContain(`order:${order.id}`);

    // The first news after an empty start is the watcher's baseline: it marks the bell and shows nothing.
    const marked = page.waitForRequest((r) => r.url().endsWith('/rpc/mark_orders_notified'));
    backend.ordering.nextStep(order.id);
    await marked;
    backend.ordering.nextStep(order.id);
    const banner = page.getByRole('button', { name: /^Siparişin hazır: .*, #\d+\. Gör$/ });
    await expect(banner).toBeVisible();
    await banner.click();
    await expect(page).toHaveURL(`${appUrl}/siparis/${order.id}`);
    await expect(banner).toHaveCount(0);

    // News of the order on top is seen there: its page moves on, no banner comes.
    const seen = page.waitForRequest((r) => r.url().endsWith('/rpc/mark_orders_notified'));
    backend.ordering.nextStep(order.id);
    // A count of zero would pass at once if checked too early; the request shows that the news has
    // reached the app.
    await seen;
    // Matches the ending shared by the banner's label whatever the status, as the earlier locator
    // fits only the "hazır" text.
    await expect(page.getByRole('button', { name: /\. Gör$/ })).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});
