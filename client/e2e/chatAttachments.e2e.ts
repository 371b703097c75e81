/*
 * These tests drive the small harness page in a real browser: one attachment kind is picked on the
 * sheet, and the draft it answers is checked both on the page and in the local backend. What a
 * test needs goes to the page in the query string: the key, a session's tokens and a trip id. The
 * page reports back through its "Durum" line and the JSON under "Taslak verisi". Each test opens
 * the page first, then the sheet, and reads the draft only after the status line has changed to a
 * "taslak" text.
 */
import { krIbanOk } from '@korvum/core';
import { HOME_CENTER } from '@korvum/province';
import { localAnonKey } from '../../localbackend/src/keys.ts';
import type { LocalBackend } from '../../localbackend/src/index.ts';
import { expect, harnessTest } from './fixtures.ts';
import type { Page } from '@playwright/test';

/**
 * The one key of the test user: the account, its session, its trip and its saved IBANs are all
 * looked up by this number, so they must keep using the same one.
 */
const PHONE = '5321234567';

// The taxi driver chat that sends these comes later, so a small page of its own (built here, never part of the
// app) wires the chat's ports as the app does, opens the "Paylaş" sheet for a trip and draws the draft.
const test = harnessTest('chatAttachHarness');

/** A valid IBAN of the bank code, its account number ending in n. */
function iban(n: number, bank: string): string {
  // 22 digits: the five-digit bank code, a 0 and the number padded to 16. For n = 42 and bank
  // 00010 that is 0001000000000000000042; "TR" and two check digits make it 26 characters.
  const body = `${bank}0${String(n).padStart(16, '0')}`;
  // The check digits are found by trial, from 00 up, with krIbanOk as the judge; the first
  // accepted pair is taken, so the same arguments give the same IBAN.
  for (let c = 0; c < 100; c++) {
    const text = `TR${String(c).padStart(2, '0')}${body}`;
    if (krIbanOk(text)) return text;
  }
  throw new Error('no check digits');
}

/** Opens the page for a trip of the passenger's (signed in) or for none (a guest); answers the trip's id. */
async function openPage(page: Page, appUrl: string, backend: LocalBackend, signedIn: boolean): Promise<string> {
  // The IBAN test writes and reads the clipboard from the page, which the browser may refuse
  // without this grant for the page's own origin.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
  const params = new URLSearchParams({ key: localAnonKey });
  let trip = '';
  if (signedIn) {
    const session = backend.auth.sessionFor(PHONE);
    // The page signs in only when both tokens are in its address; with one of them missing it
    // would go on as a guest.
    params.set('access', session.access_token);
    params.set('refresh', session.refresh_token);
    // The trip belongs to the same user as the session, so beforeEach must have added the user
    // before this lookup.
    trip = backend.taksi.trips!.sample(backend.auth.find(PHONE)!.id, [HOME_CENTER.lat, HOME_CENTER.lng], null).id;
    params.set('trip', trip);
  }
  await page.goto(`${appUrl}/?${params}`);
  // "hazır" is drawn only after the page has finished its start-up, sign-in included, so a click
  // after this line finds the sheet's ports ready.
  await expect(page.getByLabel('Durum')).toHaveText('hazır');
  return trip;
}

/**
 * The page's button and the sheet share the name "Paylaş", so the sheet is found by its dialog
 * role and the kind is looked up inside it.
 */
async function chooseKind(page: Page, kind: string): Promise<void> {
  await page.getByRole('button', { name: 'Paylaş' }).click();
  await page.getByRole('dialog', { name: 'Paylaş' }).getByRole('button', { name: kind }).click();
}

const ibanInput = (page: Page) => page.getByRole('textbox', { name: 'IBAN, TR’den sonraki 24 rakam' });
/**
 * Reads the selection once, without waiting, so the tests call it after the field's value has
 * settled. Two equal numbers mean a bare caret with nothing selected.
 */
