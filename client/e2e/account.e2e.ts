/*
 * Drives the profile and settings pages in a real browser and checks each outcome twice where it
 * can: in what the page shows and in what the fake backend holds. The tests start from
 * signInExisting, whose user id ties the page's account to backend orders, rows and realtime
 * topics. Tests that end an account's stay on the device first plant a per-account key in
 * localStorage, because an empty key list at the end proves nothing unless one was there before.
 * They close by checking that the page raised no errors.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

const VENUE = 'kv-ilginova-ocakbasi';

/** A per-account memory of this device, as the device store keeps it. */
const ACCOUNT_KEY = 'korvum.device.app.hesap.gezi';
/**
 * Runs inside the page, since localStorage lives there. ACCOUNT_KEY contains ".hesap." and so
 * passes the filter; device keys without that part are ignored.
 */
const accountKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('.hesap.')));

/** Puts a per-account memory on the device and reloads, so the app opens its store with it. */
async function rememberForAccount(page: Page): Promise<void> {
  // The key travels as an argument because the callback is serialised into the browser and cannot
  // close over the test's constants.
  await page.evaluate((key) => localStorage.setItem(key, JSON.stringify('ziyaret')), ACCOUNT_KEY);
  await page.reload();
  // Exact equality shows that the planted key outlived the reload and is the sole per-account key,
  // so a later empty list means the app removed it.
  expect(await accountKeys(page)).toEqual([ACCOUNT_KEY]);
}

/**
 * Makes a real 1600 by 1200 PNG on a canvas in the page, so no image file has to be kept beside
 * the tests.
 */
async function drawnPhoto(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#2a4a7a';
    g.fillRect(0, 0, 1600, 1200);
    // A data URL reads "data:image/png;base64,<data>"; the part after the comma is the base64 that
    // Node decodes below.
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  return { name: 'ben.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') };
}

/**
 * Matches any count in front of the label, so the same locator keeps finding the button while its
 * number changes, for example from "0 Aktif" to "1 Aktif". The anchors keep longer names out.
 */
