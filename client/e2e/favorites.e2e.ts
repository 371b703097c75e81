/*
 * Browser tests of the saved venues list and of the heart on a venue's own page. Each test signs
 * in, sets the saved_items rows straight in the backend's tables, and then loads a page that shows
 * them. The second test goes the other way: it saves and unsaves through the page, and ends by
 * reading the table back.
 */
import { VENUES } from '@korvum/province';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

/**
 * The ids and names come from the shared list, so it must hold at least two venues for these tests
 * to run.
 */
const [first, second] = VENUES.map((v) => v.venue);

test.describe('favourites page', () => {
  test('lists the saved venues newest first under their areas, and says so when there are none', async ({ page, context, backend, appUrl, pageErrors }) => {
    const userId = await signInExisting(page, context, backend, appUrl, '/hesabim');
    // The second venue is saved a day after the first, so newest first puts it at row 0 and the
    // first venue at row 1, against the order given here.
    backend.tables.setRows('saved_items', [
      { user_id: userId, kind: 'venue', target_id: first!.id, created_at: '2026-12-01T10:00:00Z' },
      { user_id: userId, kind: 'venue', target_id: second!.id, created_at: '2026-12-02T10:00:00Z' },
    ]);
    await page.goto(`${appUrl}/hesabim/favoriler`);
    await expect(page.getByText('Favorilerim')).toBeVisible();
    const rows = page.locator('.yn-row[role="button"]');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toHaveAttribute('aria-label', new RegExp(`^${second!.name}`));
    await rows.nth(1).click();
    await expect(page).toHaveURL(`${appUrl}/mekan/${first!.id}`);

    // The rows change behind the page's back; the full load that follows makes it read them
    // afresh.
    backend.tables.setRows('saved_items', []);
    await page.goto(`${appUrl}/hesabim/favoriler`);
    await expect(page.getByText('Favorin yok')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a menu page’s heart saves the venue, the page lists it under its area, and a heart taken back removes it at once', async ({ page, context, backend, appUrl, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl, '/hesabim');
    backend.tables.setRows('saved_items', []);
    await page.goto(`${appUrl}/mekan/${first!.id}`);
    await page.getByRole('button', { name: 'Favorilere ekle' }).click();
    await expect(page.getByText('Favorilere eklendi')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Favorilerden çıkar' })).toBeVisible();

    await page.goto(`${appUrl}/hesabim/favoriler`);
    await expect(page.getByText('Yemek', { exact: true })).toBeVisible();
    const row = page.locator('.yn-row[role="button"]');
    await expect(row).toHaveCount(1);
    await expect(row).toHaveAttribute('aria-label', new RegExp(`^${first!.name}`));

    await row.click();
    await expect(page).toHaveURL(`${appUrl}/mekan/${first!.id}`);
    await page.getByRole('button', { name: 'Favorilerden çıkar' }).click();
    await expect(page.getByText('Favorilerden çıkarıldı')).toBeVisible();
    // Going back, not loading the address anew, checks that the list takes in a removal made on
    // another page.
    await page.goBack();
    await expect(page).toHaveURL(`${appUrl}/hesabim/favoriler`);
    await expect(page.getByText('Favorin yok')).toBeVisible();
    // Polled because the page may show the empty state before the delete has reached the backend.
    await expect.poll(() => backend.tables.rows('saved_items').length).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
