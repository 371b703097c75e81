import { VENUES } from '@korvum/province';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

const [first, second] = VENUES.map((v) => v.venue);

test.describe('favourites page', () => {
  test('lists the saved venues newest first under their areas, and says so when there are none', async ({ page, context, backend, appUrl, pageErrors }) => {
    const userId = await signInExisting(page, context, backend, appUrl, '/hesabim');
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

    backend.tables.setRows('saved_items', []);
    await page.goto(`${appUrl}/hesabim/favoriler`);
    await expect(page.getByText('Favorin yok')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
