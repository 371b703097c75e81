import { canOrderNow, plainMoney, type ApiResult, type Cart, type CartQuote, type Venue } from '@korvum/core';

/** What the cart page's foot offers. */
export interface CartFoot {
  readonly label: string;
  /** Kuruş shown at the right; null for none. */
  readonly amount: number | null;
  /** "none": disabled; "drop": removes the sold-out lines; "checkout": goes on to the checkout. */
  readonly action: 'none' | 'drop' | 'checkout';
  readonly busy: boolean;
}

export interface CartFootInput {
  readonly venue: Venue | null;
  readonly cart: Cart;
  /** The last quote answer, ok or not. */
  readonly last: ApiResult | null;
  /** The totals shown: the last answer's when ok, else the last good one. */
  readonly quote: CartQuote | null;
  readonly quoting: boolean;
  /** A later time is chosen for the venue. */
  readonly planned: boolean;
  readonly now: Date;
}

const closedFoot: CartFoot = { label: 'Şu an sipariş verilemiyor', amount: null, action: 'none', busy: false };

/** Whether the venue cannot take an order now, by its own hours and settings or by the server's word. */
export function cannotOrderNow(venue: Venue, last: ApiResult | null, now: Date): boolean {
  const word = last?.ok ? last.str('cannotOrderNow') : null;
  return (word !== null && word !== '') || !canOrderNow(venue.openingHours, venue.ordering.settings, now).ok;
}

/** The first row that holds decides the foot. */
export function cartFoot({ venue, cart, last, quote, quoting, planned, now }: CartFootInput): CartFoot {
  if (!venue) return closedFoot;
  if (!venue.ordering.enabled || !venue.sellsOnline || !venue.hasMenu) return closedFoot;
  if (cart.hasUnavailable) return { label: 'Tükenenleri çıkar', amount: null, action: 'drop', busy: false };
  if (!venue.ordering.allModes.includes(cart.mode)) return { label: 'Teslimat şeklini seç', amount: null, action: 'none', busy: false };
  if (cannotOrderNow(venue, last, now) && !venue.ordering.scheduled && !planned) return closedFoot;
  if (cart.mode === 'teslimat' && last?.get('inRadius') === false) return { label: 'Adres bölge dışında', amount: null, action: 'none', busy: false };
  const remaining = quote ? quote.remainingToMin : 0;
  if (cart.mode === 'teslimat' && remaining > 0) return { label: `Minimum tutara ${plainMoney(remaining)} kaldı`, amount: null, action: 'none', busy: false };
  return {
    label: cart.mode === 'masa' ? 'Siparişi gözden geçir' : 'Ödemeye geç',
    amount: quote ? quote.total : cart.subtotal,
    action: 'checkout',
    busy: quoting && quote === null,
  };
}
