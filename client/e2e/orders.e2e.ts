import type { Page } from '@playwright/test';
import type { LocalBackend } from '../../localbackend/src/index.ts';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

const VENUE = 'kv-ilginova-ocakbasi';

/**
 * The main menu's notifications tab, whose label tells whether its dot shows (read from its attribute: for a
 * guest the page lies under the sign-in).
 */
const bell = (page: Page) => page.locator('[aria-label="Ana menü"] [aria-label^="Bildirimler"]');

/** Every topic some client of the backend has joined now. */
const joined = (backend: LocalBackend) => backend.realtime.joinedTopics().flat();

/** How many joins of the topic the backend has let in so far. */
const joinsOf = (backend: LocalBackend, topic: string) => backend.realtime.joins.filter((j) => j.topic === topic && j.refusal === null).length;

test.describe('orders in the browser', () => {
  test('an order placed for the account lights the bell when accepted, is followed again after a reload and left when delivered; signing out clears the bell and leaves every topic', async ({ page, context, backend, appUrl, pageErrors }) => {
    const userId = await signInExisting(page, context, backend, appUrl, '/');
    await expect(bell(page)).toHaveAttribute('aria-label', 'Bildirimler');
    // The store follows the account once its code has arrived after the first frame.
    await expect.poll(() => joined(backend)).toContain(`user:${userId}`);

    const order = backend.ordering.placeFor(userId, { venueId: VENUE, mode: 'gelal' });
    const topic = `order:${order.id}`;
    await expect.poll(() => joined(backend)).toContain(topic);
    await expect(bell(page)).toHaveAttribute('aria-label', 'Bildirimler');

    backend.ordering.nextStep(order.id);
    expect(order.status).toBe('hazirlaniyor');
    await expect(bell(page)).toHaveAttribute('aria-label', 'Bildirimler, okunmamış var');

    await page.reload();
    await expect.poll(() => joinsOf(backend, topic)).toBe(2);
    await expect.poll(() => joined(backend)).toContain(topic);
    await expect(bell(page)).toHaveAttribute('aria-label', 'Bildirimler, okunmamış var');

    while (backend.ordering.nextStep(order.id));
    expect(order.status).toBe('teslim');
    await expect.poll(() => joined(backend)).not.toContain(topic);
    expect(joined(backend)).toContain(`user:${userId}`);

    // The account is gone: the app signs out as its own sign-out does.
    backend.realtime.push(`user:${userId}`, 'account.deleted');
    await expect(bell(page)).toHaveAttribute('aria-label', 'Bildirimler');
    // Public topics ("stories") may be joined again for the guest; nothing of the account's stays.
    await expect.poll(() => joined(backend).filter((t) => /^(user|order|venue|payment):/.test(t))).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
