/*
 * Drives one saved card through its whole life in the browser: an empty list, the add form, the
 * check inside the provider's frame, the card's face, then removal back to the empty list. The
 * steps share one signed-in page and build on each other, and the local backend's own card store
 * confirms under the user's id what the page shows.
 */
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

test.describe('saved cards', () => {
  test('a card is added on "/hesabim/kartlar" through the provider’s card check frame and its code, shows its face, and is removed', async ({ page, context, backend, appUrl, pageErrors }) => {
    const userId = await signInExisting(page, context, backend, appUrl, '/hesabim/kartlar');
    await expect(page.getByRole('heading', { level: 1, name: 'Kartlarım' })).toBeVisible();
    await expect(page.getByText('Kayıtlı kartın yok')).toBeVisible();
    // Listening starts before the form is opened, so no POST of the adding can slip by. Requests
    // to the card provider's host are left out, and a POST without a body is kept as an empty
    // string.
    const posted: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && !r.url().includes('korvum-card.localhost')) posted.push(r.postData() ?? '');
    });

    await page.getByRole('button', { name: 'Yeni kart ekle' }).click();
    const sheet = page.getByRole('dialog', { name: 'Kart ekle' });
    await sheet.getByLabel('Kart üzerindeki ad soyad').fill('Ada Yılmaz');
    await sheet.getByLabel('Kart numarası').fill('4111111111111111');
    await expect(sheet.getByLabel('Kart numarası')).toHaveValue('4111 1111 1111 1111');
    // Typed as four bare digits, month then year: 1230 comes back as 12/30 in the name of the
    // card's image below.
    await sheet.getByLabel('Son kullanma').fill('1230');
    await sheet.getByLabel('Güvenlik kodu').fill('123');
    await page.locator('[data-key="pay-card-save"]').getByRole('button', { name: 'Kartı kaydet' }).click();

    const frame = page.frameLocator('iframe[title="Kart doğrulama"]');
    await expect(frame.getByRole('heading', { name: '3-D Secure doğrulaması' })).toBeVisible();
    await frame.getByLabel('Doğrulama kodu').fill('123456');
    await frame.getByRole('button', { name: 'Onayla' }).click();

    await expect(page.getByText('Kartın eklendi')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Visa, Sonu 1111, son kullanma 12/30, ADA YILMAZ' })).toBeVisible();
    expect(backend.cards.cards.get(userId)?.map((c) => c.last4)).toEqual(['1111']);
    // The number and code went to the card provider alone, never to our backend.
    expect(posted.filter((body) => body.includes('4111') || body.includes('cvv'))).toEqual([]);

    await page.getByRole('button', { name: 'Visa sonu 1111, kaldır' }).click();
    // The exact name matters: a loose match for "Kaldır" ignores case and would also fit the
    // card's own button, "Visa sonu 1111, kaldır".
    await page.getByRole('button', { name: 'Kaldır', exact: true }).click();
    await expect(page.getByText('Kart kaldırıldı')).toBeVisible();
    await expect(page.getByText('Kayıtlı kartın yok')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
