/*
 * Feeds the foot one cart page situation at a time and checks which label, amount and action come
 * out. A shared base input describes an open venue with a delivery cart and no quote yet, and each
 * case overrides only the fields it is about.
 */
import { ApiResult, CartQuote } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { cartFoot, type CartFootInput } from './cartFoot.ts';
import { line, night, noon, storeWith, venue } from './cartState.testkit.ts';

/**
 * One line at 12000 kuruş, so the subtotal is 12000. With unavailable set, a copy of the cart has
 * each line marked sold out.
 */
const cart = (mode = 'teslimat', unavailable = false) => {
  const c = storeWith([line('a', 12000)], mode).cartOf('v1')!;
  return unavailable ? c.with({ lines: c.lines.map((l) => l.with({ unavailable: true })) }) : c;
};
/**
 * The figures fit the test venue: its minimum basket of 15000 less the subtotal of 12000 leaves
 * 3000. Overrides land beside "quote", not inside it, which is how a case sets inRadius or
 * cannotOrderNow.
 */
const quoted = (more: Record<string, unknown> = {}) => ApiResult.ok({ quote: { total: 14000, subtotal: 12000, remainingToMin: 3000 }, inRadius: true, ...more });
const input = (f: Partial<CartFootInput>): CartFootInput => ({ venue: venue(), cart: cart(), last: null, quote: null, quoting: false, planned: false, now: noon, ...f });

describe('the cart foot', () => {
  // The number opening each name is the position of the deciding check in cartFoot, where the
  // first that holds wins. The "6 before 7" case meets both conditions and so pins their order.
  // Before any quote the foot reaches the checkout although 12000 is below the venue's minimum,
  // since the remaining amount is read from the quote alone and counts as 0 without one.
  it.each<[string, Partial<CartFootInput>, string, number | null, string]>([
    ['1: no venue', { venue: null }, 'Şu an sipariş verilemiyor', null, 'none'],
    ['2: ordering off', { venue: venue({ enabled: false }) }, 'Şu an sipariş verilemiyor', null, 'none'],
    ['2: not selling online', { venue: venue({}, { sellsOnline: false }) }, 'Şu an sipariş verilemiyor', null, 'none'],
    ['3: a sold-out line', { cart: cart('teslimat', true) }, 'Tükenenleri çıkar', null, 'drop'],
    ['4: a mode the venue does not take', { cart: cart('masa') }, 'Teslimat şeklini seç', null, 'none'],
    ['5: closed, no planned orders, no time', { venue: venue({ scheduled: false }), now: night }, 'Şu an sipariş verilemiyor', null, 'none'],
    ['5: the server says closed', { venue: venue({ scheduled: false }), last: quoted({ cannotOrderNow: 'durduruldu' }) }, 'Şu an sipariş verilemiyor', null, 'none'],
    ['6 before 7: out of the area and below the minimum', { last: quoted({ inRadius: false }), quote: CartQuote.fromJson(quoted().get('quote')) }, 'Adres bölge dışında', null, 'none'],
    ['7: below the minimum', { last: quoted(), quote: CartQuote.fromJson(quoted().get('quote')) }, 'Minimum tutara 30 TL kaldı', null, 'none'],
    ['8: quoted', { last: quoted(), quote: CartQuote.fromJson({ total: 14000, remainingToMin: 0 }) }, 'Ödemeye geç', 14000, 'checkout'],
    ['8: before any quote the cart subtotal', {}, 'Ödemeye geç', 12000, 'checkout'],
    ['8: a table order', { venue: venue({ modes: { masa: true, gelal: true } }), cart: cart('masa') }, 'Siparişi gözden geçir', 12000, 'checkout'],
    ['8: closed but taking planned orders reaches the checkout', { now: night }, 'Ödemeye geç', 12000, 'checkout'],
    ['8: closed with a planned time', { venue: venue({ scheduled: false }), now: night, planned: true }, 'Ödemeye geç', 12000, 'checkout'],
  ])('%s', (_, f, label, amount, action) => {
    const foot = cartFoot(input(f));
    expect([foot.label, foot.amount, foot.action]).toEqual([label, amount, action]);
  });

  // Busy needs both a running quote and no totals to show, so a requote keeps the foot usable with
  // the earlier total.
  it('is busy while the first quote runs, not once a quote is shown', () => {
    expect(cartFoot(input({ quoting: true })).busy).toBe(true);
    expect(cartFoot(input({ quoting: true, quote: CartQuote.fromJson({ total: 1 }) })).busy).toBe(false);
  });
});
