/*
 * Walks through the taxi menu and the pages reached from it as a signed-in passenger. Each test
 * signs in through one helper that lands on the menu, then acts through labels and test ids. Where
 * something is saved or removed, the backend's own record is compared as well as the page. Sample
 * data is written after sign-in, because it is stored under the user id that sign-in returns, and
 * before the page that shows it is opened.
 */
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

test.describe('taxi profile and menu pages', () => {
  test('a contact added in the profile sheet shows as 05xx; one added on "/taksi/guvenlik" survives a later add from the profile', async ({ page, context, backend, appUrl, pageErrors }) => {
    // Triples the time limit, as this test makes three adds over two pages.
    test.slow();
    const userId = await signInExisting(page, context, backend, appUrl, '/taksi/menu');
    // The words after the comma change with the list, so this full name fits the empty list alone;
    // after one add it speaks of four more.
    const add = page.getByRole('button', { name: 'Kişi ekle, Ailen ya da yakın bir arkadaşın' });
    await add.click();
    // A locator is looked up afresh at each use, so this one also serves the sheet opened again at
    // the end.
    const sheet = page.getByRole('dialog', { name: 'Güvenilir kişi ekle' });
    await sheet.getByRole('textbox', { name: 'Ad soyad' }).fill('Elif Yıldız');
    // Typed without the leading 0 here and with it on the other page. Both are shown as 05xx and
    // stored with +90: "532 111 22 33" ends up as "+905321112233".
    await sheet.getByRole('textbox', { name: 'Cep telefonu' }).fill('532 111 22 33');
    await sheet.getByRole('button', { name: 'Kaydet' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('Eklendi.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Elif Yıldız, 0532 111 22 33' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Kişi ekle, 4 kişi daha ekleyebilirsin' })).toBeVisible();

    await page.getByRole('button', { name: 'Güvenlik ve acil durum, Güvenilir kişiler ve 112' }).click();
    await expect(page.getByRole('heading', { name: 'Güvenlik Taksi' })).toBeVisible();
    await expect(page.getByText('Elif Yıldız, 0532 111 22 33')).toBeAttached();
    // Names match by substring unless exact is set, so "Ad" could otherwise also fit a longer
    // label that contains it.
    await page.getByRole('textbox', { name: 'Ad', exact: true }).fill('Can Demir');
    await page.getByRole('textbox', { name: 'Cep telefonu' }).fill('0533 444 55 66');
    await page.getByRole('button', { name: 'Ekle', exact: true }).click();
    await expect(page.getByText('Can Demir, 0533 444 55 66')).toBeAttached();
    await expect(page.getByRole('textbox', { name: 'Ad', exact: true })).toHaveValue('');
    await page.getByRole('button', { name: 'Geri' }).click();

    // The profile did not reload on coming back; the sheet reads the list afresh before it opens.
    await expect(page.getByRole('heading', { name: 'Profilim' })).toBeVisible();
    // Matched up to the comma, because the number of contacts still allowed may be out of date on
    // a profile that did not reload.
    await page.getByRole('button', { name: /^Kişi ekle, / }).click();
    await sheet.getByRole('textbox', { name: 'Ad soyad' }).fill('Zeynep Kara');
    await sheet.getByRole('textbox', { name: 'Cep telefonu' }).fill('0542 777 88 99');
    await sheet.getByRole('button', { name: 'Kaydet' }).click();
    await expect(sheet).toHaveCount(0);
    // This contact was added on the other page; a save built on the profile's older list would
    // have dropped it.
    await expect(page.getByRole('button', { name: 'Can Demir, 0533 444 55 66' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Zeynep Kara, 0542 777 88 99' })).toBeVisible();
    // Checks the order of adding as well as the numbers, so a lost, doubled or reordered contact
    // fails.
    expect(backend.taksi.profiles!.contactsOf(userId).map((c) => c['phone'])).toEqual(['+905321112233', '+905334445566', '+905427778899']);
    expect(pageErrors).toEqual([]);
  });

  test('"Evcil hayvanımla" flips back when its save fails, and stays on when the next one succeeds', async ({ page, context, backend, appUrl, pageErrors }) => {
    const userId = await signInExisting(page, context, backend, appUrl, '/taksi/menu');
    const pets = page.getByRole('switch', { name: /^Evcil hayvanımla/ });
    await expect(pets).toBeEnabled();
    await expect(pets).toHaveAttribute('aria-checked', 'false');
    // The answer has status 200 with ok set to false, so the page has to read the body to notice
    // the failure. It must be set before the click that sends the save.
    backend.failNext('taxi_passenger_settings_save', { status: 200, body: { ok: false, error: 'invalid', message: 'Ayar kaydedilemedi.' } });
    await pets.click();
    await expect(page.getByText('Ayar kaydedilemedi.')).toBeVisible();
    // The switch was off before the click too, so this proves something only after the error
    // message has been seen.
    await expect(pets).toHaveAttribute('aria-checked', 'false');
    expect(backend.taxiPassengers.scenario(userId).settings['petsDefault']).toBe(false);
    await pets.click();
    await expect(pets).toHaveAttribute('aria-checked', 'true');
    // Polled, because the switch can show its new state before the save has reached the backend.
    await expect.poll(() => backend.taxiPassengers.scenario(userId).settings['petsDefault']).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  test('"Kaldır" on a favourite driver removes its row; the blocked tab lists its own', async ({ page, context, backend, appUrl, pageErrors }) => {
    const userId = await signInExisting(page, context, backend, appUrl, '/taksi/menu');
    // The second favourite has no level, which changes its spoken text: the first reads the level
    // and then "puanı 4,9", the second starts directly with "Puanı 5".
    backend.taksi.profiles!.setMarks(userId, {
      favorites: [
        { driverId: 'd1', name: 'Mehmet Kaya', level: 'altin', rating: 4.9 },
        { driverId: 'd2', name: 'Ayşe Demir', rating: 5 },
      ],
      blocked: [{ driverId: 'd3', name: 'Hasan Yıldız' }],
    });
    await page.getByRole('button', { name: 'Favori sürücülerim, Favoriler ve engellediklerin' }).click();
    const first = page.getByTestId('tx-fav-d1');
    await expect(first.getByText('Mehmet Kaya, Altın sürücü, puanı 4,9')).toBeAttached();
    await expect(page.getByTestId('tx-fav-d2').getByText('Ayşe Demir, Puanı 5')).toBeAttached();
    await first.getByRole('button', { name: 'Kaldır' }).click();
    await expect(page.getByText('Kaldırıldı.')).toBeVisible();
    await expect(first).toHaveCount(0);
    await expect(page.getByTestId('tx-fav-d2')).toBeVisible();
    await page.getByRole('button', { name: 'Engellediklerim' }).click();
    // Rows on the blocked tab use the same test id pattern as the favourites, followed by the
    // driver's id.
    await expect(page.getByTestId('tx-fav-d3').getByRole('button', { name: 'Engeli kaldır' })).toBeVisible();
    expect(backend.taksi.profiles!.marksOf(userId).favorites.map((d) => d['driverId'])).toEqual(['d2']);
    expect(pageErrors).toEqual([]);
  });

  test('the payments page tells the ways to pay and shows the saved cards block', async ({ page, context, backend, appUrl, pageErrors }) => {
    const userId = await signInExisting(page, context, backend, appUrl, '/taksi/menu');
    // Set before the payments page is opened, so the card line and the app payment row are drawn
    // from these values.
    backend.taxiPassengers.set(userId, { cardNote: 'tum_taksiler', appPay: { ok: true, text: '', show: true } });
    await page.getByRole('button', { name: 'Ödeme yöntemleri, Nakit ya da kart' }).click();
    await expect(page.getByText('Takside kredi kartı, Tüm taksiler kartla ödeme alır')).toBeAttached();
    await expect(page.getByTestId('tx-pay-app-row')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Kartlarım' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a legal text opens from the profile with its title and body', async ({ page, context, backend, appUrl, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl, '/taksi/menu');
    await page.getByRole('button', { name: 'Taksi koşulları' }).click();
    await expect(page.getByRole('heading', { name: 'Taksi koşulları' })).toBeVisible();
    // The anchors matter: a plain "Sürüm 1" would also match "Sürüm 12".
    await expect(page.getByText(/^Sürüm 1$/)).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/taksi/metin/taksi-yolcu-kosullar`);
    expect(pageErrors).toEqual([]);
  });
});
