import type { Page } from '@playwright/test';
import { testVenue } from '@korvum/province/testing';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

// A stand-in page with the address field that opens app paths as a link inside the app would.
// The stand-in page of the tests' build, which no feature replaces.
const START = '/deneme/bir';

async function openInApp(page: Page, path: string) {
  await page.getByRole('textbox', { name: 'Adres' }).fill(path);
  await page.getByRole('button', { name: 'Aç', exact: true }).click();
}

const rows = (page: Page) => page.getByRole('list', { name: 'Mekanlar' }).getByRole('listitem');
const names = (page: Page) => rows(page).locator('.kit-venue-card__press').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
const found = (page: Page) => page.getByText(/^\d+ yer bulundu$/);
const countOf = async (page: Page) => Number((await found(page).textContent())!.split(' ')[0]);

test.describe('venue lists', () => {
  test.beforeEach(async ({ page, context, backend, appUrl }) => {
    // The list's cases: a venue sponsored by its own record, a busy grill, a gallery of seven photos and none.
    for (const id of ['kv-one-cikan-kofteci', 'kv-yogun-kebapci', 'kv-yedi-foto-kebap', 'kv-fotosuz-lokanta']) backend.addVenue(testVenue(id));
    await signInExisting(page, context, backend, appUrl, START);
  });

  test('a category list narrows by district, tile and "Şu an açık", sorts by name and keeps it all when opened again', async ({ page, pageErrors }) => {
    await openInApp(page, '/kategori/restoran');
    await expect(page.getByRole('heading', { level: 1, name: 'Restoran' })).toBeVisible();
    // The venue marked sponsored by its own record heads the list with the badge.
    await expect(rows(page).first()).toContainText('Öne Çıkan Köfteci');
    await expect(rows(page).first()).toContainText('Sponsorlu');
    const all = await countOf(page);

    // "YAYLACIK" finds the venue of that district, whose name does not hold it, in Turkish case.
    const search = page.getByRole('searchbox', { name: 'Restoran içinde ara' });
    await search.fill('YAYLACIK');
    await expect(found(page)).toHaveText('1 yer bulundu');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('Korvu Yaylası Kahvaltı Bahçesi');
    await search.fill('korvu');
    await expect.poll(() => countOf(page)).toBeLessThan(all);

    await page.getByRole('button', { name: 'Kebap ve Izgara', exact: true }).click();
    await expect.poll(() => names(page)).toContain('Yoğun Kebapçı');
    const kebap = await countOf(page);
    expect(kebap).toBeGreaterThan(1);

    await page.getByRole('button', { name: 'Filtrele', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Filtrele' });
    await expect(sheet.getByRole('button', { name: `${kebap} sonucu göster` })).toBeVisible();
    await sheet.getByRole('switch', { name: 'Şu an açık' }).click();
    const show = sheet.getByRole('button', { name: /^\d+ sonucu göster$/ });
    const open = Number((await show.getAttribute('aria-label') ?? (await show.textContent()) ?? '').split(' ')[0]);
    await show.click();
    await expect(sheet).toBeHidden();
    await expect(found(page)).toHaveText(`${open} yer bulundu`);

    await page.getByRole('button', { name: /^Sırala/ }).click();
    await page.getByRole('dialog', { name: 'Sırala' }).getByRole('button', { name: "A'dan Z'ye" }).click();
    await expect(page.getByRole('button', { name: 'Sırala, sıralama değişti' })).toBeVisible();
    const shown = await names(page);
    expect(shown).toEqual([...shown].sort((a, b) => a.localeCompare(b, 'tr')));

    // Leaving the list and opening it again restores the query, the tile, the filter and the order.
    await page.getByRole('button', { name: 'Geri' }).first().click();
    await expect(page.getByRole('heading', { level: 1, name: '/deneme/:ad' })).toBeVisible();
    await openInApp(page, '/kategori/restoran');
    await expect(page.getByRole('searchbox', { name: 'Restoran içinde ara' })).toHaveValue('korvu');
    await expect(page.getByRole('button', { name: 'Kebap ve Izgara', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Filtrele, 1 seçili' })).toBeVisible();
    await expect(found(page)).toHaveText(`${open} yer bulundu`);
    await expect.poll(() => names(page)).toEqual(shown);
    expect(pageErrors).toEqual([]);
  });

  test('"/bolum/yemek?kat=fast-food" lands on the category and one back leaves it; "/yemek" is the food view', async ({ page, appUrl, pageErrors }) => {
    await openInApp(page, '/bolum/yemek?kat=fast-food');
    await expect(page.getByRole('heading', { level: 1, name: 'Fast Food' })).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/kategori/fast-food`);
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: '/deneme/:ad' })).toBeVisible();
    await expect(page).toHaveURL(appUrl + START);

    await openInApp(page, '/yemek');
    await expect(page.getByRole('heading', { level: 1, name: 'Bugün ne yesek?' })).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('the gallery lays out seven photos and opens the viewer at the one tapped', async ({ page, appUrl, pageErrors }) => {
    await openInApp(page, '/mekan/kv-yedi-foto-kebap/galeri');
    await expect(page.getByText('Yedi Fotoğraf Kebap, 7 fotoğraf')).toBeVisible();
    await expect(page.locator('.gallery__row')).toHaveCount(3);
    await page.getByRole('button', { name: 'Fotoğraf 4', exact: true }).click();
    await expect(page.getByText('4 / 7')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('4 / 7')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: '/deneme/:ad' })).toBeVisible();

    // A venue without photos sends the user on to its page, and back does not return to an empty gallery.
    await openInApp(page, '/mekan/kv-fotosuz-lokanta/galeri');
    await expect(page).toHaveURL(`${appUrl}/mekan/kv-fotosuz-lokanta`);
    await expect(page.getByRole('heading', { level: 1, name: 'Fotoğrafsız Lokanta' }).first()).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: '/deneme/:ad' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
