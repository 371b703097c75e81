/*
 * Seeds threads for one account in the local backend, signs in, and checks the messages tab from
 * its unread mark through the order and labels of the rows to the measured layout of one row. The
 * threads are added before sign-in, so the first load already finds them. Their ages come from the
 * backend's clock and decide the expected order.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInExisting, TEST_PHONE } from './signedIn.ts';

/**
 * Matches the start of the label, because the tab's label grows a suffix when something is unread.
 */
const messagesTab = (page: Page) => page.locator('[aria-label="Ana menü"] [aria-label^="Mesajlar"]');

test.describe('the messages tab', () => {
  test('lists the account’s threads with venues newest first, the clock at the right and a long preview cut with an ellipsis, the unread one marked and counted on the tab', async ({ page, context, backend, appUrl, pageErrors }) => {
    const minutesAgo = (m: number) => new Date(backend.auth.nowMs() - m * 60_000).toISOString();
    backend.account.addUser({ phone: TEST_PHONE, first: 'Ada', last: 'Yılmaz' });
    // The customer last looked 80 minutes ago, between their own message at 90 and the venue's at
    // 60, so exactly one message is unread.
    backend.threads.add({ user: TEST_PHONE, title: 'Ilgınova Ocakbaşı', messages: [{ side: 'customer', body: 'Paket servis var mı?', at: minutesAgo(90) }, { side: 'venue', body: 'Evet, 45 dakikada.', at: minutesAgo(60) }], customerSeenAt: minutesAgo(80) });
    backend.threads.add({ user: TEST_PHONE, title: 'Liman Kahvesi', messages: [{ side: 'customer', body: 'Teşekkürler', at: minutesAgo(5) }], venueSeenAt: minutesAgo(4) });
    backend.threads.add({ user: TEST_PHONE, title: 'Boş konuşma' });
    const long = 'Yarın sabah dokuzda iki tepsi börek ve bir kilo kurabiye almaya geleceğim, lütfen ayırın.';
    backend.threads.add({ user: TEST_PHONE, title: 'Çarşı Fırını', messages: [{ side: 'customer', body: long, at: minutesAgo(30) }] });

    await signInExisting(page, context, backend, appUrl, '/');
    await expect(messagesTab(page)).toHaveAttribute('aria-label', 'Mesajlar, okunmamış var');
    await messagesTab(page).click();
    await expect(page).toHaveURL(appUrl + '/mesajlar');
    const rows = page.locator('.msg-thread-row');
    // Four threads were added but three rows are expected: the one without messages is left out.
    await expect(rows).toHaveCount(3);
    // Five minutes ago can be yesterday just after midnight, so the pattern takes either a time or
    // a day number with a word.
    await expect(rows.nth(0)).toHaveAttribute('aria-label', /^LK, Liman Kahvesi, (\d\d:\d\d|\d+ \S+), Sen: Teşekkürler$/);
    await expect(rows.nth(1)).toHaveAttribute('aria-label', new RegExp(`^ÇF, Çarşı Fırını, [^,]+, Sen: ${long}$`));
    await expect(rows.nth(2)).toHaveAttribute('aria-label', /^IO, Ilgınova Ocakbaşı, [^,]+, Evet, 45 dakikada\., 1 okunmamış mesaj$/);
    // The clock stands at the right of the text column; the long preview ends in an ellipsis inside it.
    const layout = await rows.nth(1).evaluate((row) => {
      const column = row.querySelector('.msg-thread-row__text')!.getBoundingClientRect();
      const [name, clock] = [...row.querySelector('.msg-thread-row__line')!.children].map((e) => e.getBoundingClientRect());
      const preview = row.querySelectorAll('.msg-thread-row__line')[1]!.firstElementChild as HTMLElement;
      const box = preview.getBoundingClientRect();
      // The overflow style alone would also hold for a short text; a scroll width above the client
      // width shows that this one is really cut.
      return { columnRight: column.right, clockRight: clock!.right, nameRight: name!.right, previewRight: box.right, cut: preview.scrollWidth > preview.clientWidth, overflow: getComputedStyle(preview).textOverflow };
    });
    expect(layout.clockRight).toBeCloseTo(layout.columnRight, 0);
    // With a column ending at 300 px, the preview must end above 298 and at most at 300.5.
    expect(layout.previewRight).toBeLessThanOrEqual(layout.columnRight + 0.5);
    expect(layout.previewRight).toBeGreaterThan(layout.columnRight - 2);
    expect([layout.cut, layout.overflow]).toEqual([true, 'ellipsis']);
    expect(pageErrors).toEqual([]);
  });
});
