import type { Coupon} from '@korvum/core';
import { couponRule, couponTitle, couponUntilText, JsonRead, panoPlain, plainMoney, type ApiResult } from '@korvum/core';

/** The coupon field's limit. */
export const COUPON_MAX = 16;

/**
 * The coupon field's formatter: upper case without the Turkish casing (a dotted i becomes a plain I, as
 * codes are written), then at most 16 characters; a longer text keeps its first 16.
 */
export function couponFieldText(next: string): string {
  return [...next.toUpperCase()].slice(0, COUPON_MAX).join('');
}

/** The code sent: the field trimmed and upper-cased. */
export function couponCode(field: string): string {
  return field.trim().toUpperCase();
}

/** A coupon row of the list: its title and its terms. */
export function couponListRow(c: Coupon): { readonly title: string; readonly terms: string } {
  const title = panoPlain(c.title ?? couponTitle(c));
  const terms = [couponRule(c), couponUntilText(c.until)]
    .map(panoPlain)
    .filter((t) => t !== '')
    .join(', ');
  return { title, terms };
}

/** The row of the coupon on the cart, from the last quote's verdict. */
export function appliedCouponRow(coupon: Coupon | null, last: ApiResult | null, quoting: boolean): { readonly title: string; readonly terms: string } {
  const state = last?.map('coupon') ?? null;
  const r = new JsonRead(state ?? {});
  const valid = state !== null && r.b('ok');
  const checking = state === null || quoting;
  const discount = r.i('discount');
  let title = panoPlain(coupon ? coupon.displayTitle : (r.sn('title') ?? 'Kupon'));
  if (valid) title += ' uygulandı';
  else if (!checking) title += ' şu an geçersiz';
  let terms: string;
  if (valid) terms = discount < 1 ? 'Siparişine uygulandı' : `Bu siparişte ${plainMoney(discount)} indirim`;
  else if (checking) terms = 'Kontrol ediliyor';
  else terms = panoPlain(r.sn('text') ?? 'Bu sepette kullanılamıyor.');
  return { title, terms };
}

/** The list after a coupon applied by code: appended unless it has no id or is listed already. */
export function withCoupon(list: readonly Coupon[], added: Coupon): Coupon[] {
  if (added.id === '' || list.some((c) => c.id === added.id)) return [...list];
  return [...list, added];
}
