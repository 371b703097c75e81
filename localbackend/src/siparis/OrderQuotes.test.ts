/*
 * Checks quotes and coupons through the procedures, on a backend made anew for each test with its
 * clock at noon. Amounts are in hundredths of a lira, so a price of 3500 is 35 TL. Tests change
 * the venue, its coupons or its dishes through the ordering area and then ask for a quote, which
 * shows that each quote reads the current state. The test of the city's deals replaces the shared
 * backend with one on its starting clock, because those deals end soon after the start.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalBackend } from '../LocalBackend.ts';
import { PgError } from '../PgError.ts';
import { adana, addHome, kunefe, orderingScenario, PHONE, procedureCaller, toNoon, VENUE, type Call } from './orderingScenario.testkit.ts';

/** A venue of the province whose ayran (i1) costs 35 TL. */
const BURGER = 'kv-ornek-burger';
/**
 * Two of them, so a subtotal that ignored the quantity would show.
 */
const ayran = { key: 'menu:i1|||', kind: 'menu', ref: 'i1', name: 'Ayran', options: [], note: '', qty: 2 };

let backend: LocalBackend;
let me: string;
let call: Call;
let addressId: string;

beforeEach(async () => {
  ({ backend, me, call } = await orderingScenario());
  toNoon(backend);
  // Delivery quotes need a saved address id, and it has to belong to the account that asks.
  addressId = addHome(backend, me);
});
// Closes whichever backend the variable holds at the end, including one that a test put in its
// place.
afterEach(() => backend.close());

