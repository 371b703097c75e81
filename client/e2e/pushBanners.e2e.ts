/*
 * Sends pushes through the app's service worker and checks which of them appear as banners in the
 * open page. Clicking a banner must lead to the link in its push, and a push for the page already
 * on top must draw nothing. The steps build on each other: the second click leaves the thread
 * open, which the last part relies on.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { PushDelivery } from './pushes.ts';
import { signInExisting, TEST_PHONE } from './signedIn.ts';

/**
 * Both conditions must hold on the same element. The label is the title and body joined by ". ",
 * or the title alone when the body is empty.
 */
const banner = (page: Page, label: string) => page.locator('.kr-push-banner__card').and(page.getByLabel(label, { exact: true }));

/** Records the label of every banner drawn from now on, so one that came and went is still seen. */
async function recordBanners(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __banners: string[] }).__banners = seen;
    // The observer lives in the current document, so a full page load would end the recording.
    // Each added node is tested along with its descendants, because querySelectorAll leaves out
    // the node itself.
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes)
          if (n instanceof HTMLElement) for (const card of [n, ...n.querySelectorAll('.kr-push-banner__card')]) if (card.matches('.kr-push-banner__card')) seen.push(card.getAttribute('aria-label') ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __banners: string[] }).__banners]);
}

test.describe('pushes that arrive while the app is in front', () => {
  test('show as a banner that opens its page, and none for the page already on top', async ({ page, context, backend, appUrl, pageErrors }) => {
    backend.account.addUser({ phone: TEST_PHONE, first: 'Ada', last: 'Yılmaz' });
    const thread = backend.threads.add({ user: TEST_PHONE, title: 'Liman Kahvesi', messages: [{ side: 'venue', body: 'Masanız hazır.' }] });
    await signInExisting(page, context, backend, appUrl, '/');
    const pushes = await PushDelivery.open(context, page, appUrl);

    await pushes.deliver({ notification: { title: 'Hafta sonu kuryeler bizden', body: 'Teslimat ücretsiz.' }, data: { kind: 'kampanya.hafta', link: '/bildirimler' } });
    await banner(page, 'Hafta sonu kuryeler bizden. Teslimat ücretsiz.').click();
    await expect(page).toHaveURL(appUrl + '/bildirimler');
    await expect(page.getByRole('heading', { name: 'Bildirimler', level: 1 })).toBeVisible();

    const message = { notification: { title: 'Liman Kahvesi', body: 'Masanız hazır.' }, data: { kind: 'thread.message', link: `/mesaj/${thread.id}` } };
    await pushes.deliver(message);
    await banner(page, 'Liman Kahvesi. Masanız hazır.').click();
    await expect(page).toHaveURL(`${appUrl}/mesaj/${thread.id}`);
    await expect(page.getByText('Masanız hazır.')).toBeVisible();
    await expect(page.locator('.kr-push-banner__card')).toHaveCount(0);

    // With its thread on top the same push shows nothing; one for another page still does.
    const seen = await recordBanners(page);
    await pushes.deliver(message);
    // Nothing can be awaited for a banner that never comes, so this later push marks the moment to
    // look: once its banner shows, the record must hold that label alone.
    await pushes.deliver({ notification: { title: 'Yeni kampanyalar var', body: '' }, data: { kind: 'kampanya.yeni', link: '/' } });
    await expect(banner(page, 'Yeni kampanyalar var')).toBeVisible();
    expect(await seen()).toEqual(['Yeni kampanyalar var']);
    expect(pageErrors).toEqual([]);
  });
});
