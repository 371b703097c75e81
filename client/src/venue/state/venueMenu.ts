import {
  AddResult,
  CartLine,
  canOrderNow,
  defaultModeFor,
  openStatus,
  panoPlain,
  plainMoney,
  textForm,
  trLower,
  type Cart,
  type CartStore,
  type JsonMap,
  type MenuItem,
  type MenuSection,
  type Venue,
} from '@korvum/core';
import { directChoice } from './crossSell.ts';

/** Whether the venue takes orders in the app at all. */
export function venueOrderable(venue: Venue): boolean {
  return venue.ordering.enabled && venue.sellsOnline && venue.hasMenu;
}

/** The venue's delivery modes on offer, delivery before pick-up. */
function offeredModes(venue: Venue): string[] {
  const m = venue.ordering;
  return [...(m.teslimat ? ['teslimat'] : []), ...(m.gelal ? ['gelal'] : [])];
}

/** The mode the page opens in: a table, the cart's, the link's, the radius's, the first offered, else pick-up. */
export function initialMode(venue: Venue, table: string | null, cartMode: string | null, wanted: string | null, distanceKm: number): string {
  if (table !== null && venue.ordering.masa) return 'masa';
  const offered = offeredModes(venue);
  if (cartMode !== null && offered.includes(cartMode)) return cartMode;
  if (wanted !== null && offered.includes(wanted)) return wanted;
  const byDistance = defaultModeFor(venue, distanceKm);
  if (byDistance !== null) return byDistance;
  return offered[0] ?? 'gelal';
}

/** The header's state line: a title, an optional detail and whether it reads well. */
export interface VenueStateLine {
  readonly title: string;
  readonly detail: string | null;
  readonly ok: boolean;
}

const suspended = (venue: Venue) => venue.status === 'askida' || venue.status === 'suspended';

function after(text: string): string | null {
  const at = text.indexOf(', ');
  return at < 0 ? null : panoPlain(text.slice(at + 2));
}

/** Why a venue that shows its hours takes no order now, or none. */
export function closedState(venue: Venue, now: Date): { readonly title: string; readonly detail: string | null } | null {
  if (suspended(venue)) return null;
  const status = openStatus(venue.openingHours, { now });
  if (status.open === null) return null;
  if (!status.open) {
    const text = panoPlain(status.text);
    return { title: 'Kapalı', detail: text === 'Kapalı' ? null : text };
  }
  if (!venueOrderable(venue)) return null;
  const can = canOrderNow(venue.openingHours, venue.ordering.settings, now);
  if (can.reason === 'durduruldu') return { title: 'Sipariş almıyor', detail: after(can.text) };
  if (can.reason === 'son-siparis') return { title: 'Sipariş almıyor', detail: 'Son sipariş saati geçti' };
  return null;
}

/** The header's state line, or none when the venue's hours are unknown. */
export function venueState(venue: Venue, now: Date): VenueStateLine | null {
  if (suspended(venue)) return { title: 'Hizmet vermiyor', detail: null, ok: false };
  const status = openStatus(venue.openingHours, { now });
  if (status.open === null) return null;
  const closed = closedState(venue, now);
  if (closed) return { ...closed, ok: false };
  if (status.text === '24 saat açık') return { title: '24 saat açık', detail: null, ok: true };
  return { title: 'Açık', detail: panoPlain(status.text), ok: true };
}

/** Whether dishes go into the cart from the menu now: an orderable venue, a table for a table-only venue, open or taking orders ahead. */
export function canAdd(venue: Venue, table: string | null, now: Date): boolean {
  if (!venueOrderable(venue)) return false;
  const m = venue.ordering;
  if (m.masa && !m.teslimat && !m.gelal && table === null) return false;
  if (canOrderNow(venue.openingHours, m.settings, now).ok) return true;
  return m.scheduled;
}

/** The cart bar's basket goal: reached, the progress, and the text with the amount to stress. */
export interface BasketGoal {
  readonly reached: boolean;
  readonly progress: number | null;
  readonly before: string;
  readonly amount: string | null;
  readonly after: string;
}

