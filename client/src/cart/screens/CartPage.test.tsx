/*
 * Drives the cart page through its rendered text, roles and clicks, on a store holding one line
 * and on fake ports whose answers a test can replace. `setUp` mounts the page and hands back the
 * store together with the procedure calls and sign-in reasons it recorded. `flush` then lets the
 * page's asynchronous first load settle before anything is asserted. Prices are whole hundredths
 * of a lira, so 12000 reads "120 TL". `page.done()` leaves the page and so runs its cleanup; tests
 * that swapped the connectivity put the old one back after that.
 */
import { Address, AddressBook, ApiResult, CartPrefs, KrConnectivity, MenuSection, WhenStore, type Cart, type JsonMap } from '@korvum/core';
import { FakeConnectivity } from '@korvum/core/testing';
import { showRouter } from '@korvum/ui/testing';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CartPagePorts } from '../cartPorts.ts';
import { CartPage } from './CartPage.tsx';
import { line, noon, storeWith, venue } from '../state/cartState.testkit.ts';
import { krUi } from '@korvum/ui';

// The faked system time equals what the `now` port answers, so code reading either clock sees the
// same noon.
beforeEach(() => vi.useFakeTimers({ now: noon }));
afterEach(() => vi.useRealTimers());

/** The page on fake ports: quotes answered by `answer`, every procedure call written down. */
function setUp(answer: (cart: Cart) => JsonMap = () => ({ quote: { subtotal: 12000, total: 12000 } }), more: Partial<CartPagePorts> = {}, mode = 'gelal') {
  const carts = storeWith([line('a', 12000)], mode);
  const calls: { name: string; params: JsonMap }[] = [];
  const asked: string[] = [];
  const ports: CartPagePorts = {
    carts,
    when: new WhenStore(),
    prefs: new CartPrefs(),
    quote: async (cart) => ApiResult.ok(answer(cart)),
    // The raw answer goes straight into the store, so prices and sold-out lines change in the cart
    // as a quote dictates.
    applyQuote: (venueId, a) => carts.applyQuote(venueId, a.raw),
    // The null book is not reached by default: `signedIn` answers false, and the page then skips
    // the address book. A test that signs in has to supply its own.
    addressBook: async () => [null as never, ApiResult.ok()],
    cachedVenue: () => venue({}, { coupons: [] }),
    venue: async () => null,
    // The sauce group demands exactly one choice, but its option is free and preselected, so the
    // dish can go into the cart without a question.
    menu: async () => [MenuSection.fromJson({ id: 's', name: 'Tatlı', items: [{ id: 'd1', name: 'Sufle', price: 9000, groups: [{ id: 'g', name: 'Sos', min: 1, max: 1, options: [{ id: 'o', name: 'Çikolata', price: 0, default: true }] }] }] })],
    call: async (name, params) => {
      calls.push({ name, params });
      return ApiResult.ok({ items: [{ ref: 'd1', name: 'Sufle', price: 9000 }] });
    },
    signedIn: () => false,
    // Writes down the reason and refuses, so whatever follows a sign-in must not happen in these
    // tests.
    needAccount: async (_, why) => {
      asked.push(why);
      return false;
    },
    cutleryPref: () => null,
    now: () => noon,
    ...more,
  };
  const shown = showRouter(() => <CartPage ports={ports} venueId="v1" />);
  return { carts, calls, asked, ports, ...shown };
}

