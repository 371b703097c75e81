import { canOrderNow, checkoutDraft, type ApiResult, type Cart, type CheckoutDraft, type OrderSchedule, type Venue } from '@korvum/core';

const SERVER_METHODS: ReadonlySet<string> = new Set(['kapida-kart', 'kapida-nakit', 'kapida-yemek-karti', 'online']);

export interface DefaultsInput {
  readonly cart: Cart;
  readonly venue: Venue | null;
  /** The checkout_defaults answer, ok or not. */
  readonly defaults: ApiResult;
  /** The cart page's cutlery choice for the venue; undefined when none. */
  readonly cutleryChoice: boolean | undefined;
  /** The food preference; null when never set. */
  readonly cutleryPref: boolean | null;
  readonly leaveAtDoor: boolean;
  readonly ifMissing: string | null;
  readonly schedule: OrderSchedule;
  readonly now: Date;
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
  return { draft, planMode };
}
