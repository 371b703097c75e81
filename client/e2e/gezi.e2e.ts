/*
 * Browser tests of the tourism page and of the home page sections that lead to it and to the
 * films. The first test saves a place with its heart and reloads to see that it was kept. The
 * second checks the order of the home sections, opens a film's sheet from its card, and then
 * follows the section's link to the tourism page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

/**
 * Finds a row by the button whose name starts with the place's name and a comma. Hearts in
 * different rows share the same name, so they have to be looked for inside their own row.
 */
const row = (page: Page, name: string) => page.locator('.gezi-satir').filter({ has: page.getByRole('button', { name: new RegExp(`^${name}, `) }) });

test.describe('tourism discovery', () => {
  test('"/gezi" shows the featured place, the chips and the rails; a chip lists its places, and a heart is kept over a reload', async ({ page, context, backend, appUrl, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl, '/gezi');
    // Looked for in the top bar alone, so the same words elsewhere on the page can't match.
    await expect(page.locator('.yn-top-bar__title').getByText('Gezilecek yerler', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Bugün öne çıkan, / })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hepsi', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('list', { name: 'Yakınındaki yerler' }).getByRole('listitem')).toHaveCount(8);
    await expect(page.getByRole('heading', { name: 'Günübirlik', exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Tarihi', exact: true }).click();
    // The count shows that the chip has taken effect before a row is used.
    await expect(page.getByText('7 yer', { exact: true })).toBeVisible();
    const kaleici = row(page, 'Kaleiçi Çarşısı');
    await kaleici.getByRole('button', { name: 'Favorilere ekle' }).click();
    await expect(page.getByText('Favorilere eklendi')).toBeVisible();
    await expect(kaleici.getByRole('button', { name: 'Favorilerden çıkar' })).toBeVisible();

    // A reload drops what the page held in memory, so the filled heart afterwards must come from
    // what was stored. The chip is pressed again so the test doesn't depend on the choice
    // surviving.
    await page.reload();
    await page.getByRole('button', { name: 'Tarihi', exact: true }).click();
    await expect(row(page, 'Kaleiçi Çarşısı').getByRole('button', { name: 'Favorilerden çıkar' })).toBeVisible();
    // A place that was not saved keeps its empty heart, so the save touched one place and not the
    // whole list.
    await expect(row(page, 'Hacıbey Külliyesi').getByRole('button', { name: 'Favorilere ekle' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('"/" shows "Gezilecek yerler" after "Kategoriler", and "Vizyondaki filmler" whose card opens the film sheet', async ({ page, context, backend, appUrl, pageErrors }) => {
    // Set before signing in, so the home page finds films on its first load.
    backend.feeds.answer({ doc: backend.feeds.cinemaDoc(1) });
    await signInExisting(page, context, backend, appUrl);
    const sections = page.locator('.home__section h2');
    await expect(sections.filter({ hasText: 'Gezilecek yerler' })).toBeVisible();
    // This section needs to be in the page, not in view. Both waits matter, because reading all
    // the titles below does not wait for any.
    await expect(sections.filter({ hasText: 'Vizyondaki filmler' })).toBeAttached();
    const titles = await sections.allTextContents();
    // Directly after, not just later: with "Kategoriler" at index 1, "Gezilecek yerler" must be at
    // 2.
    expect(titles.indexOf('Gezilecek yerler')).toBe(titles.indexOf('Kategoriler') + 1);
    // No sponsors in a build with backend settings.
    expect(titles).not.toContain('Sponsorlu işletmeler');
    await expect(page.getByRole('button', { name: /^Hacıbey Külliyesi, Tarihi, / })).toBeVisible();

    // The plus is escaped because it is part of the age tag, and the ending keeps a longer film
    // name from matching.
    await page.getByRole('button', { name: /^13\+, Bozkırın Sesi(, |$)/ }).click();
    await expect(page.getByRole('dialog', { name: 'Bozkırın Sesi' }).getByRole('heading', { name: 'Yarınki seanslar' })).toBeVisible();
    await page.keyboard.press('Escape');
    // The sheet must be gone before the section's button behind it is pressed.
    await expect(page.getByRole('dialog', { name: 'Bozkırın Sesi' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Gezilecek yerler, tümü' }).click();
    await expect(page).toHaveURL(`${appUrl}/gezi`);
    await expect(page.getByRole('button', { name: /^Bugün öne çıkan, / })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
