import type { Page } from '@playwright/test';
import type { LocalBackend } from '../../localbackend/src/index.ts';
import { expect, test } from './person/personTest.ts';

const PHONE = '5321234567';

/** The page shown on top (pages beneath are out of the accessibility tree). */
// "/" is the home page (its heading is the logo); every other pattern still names its page.
const shownPage = (page: Page, pattern: string) => page.getByRole('heading', { level: 1, name: pattern === '/' ? 'Korvum' : pattern, exact: true });

/** Number, code from the backend's log, and the step that follows. */
async function signIn(page: Page, backend: LocalBackend, typed = '0532 123 45 67') {
  await expect(page.getByRole('heading', { name: 'Tekrar hoş geldin' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Telefon numarası' }).fill(typed);
  await expect(page.getByRole('textbox', { name: 'Telefon numarası' })).toHaveValue('532 123 45 67');
  await page.getByRole('button', { name: 'Devam et' }).click();
  await expect(page.getByRole('heading', { name: 'Kodu gir' })).toBeVisible();
  await expect(page.getByText('+90 532 *** ** 67')).toBeVisible();
  await expect.poll(() => backend.auth.lastCode(PHONE)).toMatch(/^\d{6}$/);
  // The sixth digit verifies; no button is pressed.
  await page.getByRole('textbox', { name: 'Doğrulama kodu' }).fill(backend.auth.lastCode(PHONE)!);
}

const welcomed = (page: Page) => page.evaluate(() => localStorage.getItem('korvum.device.app.hosgeldin.v2'));

test.describe('phone sign-in', () => {
  test('a new number gets its code, registers, passes the permission steps and lands where it was going', async ({ page, context, appUrl, backend, pageErrors }) => {
    // The microphone is allowed; location and notifications the browser refuses (for good, as it reports them).
    await context.grantPermissions(['microphone']);
    await page.goto(`${appUrl}/hesabim/profil`);
    await expect(page).toHaveURL(`${appUrl}/giris`);
    await signIn(page, backend);

    await expect(page.getByRole('heading', { name: 'Hesap oluştur' })).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/giris`);
    await page.getByRole('textbox', { name: 'Ad soyad' }).fill('Elif 2 Su Demir');
    await expect(page.getByRole('textbox', { name: 'Ad soyad' })).toHaveValue('Elif  Su Demir');
    const agreement = page.getByRole('checkbox', { name: 'Sözleşmeleri okudum, kabul ediyorum' });
    await expect(page.getByText(/Kullanıcı Sözleşmesi, KVKK Aydınlatma Metni, Gizlilik Politikası ve Çerez Politikası metinlerini okudum/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Devam et' })).toBeDisabled();
    await agreement.click();
    await expect(agreement).toBeChecked();
    await page.getByRole('checkbox', { name: 'Kampanya ve fırsatlardan haberdar olmak istiyorum, isteğe bağlı' }).click();
    await page.getByRole('button', { name: 'Devam et' }).click();

    await expect(page.getByRole('heading', { name: 'Hesabın oluşturuldu' })).toBeVisible();
    await expect(page.getByText('Korvum’a hoş geldin, Elif Su. Yemek ve taksi artık tek hesapta.')).toBeVisible();
    const profile = backend.account.profile(PHONE)!;
    expect([profile.firstName, profile.lastName]).toEqual(['Elif Su', 'Demir']);
    await expect.poll(() => backend.account.profile(PHONE)?.marketing).toBe(true);

    await page.getByRole('button', { name: 'Başla' }).click();
    await expect(page.getByRole('heading', { name: 'Bildirim izni' })).toBeVisible();
    // The verified screen was replaced: the back stays on the permission steps.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Bildirim izni' })).toBeVisible();
    // Refused for good by the browser: its own settings are explained, and the step can be passed.
    await expect(page.getByText('Şu an kapalı. Telefonunun ayarlarından açabilirsin.')).toBeVisible();
    await page.getByRole('button', { name: 'Ayarlara git' }).click();
    await expect(page.getByRole('heading', { name: 'Tarayıcı ayarlarından aç' })).toBeVisible();
    await expect(page.getByText('Bildirim iznini “İzin ver” olarak değiştir.')).toBeVisible();
    await page.getByRole('button', { name: 'Tamam' }).click();
    await page.getByRole('button', { name: 'Devam', exact: true }).click();

    await expect(page.getByRole('heading', { name: 'Konum izni' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ayarlara git' })).toBeVisible();
    // Allowed in the site settings meanwhile: back in the app the step asks as usual.
    await context.grantPermissions(['geolocation', 'microphone']);
    await context.setGeolocation({ latitude: 40.4, longitude: 29.1 });
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await expect(page.getByRole('button', { name: 'Ayarlara git' })).toBeHidden();
    await page.getByRole('button', { name: 'Devam', exact: true }).click();

    await expect(page.getByRole('heading', { name: 'Her şey hazır' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Bildirimler, kapalı' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Konum, açık' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mikrofon, açık' })).toBeVisible();
    expect(await welcomed(page)).toBeNull();
    await page.getByRole('button', { name: 'Korvum’u keşfet' }).click();

    // The account details page, by its title.
    await expect(shownPage(page, 'Hesap bilgilerim')).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/hesabim/profil`);
    expect(await welcomed(page)).toBe('true');
    expect(pageErrors).toEqual([]);
  });

  test('the phone field asks for the phone keyboard and the national number’s autofill, on a field type that may carry it', async ({ page, appUrl }) => {
    await page.goto(`${appUrl}/giris`);
    const field = page.getByRole('textbox', { name: 'Telefon numarası' });
    await expect(field).toHaveAttribute('inputmode', 'tel');
    await expect(field).toHaveAttribute('autocomplete', 'tel-national');
    // The autofill names of the national number's parts belong to text fields: a "tel" field takes only "tel" itself.
    expect(await field.evaluate((input: HTMLInputElement) => input.type)).toBe('text');
  });

  for (const [who, shown] of [
    ['a known number', 'Telefonun doğrulandı'],
    ['a new number', 'Hesap oluştur'],
  ] as const) {
    test(`after the code typed on the keyboard, ${who} goes on from the new screen, not from the page’s start`, async ({ person, page, context, backend }) => {
      if (who === 'a known number') backend.account.addUser({ phone: PHONE, first: 'Ada', last: 'Yılmaz' });
      await context.grantPermissions(['geolocation', 'microphone', 'notifications']);
      await person.open('/');
      await person.type('Telefon numarası', PHONE);
      await person.tap('button', 'Devam et');
      await expect.poll(() => backend.auth.lastCode(PHONE)).toMatch(/^\d{6}$/);
      await person.type('Doğrulama kodu', backend.auth.lastCode(PHONE)!);
      const heading = page.getByRole('heading', { level: 1, name: shown });
      await person.see(heading);
      // The new account's step gives the focus on to its name field.
      await expect(who === 'a known number' ? heading : page.getByRole('textbox', { name: 'Ad soyad' })).toBeFocused();
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false);
    });
  }

  test('an existing user signs in and lands on the page that sent it to sign-in', async ({ page, context, appUrl, backend, pageErrors }) => {
    backend.account.addUser({ phone: PHONE, first: 'Ada', last: 'Yılmaz' });
    await context.grantPermissions(['geolocation', 'microphone', 'notifications']);
    await page.goto(`${appUrl}/hesabim/kartlar?kaynak=odeme`);
    await expect(page).toHaveURL(`${appUrl}/giris`);
    await signIn(page, backend, '+90 532 123 45 67');

    await expect(page.getByRole('heading', { name: 'Telefonun doğrulandı' })).toBeVisible();
    await expect(page.getByText('Korvum’a hoş geldin, Ada. Yemek ve taksi artık tek hesapta.')).toBeVisible();
    // The verified screen stays on the back button.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Telefonun doğrulandı' })).toBeVisible();
    await page.getByRole('button', { name: 'Başla' }).click();

    // Every permission is there already: no steps, and the device is marked done.
    await expect(page.getByRole('heading', { level: 1, name: 'Kartlarım' })).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/hesabim/kartlar?kaynak=odeme`);
    expect(await welcomed(page)).toBe('true');
    expect(pageErrors).toEqual([]);
  });

  test('an account with documents to accept again goes through the consents step', async ({ page, context, appUrl, backend, pageErrors }) => {
    backend.account.addUser({ phone: PHONE, first: 'Deniz', last: 'Aksoy', needs: 'consents', missingConsents: ['kvkk'] });
    await context.grantPermissions(['geolocation', 'microphone', 'notifications']);
    await page.goto(`${appUrl}/giris`);
    await signIn(page, backend);

    await expect(page.getByRole('heading', { name: 'Sözleşmelerimizi güncelledik' })).toBeVisible();
    await expect(page.getByRole('button', { name: /, oku$/ })).toHaveCount(1);
    // The document opens over the sign-in with the backend's current text, and back returns to the step.
    await page.getByRole('button', { name: 'KVKK Aydınlatma Metni, oku' }).click();
    await expect(page.getByRole('heading', { name: 'KVKK Aydınlatma Metni', level: 1 })).toBeVisible();
    await expect(page.getByText('Sürüm 2, 3 Şubat 2025')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Sözleşmelerimizi güncelledik' })).toBeVisible();

    await expect(page.getByRole('button', { name: 'Onayla ve devam et' })).toBeDisabled();
    await page.getByRole('checkbox', { name: 'Okudum, kabul ediyorum' }).click();
    await page.getByRole('button', { name: 'Onayla ve devam et' }).click();
    await expect(page.getByRole('heading', { name: 'Telefonun doğrulandı' })).toBeVisible();
    expect(backend.account.profile(PHONE)!.consents.get('kvkk')).toBe('2');

    await page.getByRole('button', { name: 'Başla' }).click();
    await expect(shownPage(page, '/')).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/`);
    expect(pageErrors).toEqual([]);
  });
});
