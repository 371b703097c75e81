import type { Page } from '@playwright/test';
import type { LocalBackend } from '../../localbackend/src/index.ts';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

type Batch = Record<string, unknown> & { ctx: Record<string, unknown>; events: Record<string, unknown>[] };

// "/" is the home page (its heading is the logo); every other pattern still names its page.
const shownPage = (page: Page, pattern: string) => page.getByRole('heading', { level: 1, name: pattern === '/' ? 'Korvum' : pattern, exact: true });

/** Headless Chromium never hides a page: the page is told it is hidden. */
async function hide(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

function batches(backend: LocalBackend): Batch[] {
  return backend.usage.batches.map((b) => b.value as Batch);
}

/** The events of every batch of one device session, oldest first. */
function eventsOf(backend: LocalBackend, session: unknown): Record<string, unknown>[] {
  return batches(backend)
    .filter((b) => b['session'] === session)
    .flatMap((b) => b.events);
}

test.describe('usage analytics', () => {
  // The page error is thrown on purpose.
  test('a venue page opened by its link, then home, then hidden: its page events, the "bye" batch and a scrubbed page error reach the backend', async ({ page, context, backend, appUrl }) => {
    await signInExisting(page, context, backend, appUrl);
    const venue = 'kv-korvu-sofra';
    // Opened from somewhere else, straight on the venue page.
    await page.goto('about:blank');
    await page.goto(`${appUrl}/mekan/${venue}`);
    await expect(page.getByRole('heading', { level: 1, name: 'Korvu Sofra Evi' })).toBeVisible();
    await page.goBack();
    await expect(shownPage(page, '/')).toBeVisible();
    const thrown = page.waitForEvent('pageerror');
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('Sipariş hatası: 0532 123 45 67 numarasını ve ada@korvu.test adresini ara');
      }, 0);
    });
    // The window's error hook has run once the page reports the error.
    await thrown;
    await hide(page);

    await expect.poll(() => batches(backend).some((b) => b['bye'] === true && b.events.some((e) => e['e'] === 'venue_view')), { timeout: 20_000 }).toBe(true);
    const bye = batches(backend).find((b) => b['bye'] === true && b.events.some((e) => e['e'] === 'venue_view'))!;
    expect(bye.ctx).toMatchObject({ surface: 'app', link: 'on', screen: '/' });
    const events = eventsOf(backend, bye['session']);
    const shown = events.filter((e) => e['e'] !== 'client_error').map((e) => [e['e'], e['s']]);
    expect(shown).toEqual(
      expect.arrayContaining([
        ['app_open', '/'],
        ['screen_view', '/mekan/:id'],
        ['venue_view', '/mekan/:id'],
        ['screen_view', '/'],
      ]),
    );
    expect(events.find((e) => e['e'] === 'venue_view')!['p']).toEqual({ venue, src: 'baglanti' });
    const errors = events.filter((e) => e['e'] === 'client_error').map((e) => e['p'] as Record<string, unknown>);
    expect(errors.find((p) => String(p['msg']).startsWith('Sipariş'))).toMatchObject({ kind: 'rejection', name: 'error', msg: 'Sipariş hatası: [tel] numarasını ve [e-posta] adresini ara' });
  });
});
