/*
 * Walks the help centre as a guest and then as a signed-in user, against a backend that the test
 * changes directly while the page is open. The guest test checks that the page behind the sign-in
 * is absent until the sign-in ends. The long test first seeds an order and three tickets, since
 * the counts it expects later come from exactly those. It then goes through search, live chat, one
 * ticket's whole life and the order help sheet. The steps build on each other, so an extra seed or
 * a changed state alters what later lines expect.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { enterPhoneAndCode, signInExisting, TEST_PHONE } from './signedIn.ts';

const VENUE = 'kv-ilginova-ocakbasi';
/**
 * Pages beneath the front one are marked inert, so this narrows a lookup to the page in use.
 * Without it, a button of the same name on a covered page could also match.
 */
const shown = (page: Page) => page.locator('.kr-entry:not([inert])');
/** A text on the page in front (pages beneath stay in the document, hidden). */
const seen = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true');

/** A touch drag down the page, as a finger pulls to refresh. */
async function pull(page: Page) {
  // Raw touch events go through the Chrome DevTools Protocol, so this helper works in Chromium
  // only.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
  // Eight even moves of 27.5 pixels, from 227.5 down to 420, so the page sees a drag under way and
  // not a single jump.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(200 + (220 * i) / 8) });
  // The protocol expects an empty list of points here, because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('the help centre', () => {
  test('a guest meets the sign-in with nothing of the help centre beneath it, and signed in is greeted by name there', async ({ page, context, backend, appUrl, pageErrors }) => {
    await page.goto(`${appUrl}/hesabim/destek`);
    await expect(page.getByRole('heading', { name: 'Tekrar hoş geldin' })).toBeVisible();
    // A count of zero asks for more than a hidden page: the element must not be in the document at
    // all.
    await expect(page.locator('.app-gate__page')).toHaveCount(0);
    // The account is added after the guest view is checked and before the code is entered. Its
    // phone must be the one typed in the sign-in, and its first name is what the greeting shows.
    backend.account.addUser({ phone: TEST_PHONE, first: 'Ada', last: 'Yılmaz' });
    await context.grantPermissions(['geolocation', 'microphone', 'notifications']);
    await enterPhoneAndCode(page, backend);
    await page.getByRole('button', { name: 'Başla' }).click();
    await expect(seen(page, 'Merhaba Ada, nasıl yardımcı olabiliriz?')).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/hesabim/destek`);
    expect(pageErrors).toEqual([]);
  });

  test('signed in: search, live support with the order picker, a ticket answered, solved and reopened, and the order help sheet', async ({ page, context, backend, appUrl, pageErrors }) => {
    // One long journey through five pages.
    test.slow();
    const userId = await signInExisting(page, context, backend, appUrl, '/hesabim');
    const order = backend.ordering.placeFor(userId, { venueId: VENUE, mode: 'masa' });
    // The loop has no body: nextStep moves the order on and its result is the condition, so it
    // runs until no step is left and the order is finished.
    while (backend.ordering.nextStep(order.id));
    // This ticket keeps its default state, and its id and number are used through the rest of the
    // test. The two below differ from it in state.
    const open = backend.destek.seed(userId, { topic: 'odeme', text: 'Kartımdan iki kez çekim yapıldı, iadesini istiyorum.' });
    backend.destek.seed(userId, { state: 'cozuldu' });
    backend.destek.seed(userId, { state: 'yanitlandi', messages: [{ body: 'Fişi ekler misin?', by: 'staff', photos: [], at: new Date().toISOString() }] });

    await page.goto(`${appUrl}/hesabim/destek`);
    await expect(page.getByRole('heading', { name: 'Yardım merkezi' })).toBeVisible();
    await expect(page.getByText('Merhaba Ada, nasıl yardımcı olabiliriz?')).toBeVisible();
    // Of the three seeded tickets one is solved, so two count as open here: the untouched one and
    // the answered one.
    await expect(page.getByRole('button', { name: 'Taleplerim, 2 açık' })).toBeVisible();
    await expect(page.getByText('3 talep, 2 tanesi açık')).toBeVisible();

    const search = page.getByRole('searchbox', { name: 'Sorunu yaz, örn. iade' });
    await search.fill('iade');
    await expect(page.getByText('5 sonuç')).toBeVisible();
    await search.fill('');
    await expect(page.getByText('Sık sorulanlar')).toBeVisible();

    await page.getByRole('button', { name: /^Canlı destek, Yaz, hemen yanıtlayalım/ }).click();
    await expect(page.getByRole('heading', { name: 'Korvum Destek' })).toBeVisible();
    await page.getByRole('group', { name: 'Konular' }).getByRole('button', { name: /^Siparişlerim, / }).click();
    await expect(page.getByRole('group', { name: /^Korvum Destek: Hangi siparişin\? Aşağıdan seç\./ })).toBeVisible();
    await expect(page.getByRole('group', { name: 'Siparişlerin' }).getByRole('button', { name: new RegExp(`#${order.no}, `) })).toBeVisible();
    await page.getByRole('button', { name: 'Geri' }).click();
    await expect(page.getByRole('button', { name: 'Devam eden sohbetin var' })).toBeVisible();

    await page.getByRole('button', { name: 'Destek taleplerim' }).click();
    await expect(page.getByRole('heading', { name: 'Destek taleplerim' })).toBeVisible();
    // This count is narrower than the "2 açık" seen before: the answered ticket is left out of it,
    // so one remains.
    await expect(page.getByRole('button', { name: 'Açık 1' })).toBeVisible();
    await shown(page).getByRole('button', { name: `Ödeme ve iade, ${open.no}` }).click();
    await expect(page.locator('.ds-line__body:visible').getByText('Kartımdan iki kez çekim yapıldı, iadesini istiyorum.')).toBeVisible();
    const reply = shown(page).getByRole('textbox', { name: 'Yanıt yaz' });
    await reply.fill('Dekontu da ekleyebilirim.');
    await shown(page).getByRole('button', { name: 'Gönder' }).click();
    await expect(page.getByText('Mesajın iletildi')).toBeVisible();
    // The emptied box shows that the sent text was cleared and cannot be sent again by a second
    // tap.
    await expect(reply).toHaveValue('');

    // The answer goes straight into the backend, past the page, and the pull below is the user's
    // way of asking for it.
    backend.destek.answer(open.id, 'İade talebin işleme alındı.');
    await pull(page);
    await expect(page.locator('.ds-line__body:visible').getByText('İade talebin işleme alındı.')).toBeVisible();
    // The pattern is anchored at both ends, so a badge with longer text that merely contains the
    // word does not pass.
    await expect(page.locator('.ds-badge:visible').filter({ hasText: /^Yanıtlandı$/ })).toBeVisible();

    await shown(page).getByRole('button', { name: 'Sorunum çözüldü' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Talebi kapat' }).click();
    await expect(seen(page, 'Bu talep çözüldü')).toBeVisible();
    await shown(page).getByRole('button', { name: 'Yeniden aç' }).click();
    await expect(shown(page).getByRole('textbox', { name: 'Yanıt yaz' })).toBeVisible();
    // The text box above shows that the page reopened the ticket. This reads the backend's record,
    // to show that the change reached it.
    expect(backend.destek.tickets.get(open.id)?.state).not.toBe('cozuldu');

    await page.goto(`${appUrl}/hesabim/destek`);
    await page.getByRole('button', { name: /^Ilgınova Ocakbaşı, / }).click();
    const sheet = page.getByRole('dialog', { name: 'Bu siparişle ilgili yardım' });
    await sheet.getByRole('button', { name: /^Eksik veya hatalı ürün/ }).click();
    // The whole address is compared, so the order of the parameters matters as well. They carry
    // the topic, the order's id and the template whose text fills the description below.
    await expect(page).toHaveURL(`${appUrl}/hesabim/destek/talep-olustur?konu=siparis&siparis=${order.id}&sablon=eksik`);
    await expect(page.getByRole('textbox', { name: 'Açıklama' })).toHaveValue('Siparişimde eksik ürün var. Eksik olan ürün: ');
    expect(pageErrors).toEqual([]);
  });
});
