/*
 * Runs the coupon field's formatter, the sent code and the two coupon list helpers on fixed inputs
 * and compares the exact texts they return. The cases on the applied coupon hand the row builder a
 * hand-made quote answer, so no store or server takes part.
 */
import { ApiResult, Coupon } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { appliedCouponRow, couponCode, couponFieldText, withCoupon } from './cartCoupon.ts';

describe('the coupon field', () => {
  // The second case has 17 letters and loses its last, q. The first shows a dotted i becoming a
  // plain I, which Turkish casing would not give.
  it.each([
    ['indirim', 'INDIRIM'],
    ['abcdefghijklmnopq', 'ABCDEFGHIJKLMNOP'],
    ['şeker', 'ŞEKER'],
  ])('%j shows %j', (typed, shown) => {
    expect(couponFieldText(typed)).toBe(shown);
  });

  it('refuses a 17th character', () => {
    expect(couponFieldText('A'.repeat(17))).toHaveLength(16);
  });

  it('sends the code trimmed and upper-cased', () => {
    expect(couponCode('  hosgeldin ')).toBe('HOSGELDIN');
  });
});

describe('the coupon on the cart', () => {
  const coupon = Coupon.fromJson({ id: 'k1', kind: 'yuzde', value: 10, title: 'Hoş geldin' });
  // The answer itself is ok even when the coupon is refused: the verdict sits inside under
  // "coupon", with its own ok flag.
  const quote = (state: Record<string, unknown> | null) => ApiResult.ok(state ? { coupon: state } : {});
  // Discounts are in kuruş, so 2500 reads as 25 TL, and 0 falls back to the general applied text.
  // The "quoting" case carries a refusal, yet shows the checking text, because a refusal is held
  // back while a new quote runs.
  it.each<[string, ApiResult | null, boolean, string, string]>([
    ['valid without a discount', quote({ ok: true, discount: 0 }), false, 'Hoş geldin uygulandı', 'Siparişine uygulandı'],
    ['valid with a discount', quote({ ok: true, discount: 2500 }), false, 'Hoş geldin uygulandı', 'Bu siparişte 25 TL indirim'],
    ['not yet quoted', null, false, 'Hoş geldin', 'Kontrol ediliyor'],
    ['quoting', quote({ ok: false }), true, 'Hoş geldin', 'Kontrol ediliyor'],
    ['refused without a text', quote({ ok: false }), false, 'Hoş geldin şu an geçersiz', 'Bu sepette kullanılamıyor.'],
    ['refused with a text', quote({ ok: false, text: 'Minimum 200 TL' }), false, 'Hoş geldin şu an geçersiz', 'Minimum 200 TL'],
  ])('%s', (_, last, quoting, title, terms) => {
    expect(appliedCouponRow(coupon, last, quoting)).toEqual({ title, terms });
  });

  it('names an unknown coupon by the server, else "Kupon"', () => {
    expect(appliedCouponRow(null, quote({ ok: true, title: 'Yaz' }), false).title).toBe('Yaz uygulandı');
    expect(appliedCouponRow(null, quote({ ok: false }), false).title).toBe('Kupon şu an geçersiz');
  });

  it('lists a coupon applied by code once', () => {
    expect(withCoupon([coupon], Coupon.fromJson({ id: 'k1' }))).toHaveLength(1);
    expect(withCoupon([coupon], Coupon.fromJson({ id: '' }))).toHaveLength(1);
    expect(withCoupon([coupon], Coupon.fromJson({ id: 'k2' }))).toHaveLength(2);
  });
});
