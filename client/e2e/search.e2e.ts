import { testVenue } from '@korvum/province/testing';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

test.describe('search page', () => {
  test('on "/ara" typing "kebap" lists venues, a tap opens one, and back on "/ara" with the field cleared "kebap" stands under "Son aramalar"', async ({ page, context, backend, appUrl, pageErrors }) => {
    backend.addVenue(testVenue('kv-yogun-kebapci'));
    await signInExisting(page, context, backend, appUrl, '/ara');
    const field = page.getByRole('searchbox', { name: 'Yemek, mekan, eczane ara' });
    await expect(page.getByRole('heading', { name: 'Popüler aramalar' })).toBeVisible();
    await field.fill('kebap');
    const venue = page.getByRole('button', { name: /^Yeşil Kebap Evi, / });
    await expect(venue).toBeVisible();
    await expect(page.getByRole('button', { name: /^Yoğun Kebapçı, / })).toBeVisible();

    await venue.click();
    await expect(page).toHaveURL(`${appUrl}/mekan/kv-yesil-vegan-kebap`);
    await expect(page.getByRole('heading', { level: 1, name: 'Yeşil Kebap Evi' })).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(`${appUrl}/ara`);
    await expect(field).toHaveValue('kebap');
    await page.getByRole('button', { name: 'Temizle', exact: true }).click();
    await expect(field).toHaveValue('');
    const recent = page.locator('section').filter({ has: page.getByRole('heading', { name: 'Son aramalar' }) });
    await expect(recent.getByRole('button', { name: 'kebap', exact: true })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('"Nöbetçi eczane" lists the 5 nearest duty pharmacies, and a row opens the duty pharmacies page', async ({ page, context, backend, appUrl, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl, '/ara');
    await page.getByRole('button', { name: 'Nöbetçi eczane', exact: true }).click();
    await expect(page.getByRole('searchbox', { name: 'Yemek, mekan, eczane ara' })).toHaveValue('Nöbetçi eczane');
    const rows = page.getByRole('button', { name: /^[^,]+, Nöbetçi eczane, / });
    await expect(rows).toHaveCount(5);
    await rows.first().click();
    await expect(page).toHaveURL(`${appUrl}/nobetci-eczaneler`);
    await expect(page.locator('.yn-top-bar__title').getByText('Nöbetçi eczaneler', { exact: true })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