describe('quote_cart', () => {
  it('marks sold-out items unavailable and prices the rest in the order sent', () => {
    backend.ordering.patchVenue(VENUE, {});
    // The dish is the one priced below; the option id alone is what makes this line unavailable.
    const soldOut = { ...adana, key: 'x', options: [{ groupId: 'ocb-adana-porsiyon', id: 'yok' }] };
    const answer = call('quote_cart', { p_venue: VENUE, p_lines: [kunefe, soldOut, adana], p: { mode: 'gelal' } });
    // The unavailable line stood between the two others and leaves no gap: 18000 and 32000 keep
    // their order and add up to 50000.
    expect(answer).toMatchObject({ ok: true, unavailable: [{ key: 'x' }], lines: [{ unitPrice: 18000 }, { unitPrice: 32000 }], quote: { subtotal: 50000, deliveryFee: 0, remainingToMin: 0 } });
  });

  it.each([
    ['a first-order percent, capped', 'kp-ilk', [adana, kunefe], { ok: true, discount: 4000 }, 46000],
    ['free delivery', 'kp-teslim', [adana], { ok: true, discount: 2500 }, 32000],
    ['free delivery below its minimum', 'kp-teslim', [kunefe], { ok: false, discount: 0 }, 18000 + 2500],
    ['a coupon past its moment', 'kp-bitti', [adana, kunefe], { ok: false, text: 'Kuponun süresi doldu.' }, 50000],
    ['an unknown coupon', 'kp-yok', [adana, kunefe], { ok: false }, 50000],
  ])('applies %s', (_name, couponId, lines, coupon, total) => {
    // Neutral values spread first into each coupon, so an entry names just what makes it differ.
    const none = { code: '', max: 0, minBasket: 0, firstOrder: false, until: null, title: null };
    backend.ordering.setCoupons(VENUE, [
      { ...none, id: 'kp-ilk', kind: 'yuzde', value: 15, max: 4000, firstOrder: true },
      { ...none, id: 'kp-teslim', kind: 'teslimat', value: 0, minBasket: 30000 },
      { ...none, id: 'kp-bitti', kind: 'tutar', value: 1000, until: new Date(backend.auth.nowMs() - 60_000).toISOString() },
    ]);
    const answer = call('quote_cart', { p_venue: VENUE, p_lines: lines, p: { mode: 'teslimat', couponId, addressId } });
    expect(answer['coupon']).toMatchObject(coupon);
    // The capped percent: 15% of 50000 is 7500, cut to 4000, leaving 46000 as delivery is free at
    // that subtotal. Free delivery on 32000 takes back the 2500 fee. The cart of 18000 is below
    // the coupon's minimum of 30000, so it pays the fee and comes to 20500. A coupon that fails
    // leaves the quote standing at its full total.
    expect((answer['quote'] as Record<string, unknown>)['total']).toBe(total);
  });

  it('prices a dish listed twice as its page shows it, the later listing with its options', () => {
    const burger = {
      key: 'menu:b1|glutensiz,cheddar,tursu||',
      kind: 'menu',
      ref: 'b1',
      name: 'Klasik Burger',
      options: [
        { groupId: 'orn-b1-ekmek', id: 'orn-b1-ekmek-glutensiz' },
        { groupId: 'orn-b1-ekstra', id: 'orn-b1-ekstra-cheddar' },
        { groupId: 'orn-b1-cikar', id: 'orn-b1-cikar-tursu' },
      ],
      note: '',
      qty: 1,
    };
    expect(call('quote_cart', { p_venue: BURGER, p_lines: [burger], p: { mode: 'gelal' } })).toMatchObject({ ok: true, unavailable: [], lines: [{ key: burger.key, unitPrice: 30000 }] });
  });

  it('says why the venue takes no order now, in Turkey time', () => {
    backend.ordering.patchVenue(VENUE, { hours: { open: '13:00', close: '23:00' } });
    // Noon in Turkey is 09:00 UTC. Closing at 12:20 leaves twenty minutes, inside the venue's
    // last-order margin; read as UTC, more than three hours would be left and the second answer
    // would differ.
    expect(call('quote_cart', { p_venue: VENUE, p_lines: [adana], p: { mode: 'gelal' } })['cannotOrderNow']).toBe('kapali');
    backend.ordering.patchVenue(VENUE, { hours: { open: '08:00', close: '12:20' } });
    expect(call('quote_cart', { p_venue: VENUE, p_lines: [adana], p: { mode: 'gelal' } })['cannotOrderNow']).toBe('son-siparis');
    // Hours that close before they open run past midnight, so noon falls within them, with an hour
    // still to go.
    backend.ordering.patchVenue(VENUE, { hours: { open: '20:00', close: '13:00' } });
    expect(call('quote_cart', { p_venue: VENUE, p_lines: [adana], p: { mode: 'gelal' } })['cannotOrderNow']).toBeNull();
  });

  it.each([
    ['lines that are not a list', { p_lines: 'x' }],
    ['a quantity of 0', { p_lines: [{ ...adana, qty: 0 }] }],
    ['an unknown mode', { p: { mode: 'uçak' } }],
  ])('refuses %s with a 400', (_name, params) => {
    // Bad input throws, unlike a refusal, which is an answer with "ok" false. The case's params
    // are spread last so that they replace the good ones.
    expect(() => call('quote_cart', { p_venue: VENUE, p_lines: [adana], p: { mode: 'gelal' }, ...params })).toThrow(PgError);
  });
});

