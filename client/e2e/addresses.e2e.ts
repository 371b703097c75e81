/*
 * Walks saved addresses through their whole life in the browser: added with and without a map pin,
 * made default, edited, deleted, and opened by link. The long test is one chain in which later
 * steps use the cards that earlier ones left, so its parts cannot be reordered. Results are read
 * from the cards, and at key points from the backend's list for the same user. The choose and card
 * helpers keep clicks inside the right sheet or card.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

/**
 * Picks an option in a field's sheet. The field is a pattern because the button's name also holds
 * its current value, as in "Mahalle, Fevzi Çakmak Mah.", and so changes with the choice.
 */
async function choose(page: Page, field: RegExp, option: string, search = false): Promise<void> {
  await page.getByRole('button', { name: field }).click();
  const sheet = page.getByRole('dialog');
  if (search) await sheet.getByRole('searchbox').fill(option);
  // Playwright matches names by substring unless told otherwise; exact keeps a longer option
  // containing the same words from matching too.
  await sheet.getByRole('button', { name: option, exact: true }).click();
  // Waits for the sheet to go, so that the next click does not land on it and the next dialog
  // lookup finds just one.
  await expect(sheet).toHaveCount(0);
}

/**
 * Finds the card through the street in its main button, so that "Düzenle" or "Sil" is then pressed
 * on that address and not on its neighbour.
 */
const card = (page: Page, street: RegExp) => page.getByRole('article').filter({ has: page.getByRole('button', { name: street }) });

test('an address is added through the pickers and the pin page, made default, edited and deleted', async ({ page, context, backend, appUrl, pageErrors }) => {
  const userId = await signInExisting(page, context, backend, appUrl, '/hesabim/adresler');
  await expect(page.getByText('Kayıtlı adresin yok')).toBeVisible();

  // The first address: district and neighbourhood from their pickers, the pin placed on the map.
  await page.getByRole('button', { name: 'Yeni adres ekle' }).click();
  await expect(page.getByRole('heading', { name: 'Yeni adres' })).toBeVisible();
  await choose(page, /^İlçe,/, 'Korvu');
  await choose(page, /^Mahalle,/, 'Fevzi Çakmak', true);
  await expect(page.getByRole('button', { name: 'Mahalle, Fevzi Çakmak Mah.' })).toBeVisible();
  await page.getByRole('button', { name: 'Konumu haritada işaretle' }).click();
  await expect(page.getByRole('heading', { name: 'Konumunu işaretle' })).toBeVisible();
  // The point under the pin must be settled before it is confirmed; while it is being looked up
  // the status reads "Konum seçiliyor".
  await expect(page.getByRole('status').filter({ hasText: 'Konum seçiliyor' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Bu konumu kullan' }).click();
  await expect(page.getByRole('button', { name: 'Konumu haritada değiştir' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Cadde, sokak' }).fill('Gül Sokak');
  await page.getByRole('textbox', { name: 'Bina no' }).fill('14');
  // Nobody has touched the switch: the first address turns it on by itself.
  await expect(page.getByRole('switch', { name: 'Varsayılan adresim olsun, İlk adresin varsayılan olur' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Adresi kaydet' }).click();
  await expect(page.getByText('Adres kaydedildi')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Adreslerim' })).toBeVisible();
  // The test never picks a label, so "Ev" here is the form's preselected one.
  await expect(page.getByRole('button', { name: /^Ev, varsayılan, Fevzi Çakmak Mah\. Gül Sokak No:14/ })).toBeVisible();
  const [first] = backend.addresses.addressesOf(userId);
  // The stored neighbourhood carries the "Mah." ending although the option was picked without it.
  // gps is true because a pin was confirmed, even though "Konumumu bul" was never pressed.
  expect(first).toMatchObject({ district: 'Korvu', mahalle: 'Fevzi Çakmak Mah.', street: 'Gül Sokak', buildingNo: '14', gps: true });

  // A second one without a pin, then made the default.
  await page.getByRole('button', { name: 'Yeni adres ekle' }).click();
  await page.getByRole('button', { name: 'İş' }).click();
  await choose(page, /^İlçe,/, 'Bademlik');
  await choose(page, /^Mahalle,/, 'Hükümet');
  await page.getByRole('textbox', { name: 'Cadde, sokak' }).fill('Okul Caddesi');
  await page.getByRole('textbox', { name: 'Bina no' }).fill('3');
  await page.getByRole('button', { name: 'Adresi kaydet' }).click();
  await expect(card(page, /Okul Caddesi No:3/)).toBeVisible();
  await card(page, /Okul Caddesi No:3/).getByRole('button', { name: 'Varsayılan yap' }).click();
  await expect(page.getByText('Varsayılan adres değişti')).toBeVisible();
  // The default mark now sits in the second card's name, right after its label.
  await expect(page.getByRole('button', { name: /^İş, varsayılan, .*Okul Caddesi No:3/ })).toBeVisible();

  // Edited: the new street shows on its card.
  await card(page, /Gül Sokak No:14/).getByRole('button', { name: 'Düzenle' }).click();
  await expect(page.getByRole('heading', { name: 'Adresi düzenle' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Cadde, sokak' }).fill('Lale Sokak');
  await page.getByRole('button', { name: 'Adresi kaydet' }).click();
  // The form was changed in the street alone, so No:14 here also shows that the other stored
  // values survived the edit.
  await expect(card(page, /Lale Sokak No:14/)).toBeVisible();
  // The old street must be gone, which tells an update apart from a second address saved beside
  // the first.
  await expect(card(page, /Gül Sokak/)).toHaveCount(0);

  // Deleted after its question.
  await card(page, /Lale Sokak No:14/).getByRole('button', { name: 'Sil' }).click();
  const question = page.getByRole('dialog', { name: 'Adres silinsin mi?' });
  await expect(question.getByText('"Ev" adresin silinecek.')).toBeVisible();
  await question.getByRole('button', { name: 'Sil' }).click();
  await expect(page.getByText('Adres silindi')).toBeVisible();
  await expect(page.getByRole('article')).toHaveCount(1);
  // One card left on the page does not say which address was removed; the backend's list does.
  expect(backend.addresses.addressesOf(userId).map((a) => a.street)).toEqual(['Okul Caddesi']);
  expect(pageErrors).toEqual([]);
});

test('an address link opens its form straight on the pin page; an unknown id opens a new address', async ({ page, context, backend, appUrl, pageErrors }) => {
  const userId = await signInExisting(page, context, backend, appUrl, '/hesabim');
  // Stored directly on the backend, which supplies the id for the link; the form has to load this
  // address by itself.
  const stored = backend.addresses.add(userId, { label: 'Ev', district: 'Korvu', mahalle: 'Çarşı Mah.', street: 'Gül Sokak', buildingNo: '4', lat: 40.8046, lng: 35.3112, gps: true });
  await page.goto(`${appUrl}/hesabim/adresler/${stored.id}?pin=1`);
  await expect(page.getByRole('heading', { name: 'Konumunu işaretle' })).toBeVisible();
  // The pin page lies over the form, so closing it without an answer uncovers the form, filled
  // with the stored street.
  await page.getByRole('button', { name: 'Kapat' }).click();
  await expect(page.getByRole('heading', { name: 'Adresi düzenle' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Cadde, sokak' })).toHaveValue('Gül Sokak');

  // No address was stored under the id "yok". The form falls back to a new address, and pin=1 then
  // has no effect.
  await page.goto(`${appUrl}/hesabim/adresler/yok?pin=1`);
  await expect(page.getByRole('heading', { name: 'Yeni adres' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Konumunu işaretle' })).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
