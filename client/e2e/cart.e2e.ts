/*
 * Tests the cart page of one venue against the local backend, with each cart filled by a real
 * click on the menu. Coupons, prices and stock are changed directly in the backend while the page
 * is open, and the tests then read how the page reports it. One test also injects a script that
 * records where a heading stands on each frame, so a layout jump too short for an ordinary
 * assertion still shows.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

const VENUE = 'kv-ornek-burger';
/**
 * The bar's name begins with a number, so the pattern accepts any count of digits there and no
 * test depends on it.
 */
const cartBar = (page: Page) => page.getByRole('button', { name: /^\d+, Sepeti gör, / });
const summary = (page: Page) => page.locator('section').filter({ has: page.getByRole('heading', { name: 'Ödeme özeti' }) });

/**
 * Runs in every document of the page: on every frame, where the cart's "Ürünler" head stands from the top of the
 * screen, written down each time it changes (`__headTops`).
 */
const WATCH_HEAD = `(() => {
  const tops = (window.__headTops = []);
  const look = () => {
    const head = [...document.querySelectorAll('h2')].find((h) => h.textContent === 'Ürünler');
    if (head) {
      const top = Math.round(head.getBoundingClientRect().top);
      if (tops.at(-1) !== top) tops.push(top);
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;
/**
 * The list lives on the window, so it covers one document: moving from menu to cart inside the app
 * keeps it, a reload starts an empty one.
 */
const headTops = (page: Page) => page.evaluate(() => (window as unknown as { __headTops: number[] }).__headTops);

test.describe('cart page', () => {
  test('a dish added on the menu: quantity and mode change, a seeded code applies, a raised price shows "Fiyatı değişti"', async ({ page, context, appUrl, backend, pageErrors }) => {
    // Amounts in the backend are in hundredths of a lira: the value 1000 is the "10 TL" discount
    // expected below, and a price of 4000 is 40 TL.
    backend.ordering.setCoupons(VENUE, [{ id: 'kp-yaz', code: 'YAZ10', kind: 'tutar', value: 1000, max: 0, minBasket: 0, firstOrder: false, until: null, title: null }]);
    await signInExisting(page, context, backend, appUrl, `/mekan/${VENUE}/menu`);
    await page.getByRole('button', { name: 'Ayran, sepete ekle' }).click();
    await cartBar(page).click();
    await expect(page).toHaveURL(`${appUrl}/sepet/${VENUE}`);
    await expect(page.locator('.yn-top-bar__title').getByText('Sepetim', { exact: true })).toBeVisible();
    await expect(summary(page).getByText('Ara toplam')).toBeVisible();

    await page.getByRole('group', { name: 'Ayran miktarı' }).getByRole('button', { name: 'Artır' }).click();
    await expect(summary(page).getByText('70 TL').first()).toBeVisible();

    // Exact, because once the mode has changed the venue button's name contains "Gel al" too.
    await page.getByRole('button', { name: 'Gel al', exact: true }).click();
    await expect(page.getByRole('button', { name: /^Örnek Burger Evi, Gel al, .*menüye git$/ })).toBeVisible();
    await expect(summary(page).getByText('Teslimat ücreti')).toHaveCount(0);

    const field = page.getByRole('textbox', { name: 'Kupon kodu' });
    await field.fill('yaz10');
    await expect(field).toHaveValue('YAZ10');
    await page.getByRole('button', { name: 'Uygula', exact: true }).click();
    await expect(page.getByText('Bu siparişte 10 TL indirim', { exact: true })).toBeVisible();
    await expect(summary(page).getByText('-10 TL')).toBeVisible();

    // Only the backend knows the new price at this point; the quantity change after it is the step
    // that must bring it to the page. Two at 35 TL made 70 TL, and three at 40 TL make the 120 TL
    // expected below, before the coupon's 10 TL.
    backend.ordering.patchItem(VENUE, 'i1', { price: 4000 });
    await page.getByRole('group', { name: 'Ayran miktarı' }).getByRole('button', { name: 'Artır' }).click();
    await expect(page.getByText('Fiyatı değişti: Ayran, 35 TL yerine 40 TL')).toBeVisible();
    // The exact match skips the longer message checked above, so the short label has to be on the
    // page as well.
    await expect(page.getByText('Fiyatı değişti', { exact: true })).toBeVisible();
    await expect(summary(page).getByText('120 TL').first()).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('"Ürünler" stays where it first shows while the venue, the totals and the suggestions come, opened from the menu and by its address', async ({ page, context, appUrl, backend, pageErrors }) => {
    // Has to come before the sign-in, since an init script runs only in documents loaded after it
    // is added.
    await context.addInitScript({ content: WATCH_HEAD });
    await signInExisting(page, context, backend, appUrl, `/mekan/${VENUE}/menu`);
    await page.getByRole('button', { name: 'Ayran, sepete ekle' }).click();
    await cartBar(page).click();
    // Waits for the totals, the suggestions and the venue, the three parts that could push the
    // heading. Reading the positions earlier could miss a late jump.
    const settled = async () => {
      await expect(summary(page).getByText('Ara toplam')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Bir şey daha ister misin?' })).toBeVisible();
      await expect(page.getByRole('button', { name: /^Örnek Burger Evi, .*menüye git$/ })).toBeVisible();
    };
    await settled();
    // One entry means the heading was seen and never moved by a whole pixel. A shift from 120 to
    // 140 would leave two entries, and a heading that never appeared would leave none.
    expect(await headTops(page)).toHaveLength(1);

    await page.reload();
    await settled();
    expect(await headTops(page)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  test('a sold-out line is marked; "Tükenenleri çıkar" empties the cart to "Sepetin boş"', async ({ page, context, appUrl, backend, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl, `/mekan/${VENUE}/menu`);
    await page.getByRole('button', { name: 'Ayran, sepete ekle' }).click();
    // Marked sold out after the line is in the cart and before the cart is opened, so the page
    // meets a line that was fine when it was added. It is the only line, which is why removing the
    // sold-out ones leaves the cart empty.
    backend.ordering.patchItem(VENUE, 'i1', { soldOut: true });
    await cartBar(page).click();
    await expect(page.getByText('Tükendi ya da artık satılmıyor: Ayran')).toBeVisible();
    await page.getByRole('button', { name: 'Tükenenleri çıkar' }).click();
    await expect(page.getByRole('heading', { name: 'Sepetin boş' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