describe('the city\'s deals', () => {
  it('takes the deals the catalogue advertises, by pick and by code, with their titles, minimums and venues', async () => {
    // A backend of its own, on its starting clock: the deals are written against its start.
    await backend.close();
    // Held in the shared variable, so the closing step after the test ends this backend too.
    backend = await new LocalBackend().start();
    backend.account.addUser({ phone: PHONE });
    me = backend.auth.ensureUser(PHONE).id;
    // The account is read through a function at each call, so the caller follows the variable.
    call = procedureCaller(backend, () => me);
    const doner = 'kv-korvu-yaprak-doner';
    const advertised = (call('venue_public', { p_id: doner })['data'] as Record<string, unknown>)['coupons'] as Record<string, unknown>[];
    expect(advertised).toEqual([expect.objectContaining({ id: 'don-saat', title: 'Dönerde %20', minBasket: 15000, kind: 'yuzde', value: 20 })]);
    // The catalogue advertises the deal without giving away the code that claims it.
    expect(advertised[0]).not.toHaveProperty('code');
    const deal = advertised[0]!;
    // The cart lists the very deal, and takes it by its code at its own venue alone.
    expect(call('cart_coupons', { p_venue: doner })['coupons']).toEqual([expect.objectContaining({ id: deal['id'], title: deal['title'], minBasket: deal['minBasket'], used: false })]);
    // The spaces and small letters are deliberate: the code is trimmed and put in capitals before
    // it is compared.
    expect(call('coupon_apply', { p_venue: doner, p_code: ' doner20 ' })).toMatchObject({ ok: true, coupon: { id: deal['id'], title: deal['title'], minBasket: deal['minBasket'] } });
    expect(call('coupon_apply', { p_venue: VENUE, p_code: 'DONER20' })).toMatchObject({ ok: false, error: 'coupon_code' });
    const menu = call('venue_menu', { p_id: doner })['data'] as { items: { id: string; price: number }[] }[];
    // A dish of at least 15000 meets the deal's minimum with a single portion.
    const dish = menu.flatMap((sec) => sec.items).find((i) => i.price >= 15000)!;
    const line = { key: 'k1', kind: 'menu', ref: dish.id, name: 'x', options: [], note: '', qty: 1 };
    const quoted = call('quote_cart', { p_venue: doner, p_lines: [line], p: { mode: 'gelal', couponId: deal['id'] } });
    // The discount is a fifth of the price, capped at 6000: a dish of 15000 gets 3000 off, and
    // from 30000 upwards the cap holds.
    expect(quoted).toMatchObject({ coupon: { ok: true, title: 'Dönerde %20', discount: Math.min(6000, Math.trunc(dish.price * 0.2)) }, quote: { couponTitle: 'Dönerde %20' } });
    // Past its end (within the hour) the deal holds no more, and the cart no longer lists it.
    backend.advanceClock(46 * 60_000);
    // A quote still finds an ended coupon by its id and says why it fails, while the cart's list
    // leaves it out.
    expect(call('quote_cart', { p_venue: doner, p_lines: [line], p: { mode: 'gelal', couponId: deal['id'] } })['coupon']).toMatchObject({ ok: false, text: 'Kuponun süresi doldu.' });
    expect(call('cart_coupons', { p_venue: doner })['coupons']).toEqual([]);
  });
});

describe('coupon_apply', () => {
  it('finds a code of the venue whatever its case and spaces, and refuses another', () => {
    // The stored code is compared as it stands against a capitalised one, so it is written in
    // capitals here.
    backend.ordering.setCoupons(BURGER, [{ id: 'kp-yaz', code: 'YAZ10', kind: 'tutar', value: 1000, max: 0, minBasket: 0, firstOrder: false, until: null, title: null }]);
    expect(call('coupon_apply', { p_venue: BURGER, p_code: ' yaz10 ' })).toMatchObject({ ok: true, coupon: { id: 'kp-yaz', kind: 'tutar', value: 1000, used: false } });
    expect(call('coupon_apply', { p_venue: BURGER, p_code: 'KIS10' })).toEqual({ ok: false, error: 'coupon_code', message: 'Bu kupon kodu geçerli değil.' });
    expect(call('coupon_apply', { p_venue: BURGER, p_code: 'YAZ10' }, null)).toMatchObject({ ok: false, error: 'auth' });
  });
});

describe('dish changes of a scenario', () => {
  // A function rather than a value, so each call prices the same cart again after a dish has
  // changed.
  const quote = () => call('quote_cart', { p_venue: BURGER, p_lines: [ayran], p: { mode: 'gelal' } });

  it('a raised price reaches the quote, a sold-out dish is unavailable', () => {
    // Two at 3500 make 7000; after the raise, two at 4000 make 8000.
    expect(quote()).toMatchObject({ ok: true, lines: [{ unitPrice: 3500 }], quote: { subtotal: 7000 } });
    backend.ordering.patchItem(BURGER, 'i1', { price: 4000 });
    expect(quote()).toMatchObject({ lines: [{ unitPrice: 4000 }], quote: { subtotal: 8000 } });
    backend.ordering.patchItem(BURGER, 'i1', { soldOut: true });
    // A cart with nothing left to sell is still answered, with its line named as unavailable and
    // no priced lines.
    expect(quote()).toMatchObject({ unavailable: [{ key: ayran.key }], lines: [] });
  });
});
