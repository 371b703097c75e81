import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInExisting, TEST_PHONE } from './signedIn.ts';

const messagesTab = (page: Page) => page.locator('[aria-label="Ana menü"] [aria-label^="Mesajlar"]');

test.describe('the messages tab', () => {
  test('lists the account’s threads with venues newest first, the unread one marked and counted on the tab', async ({ page, context, backend, appUrl, pageErrors }) => {
    const minutesAgo = (m: number) => new Date(backend.auth.nowMs() - m * 60_000).toISOString();
    backend.account.addUser({ phone: TEST_PHONE, first: 'Ada', last: 'Yılmaz' });
    backend.threads.add({ user: TEST_PHONE, title: 'Ilgınova Ocakbaşı', messages: [{ side: 'customer', body: 'Paket servis var mı?', at: minutesAgo(90) }, { side: 'venue', body: 'Evet, 45 dakikada.', at: minutesAgo(60) }], customerSeenAt: minutesAgo(80) });
    backend.threads.add({ user: TEST_PHONE, title: 'Liman Kahvesi', messages: [{ side: 'customer', body: 'Teşekkürler', at: minutesAgo(5) }], venueSeenAt: minutesAgo(4) });
    backend.threads.add({ user: TEST_PHONE, title: 'Boş konuşma' });

    await signInExisting(page, context, backend, appUrl, '/');
    await expect(messagesTab(page)).toHaveAttribute('aria-label', 'Mesajlar, okunmamış var');
    await messagesTab(page).click();
    await expect(page).toHaveURL(appUrl + '/mesajlar');
    const rows = page.locator('.kr-thread-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toHaveAttribute('aria-label', /^Liman Kahvesi, Sen: Teşekkürler, (\d\d:\d\d|\d+ \S+)$/);
    await expect(rows.nth(1)).toHaveAttribute('aria-label', /^Ilgınova Ocakbaşı, 1 okunmamış mesaj, Evet, 45 dakikada\., /);
    expect(pageErrors).toEqual([]);
  });
});
