import { acceptedBrands, MEAL_CARD_BRANDS } from '../siparis/order/orderVocabulary.ts';
import { ListFilters } from '../listing/ListFilters.ts';
import type { ListPlace } from '../listing/ListPlace.ts';
import type { ListSort } from '../listing/ListSort.ts';
import type { ListTileSpec } from '../listing/ListTileSpec.ts';
import { deliveryEta, placeCoupons } from './yemekRules.ts';

/** What the food filter page edits: the filters, the sort and the chosen kind keys joined by ",". */
export interface YemekChoice {
  readonly filters: ListFilters;
  readonly sort: ListSort;
  readonly sub: string;
}

export const yemekChoiceDefault: YemekChoice = Object.freeze({ filters: new ListFilters(), sort: 'distance', sub: '' });

/** The choice differs from the list's default: a filter on, a kind chosen or another sort. */
export function ymChoiceChanged(choice: YemekChoice): boolean {
  return choice.filters.count > 0 || choice.sub !== '' || choice.sort !== 'distance';
}

/** A payment the loaded venues accept: its filter word and its label. */
export interface YemekPayOption {
  readonly key: string;
  readonly label: string;
}

/** What the filter page offers for the loaded places. */
export interface YemekFilterOffer {
  readonly pay: readonly YemekPayOption[];
  /** Some place takes orders (the basket group). */
  readonly orderable: boolean;
  /** Some place has a delivery time (the delivery-time group). */
  readonly eta: boolean;
  /** Some place has a coupon that can apply. */
  readonly deals: boolean;
}

/** The groups the filter page can offer: only payments, limits and notes the places can satisfy. */
export function ymFilterOffer(places: readonly ListPlace[]): YemekFilterOffer {
  let nakit = false;
  let kart = false;
  let orderable = false;
  let eta = false;
  let deals = false;
  const brands = new Set<string>();
  for (const p of places) {
    if (!p.sellsOnline) continue;
    orderable = true;
    const o = p.venue!.ordering;
    nakit ||= o.nakit;
    kart ||= o.kart;
    if (o.yemekKarti && brands.size < MEAL_CARD_BRANDS.length) for (const b of acceptedBrands(o.mealCards)) brands.add(b);
    eta ||= deliveryEta(p) !== null;
    deals ||= placeCoupons(p).length > 0;
  }
  const pay: YemekPayOption[] = [];
  if (nakit) pay.push({ key: 'nakit', label: 'Kapıda nakit' });
  if (kart) pay.push({ key: 'kart', label: 'Kapıda kart' });
  for (const b of MEAL_CARD_BRANDS) if (brands.has(b)) pay.push({ key: b, label: b });
  return { pay, orderable, eta, deals };
}

/** The kind keys of a selection text: split at ",", empty parts dropped. */
export function ymKindSet(selection: string): Set<string> {
  return new Set(selection.split(',').filter((k) => k !== ''));
}

/** A selection text of the keys, in the kinds' order; keys no kind has are dropped. */
export function ymKindSelection(kinds: readonly ListTileSpec[], keys: ReadonlySet<string>): string {
  return kinds
    .filter((k) => keys.has(k.key))
    .map((k) => k.key)
    .join(',');
}

/** The kind toggle: the key leaves the selection when it is in it, else joins it. */
export function tapKind(kinds: readonly ListTileSpec[], selection: string, key: string): string {
  const next = ymKindSet(selection);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return ymKindSelection(kinds, next);
}

/** The list head's title part: "Tüm mekanlar", the one kind's label ("Mekanlar" when none has it), or "2 mutfak". */
export function ymListTitle(kinds: readonly ListTileSpec[], selection: string): string {
  if (selection === '') return 'Tüm mekanlar';
  const keys = ymKindSet(selection);
  if (keys.size <= 1) return kinds.find((k) => k.key === selection)?.label ?? 'Mekanlar';
  return `${keys.size} mutfak`;
}

/** The filter page's kinds value: "Tümü", one or two labels, or "3 mutfak". */
export function ymKindsText(kinds: readonly ListTileSpec[], selection: string): string {
  const keys = ymKindSet(selection);
  if (keys.size === 0) return 'Tümü';
  const labels = kinds.filter((k) => keys.has(k.key)).map((k) => k.label);
  return labels.length <= 2 ? labels.join(', ') : `${labels.length} mutfak`;
}
