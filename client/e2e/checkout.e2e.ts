/*
 * These tests take a cart through the checkout in the browser and compare what the page shows with
 * the orders the local backend holds. Most of them go through toCheckout, which signs in, fills
 * the cart and stops at an enabled confirm button, and then placeAtTheDoor, which chooses cash,
 * ticks the consent and presses it. The backend is shared between the steps of a test, so
 * addresses, saved cards, lost answers and clock changes have to be set up before the step that
 * meets them. Order counts are read after the page has shown its outcome, because those reads do
 * not wait.
 */
import { trDate, trParts } from '@korvum/core';
import type { Page } from '@playwright/test';
import type { LocalBackend } from '../../localbackend/src/index.ts';
import { expect, test } from './fixtures.ts';
import { signInExisting } from './signedIn.ts';

/**
 * The same id is part of the menu, cart and checkout addresses and of the key the cart's choices
 * are stored under in the session.
 */
const VENUE = 'kv-ornek-burger';
/** What the browser reports of an answer cut off on purpose. */
const unexpected = (errors: readonly string[]) => errors.filter((e) => !e.includes('ERR_CONTENT_LENGTH_MISMATCH'));
const HOME = { lat: 40.8046, lng: 35.3112 };
/** The checkout's own scroll view. */
const checkoutScroll = (page: Page) => page.locator('.yn-page__scroll').filter({ has: page.getByRole('heading', { name: 'Sipariş özeti' }) });

/** Signs in with a pinned delivery address (or none), adds an Ayran on the menu and opens the checkout from the cart. */
async function toCheckout(page: Page, context: Parameters<typeof signInExisting>[1], backend: LocalBackend, appUrl: string, withAddress = true) {
  const userId = await signInExisting(page, context, backend, appUrl, `/mekan/${VENUE}/menu`);
  // Added before the checkout opens and selected at once, so the delivery check passes without a
  // visit to the address sheet. Without it, the press on the confirm button stops at "Teslimat
  // adresi seç."
  if (withAddress) backend.addresses.add(userId, { label: 'Ev', district: 'Korvu', mahalle: 'Çarşı', street: 'Kırlangıç Sokak', buildingNo: '3', gps: true, pinSource: 'harita', ...HOME }, { select: true });
  await page.getByRole('button', { name: 'Ayran, sepete ekle' }).click();
  // The name starts with the number of items and ends with text that may change, so only the
  // middle is fixed.
  await page.getByRole('button', { name: /^\d+, Sepeti gör, / }).click();
  await page.getByRole('button', { name: /^Ödemeye geç, / }).click();
  await expect(page).toHaveURL(new RegExp(`/siparis-ver/${VENUE}\\?adim=teslimat$`));
  await expect(page.getByRole('heading', { name: 'Sipariş özeti' })).toBeVisible();
  // Callers press this button straight away, so the helper returns only once it is enabled.
  await expect(page.getByRole('button', { name: /^Siparişi onayla, / })).toBeEnabled();
  return userId;
}

/** The backend's clock and the page's moved on to the next 23:40 in Turkey, when today has no delivery slot left. */
async function lateEvening(page: Page, backend: LocalBackend): Promise<void> {
  const now = Date.now();
  const today = trParts(now);
  const tonight = trDate(today.year, today.month, today.day, 23, 40).getTime();
  // The clock only goes forward: at 10:00 it moves 13 hours 40 minutes to tonight, at 23:50 it
  // moves 23 hours 50 minutes to tomorrow night. At 23:40 sharp it takes tomorrow as well.
  const at = tonight > now ? tonight : trDate(today.year, today.month, today.day + 1, 23, 40).getTime();
  // The backend takes the distance and the page the moment itself; both must come from the same
  // "at", or the two would disagree about which day is today.
  backend.advanceClock(at - now);
  // Installed before the page is opened, so the app reads the moved time from its first line on.
  await page.clock.install({ time: at });
}

/**
 * Expects the consent to be unticked, since its click is a toggle and would clear a ticked one. It
 * does not wait for a result: callers look for an order page, a toast or a lost connection.
 */
