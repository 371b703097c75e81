import { plainMoney, type Coupon } from '@korvum/core';

/** The two texts of a coupon's red stub: the value and its caption. */
export function ynCouponStub(coupon: Pick<Coupon, 'kind' | 'value'>): { readonly value: string; readonly caption: string } {
  if (coupon.kind === 'yuzde') return { value: `%${Math.trunc(coupon.value)}`, caption: 'indirim' };
  if (coupon.kind === 'tutar') return { value: plainMoney(coupon.value).replace(' TL', ''), caption: 'TL indirim' };
  return { value: '0 TL', caption: 'teslimat' };
}
