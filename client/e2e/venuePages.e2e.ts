/*
 * Drives the venue pages in a real browser: links to venues, the actions sheet of a menu page, the
 * information page, and what an owner sees instead of a customer. The grouped tests start from an
 * existing account signed in before each one, while the owner test signs in through the venue link
 * itself. Venues a test needs are added to the local backend before the page that shows them is
 * loaded. From there the steps follow what the page shows, and retrying checks wait for each state
 * before the next action. Where `pageErrors` is taken, it is compared last, so it covers the whole
 * run.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { VENUE_OWNER } from '@korvum/province';
import { testVenue } from '@korvum/province/testing';
import { enterPhoneAndCode, signInExisting } from './signedIn.ts';

/**
 * A plain string in `hasText` matches any part of the text, regardless of case, so a caller may
 * pass only the beginning of a message. Going by the status role keeps the same words elsewhere on
 * the page from counting.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Without `exact`, the name would also match longer level-one headings that merely contain
 * "Korvum".
 */
const home = (page: Page) => page.getByRole('heading', { level: 1, name: 'Korvum', exact: true });

/** Opens an app path from a stand-in page, as a link inside the app would. */
async function openInApp(page: Page, path: string) {
  // Needs a page that has the "Adres" field, so callers first go to a "/deneme/…" path. Unlike
  // `page.goto`, the navigation is then made by the page itself.
  await page.getByRole('textbox', { name: 'Adres' }).fill(path);
  await page.getByRole('button', { name: 'Aç', exact: true }).click();
}