/**
 * Advancing by 0 ms runs the timers already due and the promise chains behind them, inside `act`
 * so React has rendered the result. Work scheduled further ahead stays pending.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

describe('the cart page', () => {
  it('while the server cannot be reached says the total shown is the last known one, the same on "Ödemeye geç", and quotes again once the network is back', async () => {
    const network = new FakeConnectivity();
    const restore = krUi.install({ connectivity: new KrConnectivity(network) });
    const page = setUp(undefined, {
      quote: async (cart) =>
        network.online ? ApiResult.ok({ quote: { subtotal: cart.subtotal, total: cart.subtotal } }) : new ApiResult({ ok: false, error: 'network', message: 'Bağlantı kurulamadı.' }),
    });
    await flush();
    const summary = () => screen.getByText('Toplam').parentElement!.textContent;
    const foot = () => screen.getByRole('button', { name: /^Ödemeye geç/ }).textContent;
    expect([summary(), foot()]).toEqual([expect.stringContaining('120 TL'), expect.stringContaining('120 TL')]);

    act(() => network.set(false));
    // The cart is now worth 2 × 12000 = 24000, yet both totals must stay at 120 TL because no
    // quote has confirmed the new sum.
    act(() => page.carts.setQty('v1', line('a').key, 2));
    // A `flush` would not move the clock; these 400 ms give the quote that follows the quantity
    // change time to run and fail.
    await act(async () => void (await vi.advanceTimersByTimeAsync(400)));
    expect(screen.getByText('Bağlantı yok; gösterilen toplam son hesaplanan tutar. Bağlantı gelince yeniden hesaplanır.')).toBeTruthy();
    expect([summary(), foot()]).toEqual([expect.stringContaining('120 TL'), expect.stringContaining('120 TL')]);

    act(() => network.set(true));
    await flush();
    expect(screen.queryByText(/son hesaplanan tutar/)).toBeNull();
    expect([summary(), foot()]).toEqual([expect.stringContaining('240 TL'), expect.stringContaining('240 TL')]);
    page.done();
    restore();
  });

  it('offers a table cart without its table the sheet where its number is typed, and reads "Masa 7" once it is given', async () => {
    // The cart starts in table mode without a table number, at a venue that offers the three
    // modes.
    const page = setUp(undefined, { cachedVenue: () => venue({ modes: { teslimat: true, gelal: true, masa: true } }, { coupons: [] }) }, 'masa');
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Masada, Masa numaranı yaz, siparişin masana gelir' }));
    await flush();
    fireEvent.input(screen.getByRole('textbox', { name: 'Masa numarası' }), { target: { value: '7' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    await flush();
    expect([page.carts.cartOf('v1')?.table, screen.getByRole('group', { name: 'Masa 7, Siparişin masana gelir' })]).toEqual(['7', expect.anything()]);
    expect(screen.getByRole('button', { name: /^Köfteci, Masa 7, Menü, menüye git$/ })).toBeTruthy();
    page.done();
  });

  it('reads the venue, the address book and the suggestions it could not read offline once the network is back, and quotes for the delivery address', async () => {
    const network = new FakeConnectivity();
    // Offline before the page is mounted, so the first reads fail rather than a later refresh.
    network.set(false);
    const restore = krUi.install({ connectivity: new KrConnectivity(network) });
    const offline = new ApiResult({ ok: false, error: 'network' });
    const home = new Address({ id: 'a1', label: 'Ev', district: 'Korvu', street: 'Fırın Sokak', lat: 40, lng: 30 });
    // Records the address id each quote was asked with. The first is null since the address book
    // could not be read; the second must be 'a1'.
    const addresses: (string | null)[] = [];
    const page = setUp(undefined, {
      signedIn: () => true,
      cachedVenue: () => null,
      venue: async () => (network.online ? venue({}, { coupons: [] }) : null),
      addressBook: async () => (network.online ? [new AddressBook([home], 'a1', 'a1'), ApiResult.ok()] : [AddressBook.empty, offline]),
      quote: async (cart, address) => {
        addresses.push(address);
        return network.online ? ApiResult.ok({ quote: { subtotal: cart.subtotal, total: cart.subtotal } }) : offline;
      },
      call: async (name, params) => {
        // `page` is still unassigned while `setUp` renders. This works because the page asks for
        // suggestions after awaiting its other reads, by which time `setUp` has returned.
        page.calls.push({ name, params });
        return network.online ? ApiResult.ok({ items: [{ ref: 'd1', name: 'Sufle', price: 9000 }] }) : offline;
      },
    }, 'teslimat');
    await flush();
    expect([screen.queryByRole('button', { name: /menüye git$/ }), screen.queryByRole('button', { name: 'Sepete ekle: Sufle' }), addresses]).toEqual([null, null, [null]]);
    act(() => network.set(true));
    await flush();
    expect(screen.getByRole('button', { name: /^Köfteci, .*menüye git$/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sepete ekle: Sufle' })).toBeTruthy();
    // Exactly two quotes: the one made offline, and one after the address book was read again.
    // Quoting before that reread would record null twice.
    expect(addresses).toEqual([null, 'a1']);
    page.done();
    restore();
  });

  it('marks a changed price until the page is left once', async () => {
    const page = setUp(() => ({ quote: { total: 13000 }, lines: [{ unitPrice: 13000 }] }));
    await flush();
    expect(screen.getByText('Fiyatı değişti: Yemek a, 120 TL yerine 130 TL')).toBeTruthy();
    page.done();
    // The acknowledgement happens in the page's cleanup, so it can be checked after `done` and not
    // before.
    expect(page.carts.cartOf('v1')?.pricesChanged).toBe(false);
  });

  it('"Tükenenleri çıkar" empties a cart whose only line sold out', async () => {
    // The answer names the cart's own line as unavailable, which turns the foot button into the
    // one that drops sold-out lines.
    const page = setUp((cart) => ({ quote: { total: 0 }, unavailable: [{ key: cart.lines[0]!.key }], lines: [] }));
    await flush();
    expect(screen.getByText('Tükendi ya da artık satılmıyor: Yemek a')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Tükenenleri çıkar' }));
    await flush();
    expect(screen.getByRole('heading', { name: 'Sepetin boş' })).toBeTruthy();
    page.done();
  });

  it('asks for a code before any sign-in, and keeps 16 characters of what is typed', async () => {
    const page = setUp();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Uygula' }));
    await flush();
    expect(screen.getByText('Kupon kodunu yaz')).toBeTruthy();
    // An empty code is refused before the account is asked for, so no reason was recorded.
    expect(page.asked).toEqual([]);
    const field = screen.getByRole('textbox', { name: 'Kupon kodu' }) as HTMLInputElement;
    // Seventeen letters are typed; the field keeps the first sixteen, in capitals, and the "q" is
    // lost.
    fireEvent.input(field, { target: { value: 'abcdefghijklmnopq' } });
    await flush();
    expect(field.value).toBe('ABCDEFGHIJKLMNOP');
    expect(screen.queryByText('Kupon kodunu yaz')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Uygula' }));
    await flush();
    expect(page.asked).toEqual(['Kod girmek için giriş yap.']);
    expect(page.calls.some((c) => c.name === 'coupon_apply')).toBe(false);
    page.done();
  });

  it('asks for suggestions once after the first quote; the plus adds a dish with its free default and its card goes', async () => {
    const page = setUp();
    await flush();
    // The whole list is compared, so a second request would fail the test as well as a wrong
    // parameter.
    expect(page.calls.filter((c) => c.name === 'cart_suggestions')).toEqual([{ name: 'cart_suggestions', params: { p_venue: 'v1', p_refs: ['a'], p_mode: 'gelal', p_placement: 'sepet' } }]);
    fireEvent.click(screen.getByRole('button', { name: 'Sepete ekle: Sufle' }));
    await flush();
    // The added line carries the suggestion's source, while the line that was there from the start
    // has null.
    expect(page.carts.cartOf('v1')?.lines.map((l) => [l.ref, l.options.map((o) => o.id), l.source])).toEqual([
      ['a', [], null],
      ['d1', ['o'], 'oneri_sepet'],
    ]);
    expect(screen.queryByRole('button', { name: 'Sepete ekle: Sufle' })).toBeNull();
    page.done();
  });
});