async function placeAtTheDoor(page: Page) {
  await page.getByRole('radio', { name: /^Kapıda nakit, / }).click();
  await expect(page.getByRole('radio', { name: /^Kapıda nakit, / })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('checkbox', { name: /okudum, bu siparişle kabul ediyorum/ }).click();
  await page.getByRole('button', { name: /^Siparişi onayla, / }).click();
}

test.describe('checkout', () => {
  test('from the cart through the checkout: a door payment, consent, and the order page opens with the cart gone', async ({ page, context, appUrl, backend, pageErrors }) => {
    await toCheckout(page, context, backend, appUrl);
    await expect(page.getByText('Kırlangıç Sokak', { exact: false }).first()).toBeVisible();
    // Unticked consent stops the press with its warning; ticking clears it at once.
    await page.getByRole('button', { name: /^Siparişi onayla, / }).click();
    await expect(page.getByText('Devam etmek için sözleşmeleri onayla.')).toBeVisible();
    await page.getByRole('checkbox', { name: /okudum, bu siparişle kabul ediyorum/ }).click();
    await expect(page.getByText('Devam etmek için sözleşmeleri onayla.')).toHaveCount(0);
    // Unticks the consent again, because placeAtTheDoor ticks it with a click of its own.
    await page.getByRole('checkbox', { name: /okudum, bu siparişle kabul ediyorum/ }).click();
    await placeAtTheDoor(page);
    await expect(page).toHaveURL(/\/siparis\/ord-\d+$/);
    await expect(page.getByText('Siparişin alındı')).toBeVisible();
    // Safe to read without waiting: the order page's address, checked above, already carries the
    // order's id.
    expect(backend.ordering.orders.size).toBe(1);
    const [order] = [...backend.ordering.orders.values()];
    expect(page.url()).toBe(`${appUrl}/siparis/${order!.id}`);
    expect(order!.payment['method']).toBe('kapida-nakit');
    await expect(page.locator('.yn-top-bar__title').getByText('Sipariş takibi', { exact: true })).toBeVisible();
    // The cart is gone from the device too.
    await page.goto(`${appUrl}/sepet/${VENUE}`);
    // The goto loads the app anew, so an empty cart here cannot be just the old page's memory.
    await expect(page.getByRole('heading', { name: 'Sepetin boş' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('late in the evening the planned slots and the time sheet are tomorrow’s, the sheet with no day row, and the order is planned for tomorrow', async ({ page, context, appUrl, backend, pageErrors }) => {
    await lateEvening(page, backend);
    await toCheckout(page, context, backend, appUrl);
    await page.getByRole('button', { name: 'Planla' }).click();
    await expect(page.getByRole('button', { name: 'Yarın 08:00-08:30' })).toBeVisible();
    // Checked after tomorrow's slot is visible; on a list not drawn yet, a count of zero would
    // pass for nothing.
    await expect(page.getByRole('button', { name: /^Bugün \d/ })).toHaveCount(0);
    await page.getByRole('button', { name: 'Diğer saatler' }).click();
    const when = page.getByRole('dialog', { name: 'Teslimat zamanı' });
    await when.getByRole('group', { name: 'Saat' }).getByRole('button', { name: '12:00-12:30' }).click();
    // The hour was just picked in this sheet, so it is drawn and the missing day row is a real
    // absence.
    await expect(when.getByRole('group', { name: 'Gün' })).toHaveCount(0);
    await when.getByRole('button', { name: 'Tamam' }).click();
    await expect(page.getByRole('button', { name: 'Yarın 12:00-12:30' })).toBeVisible();
    await placeAtTheDoor(page);
    await expect(page.getByText('Teslim zamanı: Yarın 12:00-12:30.')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a failed local check pins its warning and scrolls its section 12 px below the top of the view', async ({ page, context, appUrl, backend, pageErrors }) => {
    await toCheckout(page, context, backend, appUrl, false);
    const scroller = checkoutScroll(page);
    // Starts from the bottom, so the address section has to be brought back by the failed check's
    // own scrolling.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.getByRole('button', { name: /^Siparişi onayla, / }).click();
    await expect(page.getByText('Teslimat adresi seç.')).toBeVisible();
    const section = scroller.locator('section').filter({ has: page.getByRole('heading', { name: 'Teslimat adresi' }) });
    // Polled because the scrolling may take a moment; a missing box gives null, which simply tries
    // again.
    await expect
      .poll(async () => {
        const [s, v] = await Promise.all([section.boundingBox(), scroller.boundingBox()]);
        // Both boxes are measured from the window's top, so the difference is the section's place
        // within the view: 76 for the section and 64 for the view give 12. Rounding absorbs
        // fractions of a pixel.
        return s && v ? Math.round(s.y - v.y) : null;
      })
      .toBe(12);
    // The check is the page's own, so no order may have reached the backend.
    expect(backend.ordering.orders.size).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  test('the first answer lost after the order was made: the retry says it was made already, one order, its page opens', async ({ page, context, appUrl, backend, pageErrors }) => {
    await toCheckout(page, context, backend, appUrl);
    // Armed only now, right before the press, so the answer cut off is that of the first order
    // call. The order itself is still made.
    backend.dropNextAnswer('place_order');
    await placeAtTheDoor(page);
    // The button was pressed once: the page sends the order again by itself and learns that it
    // already exists.
    await expect(page.getByText('Bu sepetle siparişin zaten oluşturulmuştu')).toBeVisible();
    await expect(page).toHaveURL(/\/siparis\/ord-\d+$/);
    expect(backend.ordering.orders.size).toBe(1);
    expect(unexpected(pageErrors)).toEqual([]);
  });

  test('both answers lost: the connection toast, the cart stays; pressing again tells of the same order', async ({ page, context, appUrl, backend, pageErrors }) => {
    await toCheckout(page, context, backend, appUrl);
    // Two answers are dropped, the first one and that of the page's own retry, so the page has to
    // give up. The press further down is the first whose answer arrives.
    backend.dropNextAnswer('place_order', 2);
    await placeAtTheDoor(page);
    await expect(page.getByText('Bağlantı sorunu. Tekrar dene; aynı sipariş iki kez oluşmaz.')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/siparis-ver/${VENUE}`));
    // The order exists although the page reports a connection problem; this is the state the next
    // press must not double.
    expect(backend.ordering.orders.size).toBe(1);
    // Only the button is pressed: the payment and the consent are still chosen, and another
    // placeAtTheDoor would untick the consent.
    await page.getByRole('button', { name: /^Siparişi onayla, / }).click();
    await expect(page.getByText('Bu sepetle siparişin zaten oluşturulmuştu')).toBeVisible();
    const [order] = [...backend.ordering.orders.values()];
    await expect(page).toHaveURL(`${appUrl}/siparis/${order!.id}`);
    expect(backend.ordering.orders.size).toBe(1);
    expect(unexpected(pageErrors)).toEqual([]);
  });

  test('a reload mid-checkout brings back the notes, the method and the cart page choices, and asks for the consent again', async ({ page, context, appUrl, backend, pageErrors }) => {
    // The steps of toCheckout are written out here because choices have to be made on the cart
    // page on the way, and the card must exist before the checkout loads.
    const userId = await signInExisting(page, context, backend, appUrl, `/mekan/${VENUE}/menu`);
    backend.cards.cards.set(userId, [{ id: 'k1', brand: 'Visa', last4: '4242', holder: 'ADA YILDIZ', expMonth: 3, expYear: 2030 }]);
    backend.addresses.add(userId, { label: 'Ev', district: 'Korvu', mahalle: 'Çarşı', street: 'Kırlangıç Sokak', buildingNo: '3', gps: true, pinSource: 'harita', ...HOME }, { select: true });
    await page.getByRole('button', { name: 'Ayran, sepete ekle' }).click();
    await page.getByRole('button', { name: /^\d+, Sepeti gör, / }).click();
    const cutlery = page.getByRole('switch', { name: /^Çatal bıçak ve peçete/ });
    // One click turns the cutlery on, which the order below carries the other way round, as
    // noCutlery: false.
    await cutlery.click();
    await expect(cutlery).toHaveAttribute('aria-checked', 'true');
    // Arrives in the order as ifMissing: 'ara'.
    await page.getByRole('radio', { name: 'Beni arayın' }).click();
    await page.getByRole('button', { name: /^Ödemeye geç, / }).click();
    await expect(page.getByRole('button', { name: /^Siparişi onayla, / })).toBeEnabled();
    // A saved card is listed, not yet to be paid with.
    await expect(page.getByRole('radio', { name: 'Visa, Sonu 4242, son kullanma 03/30' })).toHaveAttribute('aria-disabled', 'true');
    await page.getByRole('textbox', { name: 'İşletmeye not' }).fill('Acısız olsun');
    await page.getByRole('textbox', { name: 'Kuryeye not' }).fill('Zile basmayın');
    await page.getByRole('radio', { name: /^Kapıda kart, / }).click();
    await page.getByRole('switch', { name: 'Kapıya gelince beni arayın' }).click();
    const consent = page.getByRole('checkbox', { name: /okudum, bu siparişle kabul ediyorum/ });
    await consent.click();
    await expect(consent).toHaveAttribute('aria-checked', 'true');

    // Throws away all the page holds in memory; what is still there afterwards was stored.
    await page.reload();
    await expect(page.getByRole('textbox', { name: 'İşletmeye not' })).toHaveValue('Acısız olsun');
    await expect(page.getByRole('textbox', { name: 'Kuryeye not' })).toHaveValue('Zile basmayın');
    await expect(page.getByRole('radio', { name: /^Kapıda kart, / })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('switch', { name: 'Kapıya gelince beni arayın' })).toHaveAttribute('aria-checked', 'true');
    // The locator is looked up anew on each use, so it finds the reloaded page's checkbox.
    await expect(consent).toHaveAttribute('aria-checked', 'false');
    // Enabled without the consent: a missing consent is answered with a warning at the press, not
    // with a dead button.
    await expect(page.getByRole('button', { name: /^Siparişi onayla, / })).toBeEnabled();
    await consent.click();
    await page.getByRole('button', { name: /^Siparişi onayla, / }).click();
    await expect(page).toHaveURL(/\/siparis\/ord-\d+$/);
    const [order] = [...backend.ordering.orders.values()];
    // Compared whole, so a preference that was never touched, such as dontRing, must be there too
    // and be false.
    expect([order!.notes, order!.prefs, order!.payment['method']]).toEqual([
      { order: 'Acısız olsun', courier: 'Zile basmayın' },
      { noCutlery: false, dontRing: false, callOnArrival: true, leaveAtDoor: false, ifMissing: 'ara' },
      'kapida-kart',
    ]);
    // Placed, the cart's choices leave the tab's session with it.
    expect(await page.evaluate((venue) => sessionStorage.getItem(`korvum.sepet.${venue}`), VENUE)).toBeNull();
    expect(pageErrors).toEqual([]);
  });

  test('an order of the venue still waiting for its card payment is offered on the checkout; "Öde" opens its payment screen', async ({ page, context, appUrl, backend, pageErrors }) => {
    const userId = await toCheckout(page, context, backend, appUrl);
    // Put straight into the backend, since the page offers no card payment of its own in these
    // tests.
    const order = backend.ordering.placeFor(userId, { venueId: VENUE, mode: 'gelal', card: true });
    // The checkout was loaded before this order existed, so it has to ask again.
    await page.reload();
    await expect(page.getByText(`Bu işletmede ödemesi bekleyen siparişin var (#${String(order.no)}).`)).toBeVisible();
    // Names match by part and without regard to case, so without "exact" other buttons beginning
    // with "Öde" could match.
    await page.getByRole('button', { name: 'Öde', exact: true }).click();
    await expect(page).toHaveURL(`${appUrl}/odeme/${encodeURIComponent(String(order.payment['paymentId']))}`);
    // The payment form sits in an iframe, where the page's own locators do not reach.
    await expect(page.frameLocator('iframe[title="Ödeme sayfası"]').getByRole('heading', { name: 'Kartla öde' })).toBeVisible();
    expect(unexpected(pageErrors)).toEqual([]);
  });

  test('a table order from the table’s link is placed to be paid at the table', async ({ page, context, appUrl, backend, pageErrors }) => {
    await signInExisting(page, context, backend, appUrl, '/mekan/kv-korvu-sofra?masa=5');
    await page.getByRole('button', { name: 'Mercimek Çorbası, sepete ekle' }).click();
    await page.getByRole('button', { name: /^\d+, Sepeti gör, / }).click();
    await page.getByRole('button', { name: /^Siparişi gözden geçir, / }).click();
    await expect(page.getByRole('heading', { name: 'Sipariş özeti' })).toBeVisible();
    // Already chosen on arrival; the test neither picks a payment nor ticks a consent before it
    // presses the button.
    await expect(page.getByRole('radio', { name: /^Masada öde, / })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: /^Siparişi (onayla|gönder), / }).click();
    await expect(page).toHaveURL(/\/siparis\/ord-\d+$/);
    const [order] = [...backend.ordering.orders.values()];
    // The table is the text '5', taken from "masa=5" in the link.
    expect([order!.mode, order!.table, order!.payment['method']]).toEqual(['masa', '5', 'masada']);
    await expect(page.getByText('Masada ödenecek').first()).toBeVisible();
    expect(unexpected(pageErrors)).toEqual([]);
  });
});