export function basketGoal(venue: Venue, mode: string, subtotal: number, addable: boolean): BasketGoal | null {
  if (!venueOrderable(venue) || mode === 'masa' || !addable) return null;
  const text = (before: string, amount: string | null = null, after = ''): Omit<BasketGoal, 'reached' | 'progress'> => ({ before, amount, after });
  if (mode === 'gelal') return { reached: false, progress: null, ...text('Gel al siparişinde minimum sepet tutarı yok') };
  const min = venue.ordering.minBasket;
  if (min < 1) return { reached: false, progress: null, ...text('Minimum sepet tutarı yok') };
  if (subtotal < 1) return { reached: false, progress: 0, ...text('Minimum sepet tutarı ', plainMoney(min)) };
  if (subtotal >= min) return { reached: true, progress: null, ...text('Minimum sepet tutarı tamam') };
  return { reached: false, progress: subtotal / min, ...text('Sepete ', plainMoney(min - subtotal), ' daha ekle') };
}

/** A goal as one plain line. */
export function goalText(goal: BasketGoal): string {
  return `${goal.before}${goal.amount ?? ''}${goal.after}`;
}

/** What the cart bar shows, or none (no cart, no pieces). */
export function cartBarOf(venue: Venue, cart: Cart | null, goal: BasketGoal | null) {
  const pieces = cart ? Math.round(cart.pieces) : 0;
  if (!cart || pieces === 0) return null;
  return { pieces, total: cart.subtotal, subtitle: goal ? goalText(goal) : venue.name, progress: goal?.progress ?? null };
}

/** What a quick add does: a toast, or the dish page when the dish needs its choices. */
export type QuickAdd = { readonly kind: 'toast'; readonly text: string; readonly tone: 'ok' | 'error' } | { readonly kind: 'open' };

export function quickAdd(
  cart: Pick<CartStore, 'addFor'>,
  venue: Venue,
  item: MenuItem,
  mode: string,
  distanceKm: number,
  table: string | null,
  now: Date,
): QuickAdd {
  if (item.soldOut) return { kind: 'toast', text: 'Bu ürün şu an tükendi', tone: 'error' };
  const choice = directChoice(item);
  if (choice === null) return { kind: 'open' };
  const line = CartLine.menu(item, choice, now);
  const result = cart.addFor(venue, line, mode, distanceKm, mode === 'masa' ? table : null);
  if (result === AddResult.limit) return { kind: 'toast', text: 'En fazla 5 işletmede sepetin olabilir. Sepetim’deki bir sepeti tamamla ya da boşalt.', tone: 'error' };
  if (result === AddResult.capped) return { kind: 'toast', text: `Bu üründen en fazla ${line.maxQty} adet ekleyebilirsin`, tone: 'error' };
  return { kind: 'toast', text: 'Sepete eklendi', tone: 'ok' };
}

/** One shown section of the menu: the search results, or a menu section with dishes. */
export interface ShownSection {
  readonly id: string;
  readonly title: string;
  readonly dishes: readonly MenuItem[];
}

/** Whether a dish counts as vegetarian by its facts' diets or its tag. */
export function isVeggie(item: MenuItem, info: JsonMap): boolean {
  const diets = Object.hasOwn(info, 'diet') ? info['diet'] : undefined;
  if (Array.isArray(diets) && diets.some((d) => textForm(d) === 'vejetaryen' || textForm(d) === 'vegan')) return true;
  const own = Object.hasOwn(info, 'tag') && info['tag'] !== null && info['tag'] !== undefined ? textForm(info['tag']) : (item.tag ?? '');
  return own === 'vejetaryen' || own === 'vegan';
}

/**
 * The sections the menu shows: for a search, one "Arama sonuçları" section of the dishes whose name and
 * description hold it (Turkish lower case), else the first set-menu section, then the others with dishes;
 * vegetarian dishes lead when the preference asks and the facts are in.
 */
export function shownSections(sections: readonly MenuSection[], query: string, veggie: ((item: MenuItem) => boolean) | null): ShownSection[] {
  const key = trLower(query.trim());
  if (key !== '') {
    const found = sections.flatMap((s) => s.items).filter((i) => trLower(`${i.name} ${i.desc}`).includes(key));
    return found.length === 0 ? [] : [{ id: 'arama', title: 'Arama sonuçları', dishes: found }];
  }
  const order = (dishes: readonly MenuItem[]) => (veggie ? [...dishes.filter(veggie), ...dishes.filter((d) => !veggie(d))] : dishes);
  const menus = sections.find((s) => s.id === 'menuler' && s.items.length > 0);
  const rest = sections.filter((s) => s.id !== 'menuler' && s.items.length > 0);
  return [...(menus ? [menus] : []), ...rest].map((s) => ({ id: s.id, title: s.name, dishes: order(s.items) }));
}
