/*
 * Walks a newly added account through its first visit in one test: sign-in, home, food tab, venue,
 * cart. The user is put into the backend before the phone and code are entered, so the sign-in
 * finds an account with no past orders. The same deal is then followed from the food page to the
 * venue's campaigns, its dialog and the cart, so each step relies on the state the previous one
 * left.
 */
import { expect, test } from './fixtures.ts';
import { enterPhoneAndCode } from './signedIn.ts';

const NEWCOMER = '5337654321';

test.describe('the city of npm start for a newcomer', () => {
  test('a new account’s home has no order dock and no banner; the advertised deal leads to its venue and holds in the cart', async ({ page, context, backend, appUrl, pageErrors }) => {
    backend.startCity();
    backend.account.addUser({ phone: NEWCOMER, first: 'Yeni', last: 'Gelen' });
    await context.grantPermissions(['geolocation', 'microphone', 'notifications']);
    await page.goto(appUrl + '/');
    await enterPhoneAndCode(page, backend, NEWCOMER);
    await page.getByRole('button', { name: 'Başla' }).click();
    await expect(page.locator('.kr-signin')).toHaveCount(0);

    // Nothing of anyone else's: no running order, no payment to finish, no order news.
    await expect(page.getByRole('navigation', { name: 'Ana menü' })).toBeVisible();
    await expect(page.getByTestId('order-dock')).toHaveCount(0);
    await expect(page.getByTestId('taxi-dock')).toHaveCount(0);
    // Matches on the ending ". Gör" alone, so a banner button counts whatever its text says before
    // that.
    await expect(page.getByRole('button', { name: /\. Gör$/ })).toHaveCount(0);

    await page.goto(appUrl + '/yemek');
    await page.getByRole('button', { name: /^Dönerde %20, Korvu Yaprak Döner, / }).click();
    await expect(page).toHaveURL(`${appUrl}/mekan/kv-korvu-yaprak-doner`);
    await expect(page.getByRole('heading', { name: 'Korvu Yaprak Döner' }).first()).toBeVisible();
    await page.getByRole('region', { name: 'Kampanyalar' }).getByRole('button', { name: /, Dönerde %20, / }).click();
    // The coupon is taken while the cart is still empty, so it has to be held until the first item
    // goes in.
    await page.getByRole('dialog').getByRole('button', { name: 'Kullan', exact: true }).click();
    await expect(page.getByText('Kupon seçildi, ilk ürününü eklediğinde sepetine eklenir')).toBeVisible();

    await page.getByRole('button', { name: 'İskender, sepete ekle' }).click();
    await page.getByRole('button', { name: /^\d+, Sepeti gör, / }).click();
    await expect(page).toHaveURL(`${appUrl}/sepet/kv-korvu-yaprak-doner`);
    // 20 % of 360 TL, capped at 60 TL: the very deal the venue advertised, taken by the cart's quote.
    await expect(page.getByText('Dönerde %20 uygulandı', { exact: true })).toBeVisible();
    // 20 % of 360 TL would be 72 TL, so seeing 60 TL shows that the cap was applied as well as the
    // rate.
    await expect(page.getByText('Bu siparişte 60 TL indirim', { exact: true })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
