import { canOrderNow, etaRange, etaText, panoPlain, plainMoney, serverClosedLabel, slotText, type ApiResult, type Cart, type CartQuote, type OrderSchedule, type Venue } from '@korvum/core';

/** The if-missing choices, in their order. */
export const ifMissingChoices: readonly (readonly [string, string])[] = [
  ['cikar', 'Ürünü siparişimden çıkarın'],
  ['ara', 'Beni arayın'],
  ['iptal', 'Siparişi iptal edin'],
];

export function modeWord(mode: string): string {
  if (mode === 'teslimat') return 'Teslimat';
  if (mode === 'gelal') return 'Gel al';
  if (mode === 'masa') return 'Masada';
  return mode;
}

/** The venue's time for a mode: "25-35 dk". */
export function etaOf(venue: Venue, mode: string): string {
  return panoPlain(etaText(etaRange(venue.ordering.settings, mode)));
}

/** The modes the segment offers: the venue's delivery and pick-up, and the table while the cart is at one. */
export function offeredModes(venue: Venue, cart: Cart): string[] {
  const modes = venue.ordering.modes;
  return cart.mode === 'masa' ? [...modes, 'masa'] : modes;
}

/** The time row of the mode block. */
export interface TimeRow {
  readonly caption: string;
  readonly title: string;
  /** The trailing action's text; null for a row that cannot be tapped. */
  readonly action: string | null;
  /** Closed and without planned orders: "Şu an sipariş verilemiyor." follows. */
  readonly blocked: boolean;
}

export function timeRow(venue: Venue, cart: Cart, schedule: OrderSchedule, last: ApiResult | null, now: Date): TimeRow {
  const word = modeWord(cart.mode);
  if (schedule.later) return { caption: 'Planlı sipariş', title: `${word}, ${panoPlain(slotText(schedule, now))}`, action: 'Değiştir', blocked: false };
  const local = canOrderNow(venue.openingHours, venue.ordering.settings, now);
  const code = last?.ok ? last.str('cannotOrderNow') : null;
  if ((code !== null && code !== '') || !local.ok) {
    const reason = code !== null && code !== '' ? serverClosedLabel(code, local) : local.text;
    const parts = reason.split(', ');
    const shown = parts.length <= 1 ? reason : parts.slice(1).join(', ');
    const scheduled = venue.ordering.scheduled;
    return { caption: panoPlain(shown), title: 'Kapalı', action: scheduled ? 'Zaman seç' : null, blocked: !scheduled };
  }
  return { caption: 'Hemen', title: `${word}, ${etaOf(venue, cart.mode)}`, action: 'Değiştir', blocked: false };
}

/** The store card's second line. */
export function storeLine(venue: Venue, cart: Cart, quote: CartQuote | null): string {
  if (cart.mode === 'teslimat') {
    const fee = quote ? quote.deliveryFee : venue.ordering.deliveryFee;
    return `${etaOf(venue, 'teslimat')}, ${fee < 1 ? 'Ücretsiz teslimat' : `Teslimat ${plainMoney(fee)}`}`;
  }
  if (cart.mode === 'gelal') return `Gel al, ${etaOf(venue, 'gelal')}`;
  return cart.table === '' ? 'Masada' : `Masa ${cart.table}`;
}

/** The goal card of a delivery cart, or null. */
export interface CartGoal {
  readonly kind: 'min' | 'free';
  readonly title: string;
  readonly text: string | null;
  readonly progress: number;
}

const clampShare = (x: number) => Math.min(1, Math.max(0.04, Number.isFinite(x) ? x : 0));

export function cartGoal(venue: Venue, cart: Cart, quote: CartQuote | null): CartGoal | null {
  const basket = quote ? quote.subtotal : cart.subtotal;
  const { minBasket: min, freeAbove, deliveryFee: fee } = venue.ordering;
  if (min > 0 && basket < min) {
    return {
      kind: 'min',
      title: `Minimum sipariş tutarı ${plainMoney(min)}`,
      text: `Siparişi verebilmek için sepetine ${plainMoney(min - basket)} değerinde ürün daha ekle.`,
      progress: clampShare(basket / min),
    };
  }
  if (freeAbove > 0 && fee > 0 && basket < freeAbove) {
    return { kind: 'free', title: `${plainMoney(freeAbove - basket)} daha ekle, teslimat ücretsiz olsun`, text: null, progress: clampShare(basket / freeAbove) };
  }
  return null;
}

/** The summary's note while the cart cannot be quoted: the total shown is the last known one, or there is none yet. */
export const quoteNotes = Object.freeze({
  lastKnown: 'Bağlantı yok; gösterilen toplam son hesaplanan tutar. Bağlantı gelince yeniden hesaplanır.',
  none: 'Tutar hesaplanamadı. Bağlantı gelince yeniden hesaplanır.',
});

/** The totals' rows (without the total). */
export function totalRows(quote: CartQuote, mode: string): { label: string; value: string; tag?: string | null }[] {
  const rows: { label: string; value: string; tag?: string | null }[] = [{ label: 'Ara toplam', value: plainMoney(quote.subtotal) }];
  if (mode === 'teslimat') rows.push({ label: 'Teslimat ücreti', value: quote.deliveryFee < 1 ? 'Ücretsiz' : plainMoney(quote.deliveryFee) });
  if (quote.serviceFee > 0) rows.push({ label: 'Hizmet bedeli', value: plainMoney(quote.serviceFee) });
  if (quote.discount > 0) rows.push({ label: 'İndirim', value: `-${plainMoney(quote.discount)}`, tag: panoPlain(quote.couponTitle) });
  return rows;
}
