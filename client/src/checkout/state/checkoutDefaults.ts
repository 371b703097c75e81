import { canOrderNow, checkoutDraft, doorWishesOf, type ApiResult, type Cart, type CheckoutDraft, type KeptCheckout, type OrderSchedule, type Venue } from '@korvum/core';

const SERVER_METHODS: ReadonlySet<string> = new Set(['kapida-kart', 'kapida-nakit', 'kapida-yemek-karti', 'online']);

export interface DefaultsInput {
  readonly cart: Cart;
  readonly venue: Venue | null;
  /** The checkout_defaults answer, ok or not. */
  readonly defaults: ApiResult;
  /** The cart page's cutlery choice for the venue; null when none. */
  readonly cutleryChoice: boolean | null;
  /** The food preference; null when never set. */
  readonly cutleryPref: boolean | null;
  readonly leaveAtDoor: boolean;
  readonly ifMissing: string | null;
  readonly schedule: OrderSchedule;
  readonly now: Date;
  /** What this cart's checkout was given before the page was reloaded; null for a first visit. */
  readonly kept: KeptCheckout | null;
}

/** The server's payment word: a map's "method", or the word itself. */
function serverMethod(defaults: ApiResult): string | null {
  if (!defaults.ok) return null;
  const p = defaults.get('payment');
  if (typeof p === 'string') return p;
  const m = defaults.map('payment')?.['method'];
  return typeof m === 'string' ? m : null;
}

/** The draft a checkout opens with, and whether it opens in plan mode. */
export function draftDefaults(i: DefaultsInput): { readonly draft: CheckoutDraft; readonly planMode: boolean } {
  const server = serverMethod(i.defaults);
  const method = i.cart.mode === 'gelal' ? 'teslimde' : server !== null && SERVER_METHODS.has(server) ? server : 'kapida-nakit';
  const serverNoCutlery = i.defaults.ok ? i.defaults.get('noCutlery') : undefined;
  const wanted = i.cutleryChoice ?? i.cutleryPref ?? serverNoCutlery === false;
  const draft = checkoutDraft({
    method,
    noCutlery: !wanted,
    leaveAtDoor: i.leaveAtDoor,
    ifMissing: i.ifMissing,
    from: i.schedule.later ? i.schedule.from : null,
  });
  const planMode = i.venue !== null && !canOrderNow(i.venue.openingHours, i.venue.ordering.settings, i.now).ok;
  return { draft: i.kept ? withKept(draft, i.kept, i.cart.mode) : draft, planMode };
}

/**
 * A draft with what the user gave before a reload; the consent stays to be given again. The courier's note and
 * the door wishes come back for a delivery only.
 */
function withKept(draft: CheckoutDraft, kept: KeptCheckout, mode: string): CheckoutDraft {
  const { method, how, orderNote } = kept;
  const wishes = mode === 'teslimat' && kept.delivery ? kept.delivery : {};
  return { ...draft, method, how, orderNote, ...wishes, legalAccepted: false };
}

/**
 * What the checkout of a cart in this mode keeps of its draft and its note fields, so a reload brings them back.
 * The courier's note and the door wishes are kept from a delivery's checkout; another mode's leaves those kept
 * before as they were, for the cart's next delivery.
 */
export function keptOf(draft: CheckoutDraft, notes: { readonly orderNote: string; readonly courierNote: string }, mealCard: string | null, mode: string, before: KeptCheckout | null): KeptCheckout {
  const { method, how } = draft;
  const delivery = mode === 'teslimat' ? { ...doorWishesOf(draft), courierNote: notes.courierNote } : (before?.delivery ?? null);
  return { method, how, mealCard, orderNote: notes.orderNote, delivery };
}
