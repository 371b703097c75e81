import type { Page } from '@playwright/test';
import { VENUES } from '@korvum/province';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

/** The pictures of the page drawn from the network (straight, or handed over by the picture cache), loaded whole. */
const loadedPictures = (page: Page) =>
  page.locator('.kr-image img').evaluateAll((imgs) => imgs.filter((i) => i instanceof HTMLImageElement && i.complete && i.naturalWidth > 0 && /^(blob:|https?:.*\/venue-media\/)/.test(i.src)).length);

test.describe('the city\'s pictures', () => {
  test('a venue\'s information page shows its logo and photos from the media host, under the app\'s policy', async ({ page, context, backend, appUrl, pageErrors }) => {
    const { venue } = VENUES[0]!;
    const answered: { path: string; status: number; type: string | null }[] = [];
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/venue-media/')) answered.push({ path, status: r.status(), type: r.headers()['content-type'] ?? null });
    });
    await signInExisting(page, context, backend, appUrl, `/mekan/${venue.id}/bilgi`);
    await expect(page.getByRole('heading', { level: 2, name: venue.name, exact: true })).toBeVisible();
    await expect.poll(() => loadedPictures(page)).toBeGreaterThan(1);
    expect(answered.length).toBeGreaterThan(1);
    expect(answered.filter((a) => a.status !== 200 || a.type !== 'image/jpeg')).toEqual([]);
    expect(answered.some((a) => a.path.startsWith(`/venue-media/${venue.id}/`))).toBe(true);
    expect(pageErrors).toEqual([]);
  });
});