test.describe('venue links', () => {
  test.beforeEach(async ({ page, context, backend, appUrl }) => {
    await signInExisting(page, context, backend, appUrl);
  });

  test('an unknown venue says so and puts home in its place, so back returns past it', async ({ page, appUrl, pageErrors }) => {
    // This page becomes the history entry that the back step at the end has to reach.
    await page.goto(`${appUrl}/deneme/bir`);
    await expect(page.getByRole('heading', { level: 1, name: '/deneme/:ad', exact: true })).toBeVisible();
    await openInApp(page, '/mekan/boyle-bir-yer-yok');
    await expect(toast(page, 'İşletme bulunamadı')).toBeVisible();
    await expect(home(page)).toBeVisible();
    // The address must be the root and no longer the venue's path, which shows that home took over
    // the address as well as the screen.
    await expect(page).toHaveURL(`${appUrl}/`);
    // With home put in the venue's place the history is "/deneme/bir", then "/", so one step back
    // lands on "/deneme/bir". Had home been added after the venue's path, the same step would
    // reach the unknown venue again.
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: '/deneme/:ad', exact: true })).toBeVisible();
    await expect(page).toHaveURL(`${appUrl}/deneme/bir`);
    expect(pageErrors).toEqual([]);
  });

  test('a venue of a kind no page shows goes home; a directory venue opens its page', async ({ page, appUrl, backend }) => {
    // The backend does know this venue, yet the page must answer just as it does for an unknown
    // one: the same message, then home.
    backend.addVenue(testVenue('kv-masa-cay-bahcesi'));
    await page.goto(`${appUrl}/mekan/kv-masa-cay-bahcesi`);
    await expect(toast(page, 'İşletme bulunamadı')).toBeVisible();
    await expect(home(page)).toBeVisible();

    await page.goto(`${appUrl}/mekan/kv-kilit-cilingir`);
    await expect(page.getByRole('heading', { level: 2, name: 'Kilit Usta Çilingir' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Yorum yaz' })).toBeVisible();
    // The counterpart of the first half: a venue that has a page keeps its own address instead of
    // being sent to the root.
    await expect(page).toHaveURL(`${appUrl}/mekan/kv-kilit-cilingir`);
  });
});

/**
 * Also the base of the information page's address, which adds "/bilgi" to it.
 */
const SOFRA = '/mekan/kv-korvu-sofra';
const menuHeading = (page: Page) => page.getByRole('heading', { level: 1, name: 'Korvu Sofra Evi' });
/**
 * The sheet carries the venue's name, while the block and report dialogs have names of their own,
 * so this locator does not pick those up.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Korvu Sofra Evi' });
/**
 * Returns only once "Profil" is visible, so callers can press a button of the sheet straight away.
 * "Profil" suits the wait because the sheet offers it whether or not the venue is blocked.
 */
const openActions = async (page: Page) => {
  await page.getByRole('button', { name: 'Diğer seçenekler' }).click();
  await expect(sheet(page).getByRole('button', { name: 'Profil' })).toBeVisible();
};

test.describe('venue actions', () => {
  test.beforeEach(async ({ page, context, backend, appUrl }) => {
    await signInExisting(page, context, backend, appUrl);
  });

  test('"Engelle", confirmed, shows the blocked note under the header with the menu still there; "Engeli kaldır" takes it away', async ({ page, appUrl, pageErrors }) => {
    // Three rounds of the actions sheet and a reload after the sign-in: the slow test's time.
    test.slow();
    await page.goto(`${appUrl}${SOFRA}`);
    await expect(menuHeading(page)).toBeVisible();
    await openActions(page);
    await sheet(page).getByRole('button', { name: 'Engelle' }).click();
    // Accepts the confirmation under either role. A locator is looked up anew at each use, so this
    // one serves the second blocking further down too.
    const confirm = page.getByRole('alertdialog').or(page.getByRole('dialog', { name: 'İşletmeyi engelle' }));
    await expect(confirm.getByText('Korvu Sofra Evi listelerinde ve aramalarında artık gösterilmez.', { exact: false })).toBeVisible();
    // Looked up inside the confirmation because the sheet has a button with the same name.
    await confirm.getByRole('button', { name: 'Engelle' }).click();
    await expect(toast(page, 'İşletme engellendi')).toBeVisible();
    await expect(page.getByText('Bu işletmeyi engelledin')).toBeVisible();
    await expect(page.getByText('Listelerinde ve aramalarında gösterilmez.')).toBeVisible();
    // An add-to-cart button stands for the whole menu here: blocking adds a note but must not take
    // the dishes away.
    await expect(page.getByRole('button', { name: 'Mercimek Çorbası, sepete ekle' })).toBeVisible();

    // The sheet offers the unblocking now, which asks nothing.
    await openActions(page);
    await sheet(page).getByRole('button', { name: 'Engeli kaldır' }).click();
    await expect(toast(page, 'Engel kaldırıldı')).toBeVisible();
    // A count of zero is retried until the note has gone, so the check does not depend on how
    // quickly the page redraws.
    await expect(page.getByText('Bu işletmeyi engelledin')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Mercimek Çorbası, sepete ekle' })).toBeVisible();

    // Blocked again, and unblocked from the note, after a reload: the block is kept on the device.
    await openActions(page);
    await sheet(page).getByRole('button', { name: 'Engelle' }).click();
    await confirm.getByRole('button', { name: 'Engelle' }).click();
    await page.reload();
    await expect(page.getByText('Bu işletmeyi engelledin')).toBeVisible();
    // The group bears the note's own text as its name, which ties this press to the note's button
    // and not to the one in the actions sheet.
    await page.getByRole('group', { name: 'Bu işletmeyi engelledin' }).getByRole('button', { name: 'Engeli kaldır' }).click();
    await expect(page.getByText('Bu işletmeyi engelledin')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Mercimek Çorbası, sepete ekle' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a report is sent with its reason and note, and thanked for', async ({ page, appUrl, backend }) => {
    await page.goto(`${appUrl}${SOFRA}`);
    await expect(menuHeading(page)).toBeVisible();
    await openActions(page);
    await sheet(page).getByRole('button', { name: 'Şikâyet et' }).click();
    const form = page.getByRole('dialog', { name: 'İşletmeyi şikâyet et' });
    const send = form.getByRole('button', { name: 'Şikâyeti gönder' });
    // Nothing is chosen yet, so sending must be impossible. The reason picked next is what the
    // form requires, as the note is labelled optional.
    await expect(send).toBeDisabled();
    await form.getByRole('radio', { name: 'Yanlış ya da eksik bilgi' }).click();
    // The spaces around the note are deliberate: the stored report is expected without them.
    await form.getByRole('textbox', { name: 'Not, isteğe bağlı' }).fill('  Telefon numarası yanlış.  ');
    await send.click();
    // Waiting for the thanks comes first because the comparison after it looks at the backend once
    // and does not retry.
    await expect(toast(page, 'Şikâyetin alındı; Korvum ekibi inceleyecek.')).toBeVisible();
    // Comparing the whole list also proves that exactly one report arrived. The label "Yanlış ya
    // da eksik bilgi" is stored as "bilgi", and "  Telefon numarası yanlış.  " as "Telefon
    // numarası yanlış.".
    expect(backend.venueReports.reports.map((r) => [r.targetId, r.reason, r.note])).toEqual([['kv-korvu-sofra', 'bilgi', 'Telefon numarası yanlış.']]);
  });

  test('sharing without a share sheet copies the link', async ({ page, context, appUrl }) => {
    // The test reads the clipboard back at its end, which the browser allows a page only with
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(`${appUrl}${SOFRA}`);
    await expect(menuHeading(page)).toBeVisible();
    // Has to follow the page load, since a new document gets a fresh `navigator`, and come before
    // "Paylaş" is pressed, so that the app finds no share function.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
    await openActions(page);
    await sheet(page).getByRole('button', { name: 'Paylaş' }).click();
    await expect(toast(page, 'Bağlantı kopyalandı')).toBeVisible();
    // Only the end of the link is fixed, so the host may vary, but nothing such as a query may
    // follow the venue's id.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/mekan\/kv-korvu-sofra$/);
  });
});

test.describe('venue information page', () => {
  test.beforeEach(async ({ page, context, backend, appUrl }) => {
    await signInExisting(page, context, backend, appUrl);
  });

  test('"Profil" of the menu page opens it, with the hours, the special days and the company', async ({ page, context, appUrl, pageErrors }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(`${appUrl}${SOFRA}`);
    await expect(menuHeading(page)).toBeVisible();
    await openActions(page);
    await sheet(page).getByRole('button', { name: 'Profil' }).click();
    await expect(page).toHaveURL(`${appUrl}${SOFRA}/bilgi`);
    await expect(page.getByText('İşletme bilgileri', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { level: 2, name: 'İletişim' })).toBeVisible();
    // From here several checks ask only that an element is in the document, not that it is
    // visible.
    await expect(page.getByRole('heading', { level: 2, name: 'Çalışma saatleri' })).toBeAttached();
    await expect(page.getByText('Yaklaşan özel günler')).toBeAttached();
    await expect(page.getByText('23 Nisan Cuma')).toBeAttached();
    await expect(page.getByRole('heading', { level: 2, name: 'Şirket bilgileri' })).toBeAttached();
    await page.getByRole('button', { name: 'Kopyala' }).click();
    await expect(toast(page, 'Adres kopyalandı')).toBeVisible();
    // Proves that something was copied without tying the test to the wording of the address.
    expect(await page.evaluate(() => navigator.clipboard.readText())).not.toBe('');
    // One step back must show the menu again, so the information page needs a history entry of its
    // own.
    await page.goBack();
    await expect(menuHeading(page)).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('"bolum=saatler" opens it at the hours', async ({ page, appUrl }) => {
    await page.goto(`${appUrl}${SOFRA}/bilgi?bolum=saatler`);
    const title = page.getByRole('heading', { level: 2, name: 'Çalışma saatleri' });
    await expect(title).toBeVisible();
    // The box is measured from the top of the viewport, and polling gives the scroll time to
    // finish. A heading without a box counts as 10000, which is not below 200, so the poll goes on
    // instead of passing.
    await expect.poll(async () => (await title.boundingBox())?.y ?? 1e4).toBeLessThan(200);
    await expect(page.getByRole('heading', { level: 2, name: 'İletişim' })).not.toBeInViewport();
  });

  test('a full profile: the long story folds, WhatsApp is offered, the third photo opens the viewer at 3 of 10', async ({ page, appUrl, backend }) => {
    // The venue must be in the backend before its address is opened, as the page is loaded only
    // once.
    backend.addVenue(testVenue('kv-tam-profil-lokanta'));
    await page.goto(`${appUrl}/mekan/kv-tam-profil-lokanta/bilgi`);
    await expect(page.getByRole('heading', { level: 2, name: 'Tam Profil Lokantası', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Devamını oku' }).click();
    await expect(page.getByRole('button', { name: 'Daha az göster' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^WhatsApp, / })).toBeVisible();
    // The pattern takes a single digit up to the end of the name, so it counts numbered photo
    // buttons such as "Fotoğraflar 3". The page shows three of them although the viewer counts
    // ten.
    await expect(page.getByRole('button', { name: /^Fotoğraflar \d$/ })).toHaveCount(3);
    await page.getByRole('button', { name: 'Fotoğraflar 3' }).click();
    await expect(page.getByRole('dialog', { name: 'Fotoğraflar' })).toBeVisible();
    await expect(page.getByText('3 / 10')).toBeVisible();
  });

  test('a directory venue shows its reply time, a rating that opens its reviews, and its trust facts', async ({ page, appUrl }) => {
    await page.goto(`${appUrl}/mekan/kv-kilit-cilingir/bilgi`);
    await expect(page.getByRole('heading', { level: 2, name: 'Kilit Usta Çilingir', exact: true })).toBeVisible();
    await expect(page.getByText('2 saat, Yanıt süresi', { exact: true })).toBeAttached();
    // The button's name joins the rating, written with a decimal comma as 4,2, and the number of
    // reviews, 57.
    await page.getByRole('button', { name: '4,2, 57 yorum' }).click();
    await expect(page).toHaveURL(`${appUrl}/mekan/kv-kilit-cilingir/yorumlar`);
    await page.goBack();
    await expect(page.getByRole('heading', { level: 2, name: 'Güven' })).toBeAttached();
    // Narrows the next checks to the section that holds the "Güven" heading, so the same facts
    // shown elsewhere on the page cannot satisfy them.
    const trust = page.locator('section', { has: page.getByRole('heading', { level: 2, name: 'Güven' }) });
    await expect(trust.getByText("2010'dan beri hizmet veriyor").first()).toBeAttached();
    await expect(trust.getByText('Ödeme: Nakit, Havale').first()).toBeAttached();
  });

  test('a seller whose details are out of date is told so', async ({ page, appUrl, backend }) => {
    backend.addVenue(testVenue('kv-guncel-olmayan-kebap'));
    await page.goto(`${appUrl}/mekan/kv-guncel-olmayan-kebap/bilgi?bolum=sirket`);
    await expect(page.getByText('Satıcı bilgileri güncel değil; yeni sipariş alınamıyor.')).toBeVisible();
    // The date of the last check stays on show beside the warning; one does not replace the other.
    await expect(page.getByText('Satıcı bilgileri Korvum tarafından 20.11.2024 tarihinde doğrulandı.')).toBeVisible();
  });
});

test('the owner of a venue sees only its profile and sharing, and the information page offers the inbox', async ({ page, context, backend, appUrl, pageErrors }) => {
  const phone = backend.addVenueOwner();
  await context.grantPermissions(['geolocation', 'microphone', 'notifications']);
  // The venue's address is opened before signing in, and no later step navigates there again, so
  // the sign-in has to give way to that same venue.
  await page.goto(`${appUrl}/mekan/${VENUE_OWNER.venue}`);
  await enterPhoneAndCode(page, backend, phone);
  await page.getByRole('button', { name: 'Başla' }).click();
  // The sign-in must be gone before the page behind it is used.
  await expect(page.locator('.kr-signin')).toHaveCount(0);
  await page.getByRole('button', { name: 'Diğer seçenekler' }).click();
  const actions = page.getByRole('dialog', { name: 'Yeni Esnaf Lokantası' });
  await expect(actions.getByRole('button', { name: 'Profil' })).toBeVisible();
  await expect(actions.getByRole('button', { name: 'Paylaş' })).toBeVisible();
  await expect(actions.getByRole('button', { name: 'Vazgeç' })).toBeVisible();
  // The absent actions are checked after the present ones, so a sheet that has not opened yet
  // cannot pass as one without "Engelle".
  await expect(actions.getByRole('button', { name: 'Engelle' })).toHaveCount(0);
  await expect(actions.getByRole('button', { name: 'Şikâyet et' })).toHaveCount(0);
  await actions.getByRole('button', { name: 'Profil' }).click();
  await expect(page.getByRole('button', { name: 'Mesajlar, Gelen mesajlar' })).toBeVisible();
  // A sole trader whose details were checked: the name without a registry number, and the day of the check.
  await expect(page.getByText('Ad soyad', { exact: true })).toBeAttached();
  await expect(page.getByText('MERSİS no', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Satıcı bilgileri Korvum tarafından 05.03.2025 tarihinde doğrulandı.')).toBeAttached();
  expect(pageErrors).toEqual([]);
});
