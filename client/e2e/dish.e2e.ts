import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

const DISH = '/mekan/kv-ornek-burger/menu/b1';
const sepet = (page: Page) => page.locator('[aria-label="Yemek menüsü"] [aria-label^="Sepet"]');

/** Waits until the dish page's scroll stands still over two frames. */
async function scrollSettled(page: Page) {
  await expect
    .poll(() =>
      page.locator('.venue-dish-scroll').evaluate(
        (el) =>
          new Promise<boolean>((done) => {
            const at = el.scrollTop;
            requestAnimationFrame(() => requestAnimationFrame(() => done(el.scrollTop === at)));
          }),
      ),
    )
    .toBe(true);
}

/** Finds the dish on the food area's search page and opens it from its result. */
async function openDish(page: Page) {
  await page.getByRole('searchbox', { name: 'Yemek, mekan veya mutfak ara' }).fill('Klasik Burger');
  await page.getByRole('region', { name: 'Yemekler' }).getByRole('button', { name: /^Klasik Burger, / }).first().click();
  await expect(page).toHaveURL(new RegExp(`${DISH}$`));
}

test.describe('dish page', () => {
  test('a required choice is asked for, then the configured dish and a side dish go into the cart; the badge and a like survive a reload', async ({
    page,
    context,
    appUrl,
    backend,
    pageErrors,
  }) => {
    await signInExisting(page, context, backend, appUrl, '/yemek/ara');
    await expect(sepet(page)).toHaveAttribute('aria-label', 'Sepet');
    await openDish(page);
    await expect(page.getByRole('heading', { level: 1, name: 'Klasik Burger' })).toBeVisible();
    // The free default of "Pişme" starts chosen; "Ekmek" has none.
    await expect(page.getByRole('radio', { name: 'Orta' })).toBeChecked();

    const add = page.getByRole('button', { name: /^Sepete ekle, / });
    await expect(add).toHaveAccessibleName('Sepete ekle, 260 TL');
    await add.click();
    const bread = page.getByRole('heading', { name: 'Ekmek, zorunlu, bir seçim yap' });
    await expect(bread).toBeVisible();
    // Scrolled up to the group, 62 px below the top (its heading sits a little lower).
    await expect.poll(async () => (await bread.boundingBox())?.y ?? 1e3).toBeLessThan(130);
    await scrollSettled(page);

    await page.getByRole('radio', { name: 'Glutensiz, +15 TL' }).click();
    await expect(page.getByRole('heading', { name: 'Ekmek, zorunlu, bir seçim yap' })).toHaveCount(0);
    await page.getByRole('checkbox', { name: 'Cheddar, +25 TL' }).click();
    await page.getByRole('button', { name: 'Turşu', exact: true }).click();
    await expect(page.getByText('Olmasın: Turşu')).toBeVisible();
    // The dish's first pairing leads the side dishes.
    const kola = page.getByRole('checkbox', { name: 'Kola, 50 TL' });
    await kola.click();
    await expect(kola).toBeChecked();
    await expect(add).toHaveAccessibleName('Sepete ekle, 2 ürün, 350 TL');

    await page.getByRole('button', { name: 'Beğen', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Beğenini geri al' })).toBeVisible();

    await add.click();
    await expect(page.getByText('2 ürün sepete eklendi')).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/yemek/ara`);
    await expect(sepet(page)).toHaveAttribute('aria-label', 'Sepet, 2 ürün');

    await page.reload();
    await expect(sepet(page)).toHaveAttribute('aria-label', 'Sepet, 2 ürün');
    await openDish(page);
    await expect(page.getByRole('heading', { level: 1, name: 'Klasik Burger' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Beğenini geri al' })).toBeVisible();
    // The stored line says what is left out in the dish page's words.
    await page.goto(`${appUrl}/sepet/kv-ornek-burger`);
    await expect(page.getByText('Glutensiz, Orta, Cheddar, Olmasın: Turşu', { exact: true })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
