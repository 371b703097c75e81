import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

const VENUE = 'kv-ilginova-ocakbasi';

const stat = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^\\d+ ${label}$`) });

test.describe('the profile page', () => {
  test('sums up the account, its counts follow an order’s life, and sign-out through its confirmation ends on "/" with "Çıkış yapıldı"', async ({ page, context, backend, appUrl, pageErrors }) => {
    const userId = await signInExisting(page, context, backend, appUrl, '/hesabim');
    await expect(page.getByRole('heading', { name: 'Ada Yılmaz' })).toBeVisible();
    await expect(page.getByText('+90 532 123 45 67')).toBeVisible();
    await expect(stat(page, 'Siparişler')).toHaveAccessibleName('0 Siparişler');

    const order = backend.ordering.placeFor(userId, { venueId: VENUE, mode: 'masa' });
    await expect(stat(page, 'Siparişler')).toHaveAccessibleName('1 Siparişler');
    await expect(stat(page, 'Aktif')).toHaveAccessibleName('1 Aktif');
    while (backend.ordering.nextStep(order.id));
    await expect(stat(page, 'Aktif')).toHaveAccessibleName('0 Aktif');
    await expect(stat(page, 'Siparişler')).toHaveAccessibleName('1 Siparişler');

    // A dismissed confirmation keeps the account.
    await page.getByRole('button', { name: 'Çıkış yap' }).click();
    const sheet = page.getByRole('dialog', { name: 'Çıkış yapmak istiyor musun?' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Vazgeç' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Ada Yılmaz' })).toBeVisible();

    await page.getByRole('button', { name: 'Çıkış yap' }).click();
    await page.getByRole('dialog', { name: 'Çıkış yapmak istiyor musun?' }).getByRole('button', { name: 'Çıkış yap' }).click();
    await expect(page.getByText('Çıkış yapıldı')).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/`);
    await expect(page.getByRole('heading', { name: 'Tekrar hoş geldin' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a new last name saved on "Hesap bilgilerim" shows on /hesabim; a deleted account ends signed out on "/"', async ({ page, context, backend, appUrl, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl, '/hesabim');
    await page.getByRole('button', { name: 'Hesap bilgilerimi düzenle' }).click();
    const name = page.getByRole('textbox', { name: 'Ad soyad' });
    await expect(name).toHaveValue('Ada Yılmaz');
    await name.fill('Ada Kaya');
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByText('Bilgilerin kaydedildi')).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/hesabim`);
    await expect(page.getByRole('heading', { name: 'Ada Kaya' })).toBeVisible();

    await page.getByRole('button', { name: 'Hesap bilgilerimi düzenle' }).click();
    await page.getByRole('button', { name: 'Hesabımı sil' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Hesabımı sil' }).click();
    await expect(page.getByText('Hesabın silindi')).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/`);
    await expect(page.getByRole('heading', { name: 'Tekrar hoş geldin' })).toBeVisible();
    expect(backend.account.profile('5321234567')).toBeUndefined();
    expect(pageErrors).toEqual([]);
  });
});
