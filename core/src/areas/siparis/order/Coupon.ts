import { isJsonMap, type JsonMap } from '../../../result/JsonMap.ts';
import { JsonRead } from '../../../result/JsonRead.ts';
import { moneyText } from '../../../text/money.ts';
import { trLower } from '../../../geo/trLower.ts';

/** A venue's coupon as the backend sends it; money in kuruş. */
export class Coupon {
  readonly id: string;
  /** "yuzde" (percentage), "tutar" (fixed amount) or "teslimat" (free delivery). */
  readonly kind: string;
  readonly value: number;
  /** Cap of a percentage discount; 0 or less means none. */
  readonly max: number;
  readonly minBasket: number;
  readonly firstOrder: boolean;
  /** The last day as a date key (YYYY-MM-DD). */
  readonly until: string | null;
  readonly title: string | null;
  readonly used: boolean;
  readonly raw: JsonMap;

  private constructor(m: JsonMap) {
    const r = new JsonRead(m);
    this.id = r.s('id');
    this.kind = r.s('kind');
    this.value = r.i('value');
    this.max = r.i('max');
    this.minBasket = r.i('minBasket');
    this.firstOrder = r.b('firstOrder');
    this.until = r.sn('until')?.slice(0, 10) ?? null;
    this.title = r.sn('title');
    this.used = r.b('used');
    this.raw = m;
  }

  static fromJson(m: unknown): Coupon {
    return new Coupon(isJsonMap(m) ? m : {});
  }

  get displayTitle(): string {
    return this.title ?? couponTitle(this);
  }
}

/** The coupons a venue can offer: none for a table-only venue, free delivery only where it delivers for a fee. */
export function couponsForVenue(coupons: readonly Coupon[], deliveryFee: number, modes: readonly string[]): Coupon[] {
  const delivers = modes.includes('teslimat');
  if (!delivers && !modes.includes('gelal')) return [];
  return coupons.filter((c) => c.kind !== 'teslimat' || (delivers && deliveryFee >= 1));
}

/** The discount of a coupon on a basket, in kuruş; its conditions are the backend's to check. */
export function couponAmount(coupon: Coupon | null | undefined, deliveryFee: number, subtotal: number): number {
  if (!coupon) return 0;
  let amount = 0;
  if (coupon.kind === 'yuzde') {
    const d = Math.trunc((subtotal * coupon.value) / 100);
    amount = coupon.max > 0 && coupon.max < d ? coupon.max : d;
  } else if (coupon.kind === 'tutar') {
    amount = Math.min(coupon.value, subtotal);
  } else if (coupon.kind === 'teslimat') {
    amount = deliveryFee;
  }
  return amount < 0 ? 0 : amount;
}

export function couponTitle(coupon: Coupon): string {
  if (coupon.kind === 'yuzde') return coupon.firstOrder ? `İlk siparişe %${coupon.value}` : `%${coupon.value} indirim`;
  if (coupon.kind === 'tutar') return `${moneyText(coupon.value)} indirim${coupon.firstOrder ? ', ilk sipariş' : ''}`;
  return coupon.firstOrder ? 'İlk siparişe ücretsiz teslimat' : 'Ücretsiz teslimat';
}

const MONTHS = ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'];
const BACK_VOWELS = new Set(['a', 'ı', 'o', 'u']);
const VOWELS = new Set(['a', 'e', 'ı', 'i', 'o', 'ö', 'u', 'ü']);

function intOf(text: string | undefined): number {
  return text !== undefined && /^\s*[+-]?\d+\s*$/.test(text) ? Number(text.trim()) : 0;
}

/** "15 Ocak’a kadar" from a date key; empty without one. */
export function couponUntilText(until: string | null | undefined): string {
  if (!until) return '';
  const parts = until.split('-');
  const month = intOf(parts[1]);
  const day = intOf(parts[2]?.slice(0, 2));
  const name = MONTHS[month - 1] ?? '';
  const last = [...trLower(name)].reverse().find((c) => VOWELS.has(c));
  const ending = last !== undefined && BACK_VOWELS.has(last) ? 'a' : 'e';
  return `${day} ${name}’${ending} kadar`;
}

/** The conditions of a coupon, joined by commas. */
export function couponRule(coupon: Coupon): string {
  const rules: string[] = [];
  if (coupon.kind === 'yuzde' && coupon.max > 0) rules.push(`En fazla ${moneyText(coupon.max)}`);
  if (coupon.minBasket > 0) rules.push(`${moneyText(coupon.minBasket)} üzeri siparişte`);
  if (rules.length === 0) rules.push(coupon.kind === 'teslimat' ? 'Teslimat ücreti alınmaz' : 'Alt sınır yok');
  return rules.join(', ');
}