const caret = (page: Page) => ibanInput(page).evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd]);

test.describe('chat attachments', () => {
  test.beforeEach(({ backend }) => {
    backend.account.addUser({ phone: PHONE, first: 'Ada', last: 'Yıldız' });
  });

  test('a canvas-drawn photo with a caption uploads under "Yükleniyor" to a "resim" draft shown from its private link', async ({ page, appUrl, backend, pageErrors }) => {
    const trip = await openPage(page, appUrl, backend, true);
    const png = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(1200, 800);
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#3a7bd5';
      g.fillRect(0, 0, 1200, 800);
      g.fillStyle = '#ffd23f';
      g.fillRect(700, 100, 300, 300);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      // A Blob cannot be handed back from the page, so its bytes come out as plain numbers and are
      // made a Buffer for the file chooser.
      return [...new Uint8Array(await blob.arrayBuffer())];
    });
    await chooseKind(page, 'Fotoğraf');
    // Listened for before the click: the event comes with the click and would be missed by a later
    // wait.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog', { name: 'Fotoğraf' }).getByRole('button', { name: 'Galeriden seç' }).click();
    await (await chooser).setFiles({ name: 'durak.png', mimeType: 'image/png', buffer: Buffer.from(png) });
    const caption = page.getByRole('dialog', { name: 'Fotoğraf' });
    await caption.getByRole('textbox', { name: 'Açıklama ekle (isteğe bağlı)' }).fill('  Durak önü ');
    await caption.getByRole('button', { name: 'Gönder' }).click();

    await expect(page.getByLabel('Durum')).toHaveText('taslak: resim');
    // The progress sheet may be gone by now, so the page's own record of dialogs is asked instead
    // of the screen.
    expect(await page.evaluate(() => (window as unknown as { seenDialogs(): string[] }).seenDialogs())).toContain('Yükleniyor');
    const draft = JSON.parse((await page.getByLabel('Taslak verisi').textContent()) ?? '{}') as { data: { media: string; w: number; h: number }; text: string };
    expect(draft).toMatchObject({ kind: 'resim', data: { w: 1200, h: 800 }, text: 'Durak önü' });
    const stored = backend.media.get(draft.data.media);
    expect(stored).toMatchObject({ purpose: 'chat_photo', targetType: 'trip', targetId: trip });

    const shown = page.getByRole('button', { name: 'Fotoğraf, Durak önü, büyütmek için dokun' }).locator('img');
    await expect(shown).toHaveAttribute('src', /\/storage\/v1\/object\/sign\//);
    // A broken image counts as complete too, but its natural width is 0; only a decoded one
    // passes.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    expect(backend.media.views.map((v) => v.reason)).toContain('chat');
    expect(pageErrors).toEqual([]);
  });

  test('a PDF uploads as a file and its card opens its private link', async ({ page, appUrl, backend, context }) => {
    await openPage(page, appUrl, backend, true);
    // Picking "Dosya" opens the file chooser with no dialog between, so the wait has to start
    // before the kind is chosen.
    const chooser = page.waitForEvent('filechooser');
    await chooseKind(page, 'Dosya');
    await (await chooser).setFiles({ name: 'REPORT.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% a small report\n%%EOF\n') });
    await expect(page.getByLabel('Durum')).toHaveText('taslak: dosya');
    const draft = JSON.parse((await page.getByLabel('Taslak verisi').textContent()) ?? '{}') as { data: { media: string; name: string } };
    expect(draft.data.name).toBe('REPORT.PDF');
    expect(backend.media.get(draft.data.media)).toMatchObject({ purpose: 'chat_file', mime: 'application/pdf' });

    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: /^Dosya: REPORT\.PDF, / }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toMatch(/\/storage\/v1\/object\/sign\//);
  });

  test('the IBAN field keeps its groups and caret as it is typed and pasted, and fills "Banka adı"', async ({ page, appUrl, backend }) => {
    await openPage(page, appUrl, backend, false);
    await chooseKind(page, 'IBAN');
    const sheet = page.getByRole('dialog', { name: 'IBAN paylaş' });
    await expect(sheet.getByRole('button', { name: 'Kaydet' })).toHaveCount(0);
    const field = ibanInput(page);
    await field.click();
    await page.keyboard.type('123456');
    await expect(field).toHaveValue('12 3456');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    // The two arrows put the caret between 4 and 5, at 5. The 9 makes the digits 1234956,
    // regrouped as "12 3495 6", and the caret stands behind the 9, at 6.
    await page.keyboard.type('9');
    await expect(field).toHaveValue('12 3495 6');
    expect(await caret(page)).toEqual([6, 6]);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // The caret is now at 8, just behind a space. Backspace must take the digit before that space,
    // the 5, or regrouping would put the space straight back.
    await page.keyboard.press('Backspace');
    await expect(field).toHaveValue('12 3496');
    expect(await caret(page)).toEqual([6, 6]);
    await page.keyboard.type('x');
    await expect(field).toHaveValue('12 3496');

    const ziraat = iban(42, '00010');
    // Pasted with "TR" and uneven spaces, to show that the field takes the 24 digits out of such
    // text.
    await page.evaluate((text) => navigator.clipboard.writeText(text), `${ziraat.slice(0, 4)} ${ziraat.slice(4, 12)}  ${ziraat.slice(12)}`);
    await page.keyboard.press('ControlOrMeta+KeyA');
    await page.keyboard.press('ControlOrMeta+KeyV');
    await expect(field).toHaveValue(ziraat.slice(2).replace(/^(\d{2})(\d{4})(\d{4})(\d{4})(\d{4})(\d{4})(\d{2})$/, '$1 $2 $3 $4 $5 $6 $7'));
    // 24 digits in seven groups have six spaces between them, so the end of the field is at 30.
    expect(await caret(page)).toEqual([30, 30]);
    await expect(sheet.getByRole('textbox', { name: 'Banka adı' })).toHaveValue('Ziraat Bankası');

    await sheet.getByRole('textbox', { name: 'Ad soyad' }).fill('Ada Yıldız');
    await sheet.getByRole('button', { name: 'Gönder' }).click();
    await expect(page.getByLabel('Durum')).toHaveText('taslak: iban');
    await expect(page.getByText('IBAN’ını paylaştın')).toBeVisible();
    await page.getByRole('button', { name: 'IBAN’ı kopyala' }).click();
    await expect(page.getByText('IBAN kopyalandı')).toBeVisible();
    // The clipboard last held the unevenly spaced text, so the compact IBAN can only come from the
    // copy button.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ziraat);
  });

  test('signed in with IBANs on the server, the sheet switches to "Kayıtlı IBAN’lar" and a row sends one', async ({ page, appUrl, backend }) => {
    const halk = iban(7, '00012');
    backend.chatIbans.set(PHONE, [{ iban: halk, name: 'Ada Yıldız', at: '2026-12-20T09:00:00.000Z', note: 'Kendi hesabım' }]);
    await openPage(page, appUrl, backend, true);
    await chooseKind(page, 'IBAN');
    const sheet = page.getByRole('dialog', { name: 'IBAN paylaş' });
    await expect(sheet.getByText('Kayıtlı IBAN’lar')).toBeVisible();
    await sheet.getByRole('button', { name: /^Gönder: Ada Yıldız, Halkbank, Kendi hesabım, TR/ }).click();
    await expect(page.getByLabel('Durum')).toHaveText('taslak: iban');
    const draft = JSON.parse((await page.getByLabel('Taslak verisi').textContent()) ?? '{}') as unknown;
    // An exact match: the saved row's note and date must not travel with the draft.
    expect(draft).toEqual({ kind: 'iban', data: { iban: halk, name: 'Ada Yıldız' }, text: '' });
    expect(backend.callsOf('chat_my_ibans')).toHaveLength(1);
  });
});
