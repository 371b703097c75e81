/*
 * Follows one place from the "/gezi" list to its own page and on to the taxi screen, in two
 * journeys that each sign in afresh. The first checks what a visit leaves behind, then reads the
 * destination out of the taxi address. The second checks the browser history those same steps
 * build up. Both end by requiring that the page raised no errors.
 */
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

test.describe('a tourism place', () => {
  test('"Buradayım" records the visit and its first badge, which the profile keeps over a reload; "Yol tarifi" hands the place to the taxi screen', async ({ page, context, backend, appUrl, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl, '/gezi');
    // The name pattern is a prefix and may fit several buttons, and Playwright refuses to click an
    // ambiguous match, so the first in document order is taken.
    await page.getByRole('button', { name: /^Hacıbey Külliyesi, Tarihi, / }).first().click();
    await expect(page).toHaveURL(`${appUrl}/gezi/yer/kulliye`);
    await expect(page.getByRole('heading', { name: 'Hacıbey Külliyesi', level: 1 })).toBeVisible();
    await expect(page.getByText('Buradasın mı?')).toBeVisible();

    await page.getByRole('button', { name: 'Buradayım' }).click();
    await expect(page.getByText('Ziyaret kaydedildi')).toBeVisible();
    await expect(page.getByText('Bugün buradaydın')).toBeVisible();
    await expect(page.getByText('Yeni rozet: İlk adım')).toBeVisible();

    await page.goto(`${appUrl}/gezi/profil`);
    await expect(page.getByText('1 yer gezdin')).toBeVisible();
    await expect(page.getByRole('button', { name: 'İlk adım, Kazanıldı' })).toBeVisible();
    // A second full load: what is shown after it cannot come from the memory of the page that
    // recorded the visit.
    await page.reload();
    await expect(page.getByText('1 yer gezdin')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Hacıbey Külliyesi, / })).toBeVisible();

    await page.goto(`${appUrl}/gezi/yer/kulliye`);
    await page.locator('.gezi-yer__bottom').getByRole('button', { name: 'Yol tarifi' }).click();
    const sheet = page.getByRole('dialog', { name: 'Yol tarifi' });
    await expect(sheet.getByText(/^Korvu merkez çıkışlı, /)).toBeVisible();
    await sheet.getByRole('button', { name: 'Taksi çağır' }).click();
    await expect(page).toHaveURL(/\/taksi\?varis=/);
    // The parameter is split at commas, and its third part is the place's name. Decoding that part
    // again leaves a name without a percent sign unchanged, so the check holds whether the link
    // encoded it once or twice.
    const varis = new URL(page.url()).searchParams.get('varis')!;
    expect(decodeURIComponent(varis.split(',')[2]!)).toBe('Hacıbey Külliyesi');
    expect(pageErrors).toEqual([]);
  });

  test('back from the taxi screen "Taksi çağır" opened returns to the place, and the next back to "Keşfet": one press a page', async ({ page, context, backend, appUrl, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl, '/gezi');
    await page.getByRole('button', { name: /^Hacıbey Külliyesi, Tarihi, / }).first().click();
    await expect(page.getByRole('heading', { name: 'Hacıbey Külliyesi', level: 1 })).toBeVisible();
    await page.locator('.gezi-yer__bottom').getByRole('button', { name: 'Yol tarifi' }).click();
    await page.getByRole('dialog', { name: 'Yol tarifi' }).getByRole('button', { name: 'Taksi çağır' }).click();
    await expect(page).toHaveURL(/\/taksi\?varis=/);
    // The sheet must be gone before going back, or the first press could be spent on it instead of
    // on the taxi page.
    await expect(page.getByRole('dialog', { name: 'Yol tarifi' })).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(`${appUrl}/gezi/yer/kulliye`);
    await expect(page.getByRole('heading', { name: 'Hacıbey Külliyesi', level: 1 })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(`${appUrl}/gezi`);
    await expect(page.getByRole('heading', { name: 'Günübirlik', exact: true })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
