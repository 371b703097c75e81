import { testVenue } from '@korvum/province/testing';
import { expect, test } from './fixtures.ts';
import { signInExisting, TEST_PHONE } from './signedIn.ts';

// The bar counts down the deal that ends soonest: late in the evening a coupon that ends with the day.
const countdown = /^\d+ dk \d+ sn içinde bu kuponu kullan, indirimi kaçırma\. .*, \d+ dakika \d+ saniye$/;

test.describe('the food tab', () => {
  test.beforeEach(async ({ page, context, backend, appUrl }) => {
    await signInExisting(page, context, backend, appUrl, '/yemek');
  });

  test('shows the seeded deal as a promotion and counts it down; "Kapat" hides the bar for the rest of the day', async ({ page, pageErrors }) => {
    await expect(page.getByRole('heading', { level: 1, name: 'Bugün ne yesek?' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Dönerde %20, Korvu Yaprak Döner, / })).toBeVisible();
    const bar = page.getByRole('button', { name: countdown });
    await expect(bar).toBeVisible();
    const first = await bar.getAttribute('aria-label');
    await expect.poll(() => bar.getAttribute('aria-label')).not.toBe(first);

    await page.getByRole('button', { name: 'Kapat' }).click();
    await expect(bar).toHaveCount(0);
    await page.reload();
    await expect(page.getByRole('button', { name: /^Dönerde %20, Korvu Yaprak Döner, / })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Mekanlar' }).getByRole('listitem').first()).toBeVisible();
    await expect(bar).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a first-order deal is offered on the slider, the card and the venue page until the account has ordered, then nowhere', async ({ page, backend, appUrl, pageErrors }) => {
    const promo = page.getByRole('button', { name: /^İlk siparişe %10, Korvu Baklava Konağı, / });
    const card = page.getByRole('list', { name: 'Mekanlar' }).getByRole('button', { name: /^Korvu Baklava Konağı, / }).locator('..');
    await expect(promo).toBeVisible();
    await expect(card).toContainText('İlk siparişe %10');

    const order = backend.ordering.placeFor(backend.auth.find(TEST_PHONE)!.id, { venueId: 'kv-ilginova-ocakbasi', mode: 'gelal' });
    while (backend.ordering.nextStep(order.id));
    await expect(promo).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Dönerde %20, Korvu Yaprak Döner, / })).toBeVisible();
    await expect(card).not.toContainText('İlk siparişe %10');
    await expect(card).not.toContainText('Kampanya');
    await card.getByRole('button', { name: /^Korvu Baklava Konağı, / }).click();
    await expect(page).toHaveURL(`${appUrl}/mekan/kv-korvu-baklava-konagi`);
    await expect(page.getByRole('heading', { level: 1, name: 'Korvu Baklava Konağı' })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Kampanyalar' })).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('"35 dk ve altı" applies with its count and leaves that many venues; a card opens its venue', async ({ page, backend, pageErrors }) => {
    // A venue sponsored by its own record, whose list the filter leaves.
    backend.addVenue(testVenue('kv-one-cikan-kofteci'));
    await page.reload();
    const cards = page.getByRole('list', { name: 'Mekanlar' }).getByRole('listitem');
    await expect(cards.first()).toBeVisible();
    // At 390 px the head shows its count whole beside the pills; only the title part would give way.
    const head = page.getByRole('heading', { level: 2, name: /^Tüm mekanlar \(\d+\)$/ });
    const count = head.locator('.ym-kesfet__title-count');
    const all = Number(/\d+/.exec((await count.textContent()) ?? '')?.[0]);
    // The cards below the first screenful follow a few a frame, until the list holds as many as the head counts.
    await expect(cards).toHaveCount(all);
    const [headBox, countBox] = await Promise.all([head.boundingBox(), count.boundingBox()]);
    expect(countBox!.x + countBox!.width).toBeLessThanOrEqual(headBox!.x + headBox!.width + 0.5);
    expect(await count.evaluate((el) => el.scrollWidth <= el.clientWidth + 0.5)).toBe(true);
    await page.getByRole('button', { name: 'Filtre', exact: true }).click();
    await page.getByRole('button', { name: '35 dk ve altı' }).click();
    const apply = page.getByRole('button', { name: /^Uygula \(\d+ mekan\)$/ });
    await expect(apply).toBeVisible();
    const n = Number(/\((\d+) mekan\)/.exec((await apply.textContent()) ?? '')?.[1]);
    expect(n).toBeGreaterThan(0);
    expect(n).toBeLessThan(all);
    await apply.click();
    await expect(page.getByRole('button', { name: 'Filtre, 1 seçili' })).toHaveText('Filtre (1)');
    // The filtered list holds no sponsor of its own: the related sponsor heads it, not counted.
    await expect(cards).toHaveCount(n + 1);
    await expect(cards.first()).toContainText('Sponsorlu');

    await page.getByRole('button', { name: /^Korvu Yaprak Döner, / }).click();
    await expect(page.getByRole('heading', { name: 'Korvu Yaprak Döner' }).first()).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('once the list has settled, the venue page and what its menu reads are there ahead: a card opens its menu without fetching any', async ({ page, pageErrors }) => {
    const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
    const card = page.getByRole('list', { name: 'Mekanlar' }).getByRole('listitem').first().getByRole('button').first();
    await expect(card).toBeVisible();
    // The venue page's code and the menu information's file come while the list is on show (where the app's
    // worker serves the page, the code is fetched into its cache first and then loaded from there: one file).
    await expect.poll(async () => new Set((await fetched()).filter((p) => /\/assets\/venue-[\w-]+\.js$/.test(p) || p.endsWith('/w1-restoran-menu-info.json'))).size, { timeout: 20_000 }).toBe(2);
    const before = new Set(await fetched());
    const name = ((await card.getAttribute('aria-label')) ?? '').split(', ')[0]!;
    await card.click();
    await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
    await expect(page.getByRole('button', { name: /, sepete ekle$/ }).first()).toBeVisible();
    // After the tap only the venue's own answers: no code, no data file, no face.
    const after = (await fetched()).filter((p) => !before.has(p) && /\.(js|json|woff2)$/.test(p));
    expect(after).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