const stat = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^\\d+ ${label}$`) });

test.describe('the profile page', () => {
  test('sums up the account, its counts follow an order’s life, and sign-out through its confirmation ends on "/" with "Çıkış yapıldı"', async ({ page, context, backend, appUrl, pageErrors }) => {
    const userId = await signInExisting(page, context, backend, appUrl, '/hesabim');
    await expect(page.getByRole('heading', { name: 'Ada Yılmaz' })).toBeVisible();
    await expect(page.getByText('+90 532 123 45 67')).toBeVisible();
    await expect(stat(page, 'Siparişler')).toHaveAccessibleName('0 Siparişler');

    // The order is placed straight on the backend and the page is not reloaded, so the new counts
    // must reach a page that is already open.
    const order = backend.ordering.placeFor(userId, { venueId: VENUE, mode: 'masa' });
    await expect(stat(page, 'Siparişler')).toHaveAccessibleName('1 Siparişler');
    await expect(stat(page, 'Aktif')).toHaveAccessibleName('1 Aktif');
    // The body is empty on purpose: each call advances the order one step, and the loop ends once
    // nextStep returns a falsy value. The finished order then leaves the active count (1 to 0) but
    // stays in the total (1).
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
    // The button on the page and the one in the sheet share a name, so the second click is scoped
    // to the dialog.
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

    // Planted before the deletion, so that the empty key list at the end has something to prove.
    // This also reloads the page, which stays on /hesabim.
    await rememberForAccount(page);
    await page.getByRole('button', { name: 'Hesap bilgilerimi düzenle' }).click();
    await page.getByRole('button', { name: 'Hesabımı sil' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Hesabımı sil' }).click();
    await expect(page.getByText('Hesabın silindi')).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/`);
    await expect(page.getByRole('heading', { name: 'Tekrar hoş geldin' })).toBeVisible();
    // The fake backend looks profiles up by the national number, without the +90 that the profile
    // page shows.
    expect(backend.account.profile('5321234567')).toBeUndefined();
    // The account's memories on this device went with it.
    expect(await accountKeys(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  test('an account deleted elsewhere ends signed out on "/" without its memories on this device', async ({ page, context, backend, appUrl, pageErrors }) => {
    const userId = await signInExisting(page, context, backend, appUrl, '/hesabim');
    await rememberForAccount(page);
    await expect(page.getByRole('heading', { name: 'Ada Yılmaz' })).toBeVisible();
    // The reloaded app has joined its user topic again.
    await expect.poll(() => backend.realtime.subscribers(`user:${userId}`)).toBeGreaterThan(0);
    // A push sent before the topic is joined would reach nobody, hence the wait above; the result
    // must be above zero here as well.
    expect(backend.realtime.push(`user:${userId}`, 'account.deleted', {})).toBeGreaterThan(0);
    // Polled, because the page handles the pushed event in its own time after push has returned.
    await expect.poll(() => accountKeys(page)).toEqual([]);
    // A fresh load of the account page shows that the sign-out lasts: no sign-out button comes
    // back with the new document.
    await page.goto(`${appUrl}/hesabim`);
    await expect(page.getByRole('heading', { name: 'Korvum' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Çıkış yap' })).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a photo is picked, uploaded and shown, then removed', async ({ page, context, backend, appUrl, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl, '/hesabim/profil');
    const photo = page.getByRole('img', { name: 'Ada Yılmaz' });
    // Without a photo the avatar shows the initials of "Ada Yılmaz"; this fixes the starting state
    // before the upload.
    await expect(photo).toHaveText('AY');
    // The wait starts before the click and is awaited after it. Awaiting it here would block the
    // click that opens the chooser, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Fotoğrafı değiştir' }).click();
    await (await chooser).setFiles([await drawnPhoto(page)]);
    await expect(page.getByText('Fotoğraf güncellendi')).toBeVisible();
    // "complete" is also true for an image that failed to load, so a natural width above zero is
    // what proves the picture was decoded.
    await expect.poll(() => photo.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    expect(backend.account.profile('5321234567')?.avatar).toMatch(/\S/);

    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByRole('button', { name: 'Profil fotoğrafı' }).locator('img')).toBeVisible();
    await page.getByRole('button', { name: 'Profil fotoğrafı' }).click();
    const choice = page.getByRole('dialog', { name: 'Profil fotoğrafı' });
    await choice.getByRole('button', { name: /Fotoğrafı kaldır/ }).click();
    await expect(page.getByText('Profil fotoğrafın kaldırıldı')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Profil fotoğrafı' }).locator('img')).toHaveCount(0);
    // Folds a missing profile or an undefined avatar into null, so either form of "no photo"
    // passes.
    expect(backend.account.profile('5321234567')?.avatar ?? null).toBeNull();
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the settings page', () => {
  test('a preference is saved on the server, and a confirmed reset ends on "/" signed out without the account’s memories', async ({ page, context, backend, appUrl, pageErrors }) => {
    const userId = await signInExisting(page, context, backend, appUrl, '/ayarlar');
    const email = page.getByRole('switch', { name: 'E-posta, Haftalık şehir önerileri' });
    await expect(email).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('switch', { name: /^Konum,/ })).toHaveAttribute('aria-checked', 'true');
    await email.click();
    await expect(email).toHaveAttribute('aria-checked', 'true');
    // Looks up this user's own row and polls it, since the switch may flip before the save has
    // reached the server.
    await expect.poll(() => backend.tables.rows('my_settings').find((r) => r['user_id'] === userId)?.['email']).toBe(true);
    // The reload drops the page's in-memory state, so the switch has to be restored from what was
    // saved.
    await page.reload();
    await expect(page.getByRole('switch', { name: 'E-posta, Haftalık şehir önerileri' })).toHaveAttribute('aria-checked', 'true');

    await rememberForAccount(page);
    await page.getByRole('button', { name: /^Uygulamayı baştan başlat/ }).click();
    await page.getByRole('dialog', { name: 'Uygulama baştan başlasın mı?' }).getByRole('button', { name: 'Baştan başlat' }).click();
    await expect(page).toHaveURL(`${appUrl}/`);
    // The address can change before the device store has been emptied, so the keys are polled
    // rather than read once.
    await expect.poll(() => accountKeys(page)).toEqual([]);
    await page.goto(`${appUrl}/hesabim`);
    await expect(page.getByRole('heading', { name: 'Korvum' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
