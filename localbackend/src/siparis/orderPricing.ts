import type { CityCoupon, KorvuVenue, MenuItemRecord, OrderingRecord } from '@korvum/province';

/** One line as the app sends it, checked. */
export interface SentLine {
  readonly key: string;
  readonly kind: string;
  readonly ref: string;
  readonly name: string;
  readonly options: readonly { readonly groupId: string; readonly id: string }[];
  readonly note: string;
  readonly qty: number;
}

export interface PricedLine {
  readonly sent: SentLine;
  readonly item: MenuItemRecord;
  readonly unitPrice: number;
  readonly total: number;
  /** `removal` marks an ingredient left out (an option of a "cikar" group), so the venue never adds it. */
  readonly options: readonly { readonly groupId: string; readonly id: string; readonly group: string; readonly name: string; readonly price: number; readonly removal: boolean }[];
}

/** A venue coupon in the backend's form: one of the city's, its code empty when it has none. */
export type CouponRecord = Omit<CityCoupon, 'code'> & { readonly code: string };

const TR_MS = 3 * 3_600_000;

/** Whether a coupon's time is over at `nowMs`: after its last day in Turkey, or from the moment it names. */
export function couponEnded(until: string | null, nowMs: number): boolean {
  if (until === null || until === '') return false;
  if (/^\d{4}-\d{2}-\d{2}$/.test(until)) return new Date(nowMs + TR_MS).toISOString().slice(0, 10) > until;
  // A time without an offset is Turkey time.
  const written = /(?:Z|[+-]\d{2}:?\d{2})$/.test(until) ? until : `${until}+03:00`;
  const end = Date.parse(written);
  return Number.isFinite(end) ? nowMs >= end : false;
}

export interface CouponState {
  readonly ok: boolean;
  readonly id: string;
  readonly discount: number;
  readonly title: string;
  readonly text: string;
}

export interface Pricing {
  readonly priced: readonly PricedLine[];
  /** Keys of the lines that cannot be sold now (gone from the menu, sold out, an option gone or sold out). */
  readonly unavailable: readonly string[];
  readonly subtotal: number;
  readonly deliveryFee: number;
  readonly serviceFee: number;
  readonly discount: number;
  readonly total: number;
  readonly remainingToMin: number;
  readonly coupon: CouponState | null;
}

/** Kuruş rounding of a line: halves away from zero (amounts here are never negative). */
const roundKurus = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** A line's unit price from the menu, or null when the item or one of its options cannot be sold. */
function priceLine(venue: KorvuVenue, line: SentLine): Omit<PricedLine, 'sent' | 'total'> | null {
  if (line.kind !== 'menu') return null;
  // A dish listed twice (in a set menu's section and in its own) is the one its page shows: the later listing.
  const item = venue.menu.flatMap((s) => s.items).findLast((i) => i.id === line.ref);
  if (!item || item.soldOut) return null;
  let unitPrice = item.price;
  const options: PricedLine['options'][number][] = [];
  for (const chosen of line.options) {
    const group = item.groups.find((g) => g.id === chosen.groupId);
    const option = group?.options.find((o) => o.id === chosen.id);
    if (!group || !option || option.soldOut) return null;
    unitPrice += option.price;
    options.push({ groupId: group.id, id: option.id, group: group.name, name: option.name, price: option.price, removal: group.kind === 'cikar' });
  }
  return { item, unitPrice, options };
}

const couponTexts = {
  none: 'Bu kupon bu işletmede geçerli değil.',
  min: 'Sepet tutarı kuponun alt sınırına ulaşmadı.',
  first: 'Bu kupon yalnızca ilk siparişte geçerli.',
  delivery: 'Bu kupon yalnızca teslimat siparişlerinde geçerli.',
  expired: 'Kuponun süresi doldu.',
};

/** The coupon's title as the backend writes it. */
export function couponTitleOf(c: CouponRecord): string {
  if (c.title) return c.title;
  if (c.kind === 'yuzde') return `%${c.value} indirim`;
  if (c.kind === 'tutar') return `${c.value / 100} TL indirim`;
  return 'Ücretsiz teslimat';
}

/**
 * The discount of a coupon whose conditions hold: a percentage of the basket with the fraction of a kuruş dropped,
 * up to its cap; an amount, up to the basket; or the delivery fee. Never below 0.
 */
export function couponDiscount(c: Pick<CouponRecord, 'kind' | 'value' | 'max'>, subtotal: number, deliveryFee: number): number {
  let discount = 0;
  if (c.kind === 'yuzde') {
    discount = Math.trunc((subtotal * c.value) / 100);
    if (c.max > 0) discount = Math.min(discount, c.max);
  } else if (c.kind === 'tutar') discount = Math.min(c.value, subtotal);
  else if (c.kind === 'teslimat') discount = deliveryFee;
  return Math.max(0, discount);
}

export interface PricingInput {
  readonly venue: KorvuVenue;
  readonly ordering: OrderingRecord;
  readonly mode: string;
  readonly lines: readonly SentLine[];
  readonly coupon: CouponRecord | null;
  /** The coupon id asked for, also when no such coupon exists. */
  readonly couponId: string | null;
  /** Whether the customer has ordered before (first-order coupons). */
  readonly orderedBefore: boolean;
  /** The moment priced at, for coupon end dates. */
  readonly nowMs: number;
}

/** Prices a cart from the menu: lines, delivery fee and its free threshold, the minimum basket, a coupon. */
export function priceCart(p: PricingInput): Pricing {
  const priced: PricedLine[] = [];
  const unavailable: string[] = [];
  for (const sent of p.lines) {
    const line = priceLine(p.venue, sent);
    if (line === null) unavailable.push(sent.key);
    else priced.push({ sent, ...line, total: roundKurus(line.unitPrice * sent.qty) });
  }
  const subtotal = priced.reduce((sum, l) => sum + l.total, 0);
  const delivery = p.mode === 'teslimat';
  const o = p.ordering;
  const deliveryFee = delivery && !(o.freeAbove > 0 && subtotal >= o.freeAbove) ? o.deliveryFee : 0;
  const remainingToMin = delivery ? Math.max(0, o.minBasket - subtotal) : 0;
  let coupon: CouponState | null = null;
  let discount = 0;
  if (p.couponId !== null) {
    const c = p.coupon;
    const refusal = (text: string): CouponState => ({ ok: false, id: p.couponId ?? '', discount: 0, title: c ? couponTitleOf(c) : '', text });
    if (!c) coupon = refusal(couponTexts.none);
    else if (couponEnded(c.until, p.nowMs)) coupon = refusal(couponTexts.expired);
    else if (c.firstOrder && p.orderedBefore) coupon = refusal(couponTexts.first);
    else if (subtotal < c.minBasket) coupon = refusal(couponTexts.min);
    else if (c.kind === 'teslimat' && !delivery) coupon = refusal(couponTexts.delivery);
    else {
      // Never more than the bill, whatever a percentage above 100 would give.
      discount = Math.min(couponDiscount(c, subtotal, deliveryFee), subtotal + deliveryFee);
      coupon = { ok: true, id: c.id, discount, title: couponTitleOf(c), text: '' };
    }
  }
  const serviceFee = 0;
  return { priced, unavailable, subtotal, deliveryFee, serviceFee, discount, total: subtotal + deliveryFee + serviceFee - discount, remainingToMin, coupon };
}
