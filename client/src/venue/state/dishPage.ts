import { canOrderNow, kcalText, type JsonMap, type MenuItem, type MenuSection, type Venue } from '@korvum/core';

/** The dish of a menu: the last item with that id over all sections in order (a dish may be listed twice). */
export function findDish(sections: readonly MenuSection[], itemId: string): MenuItem | null {
  let found: MenuItem | null = null;
  for (const s of sections) for (const item of s.items) if (item.id === itemId) found = item;
  return found;
}

/** Whether the venue takes an order for this page: ordering on, selling online with a menu, and open now or taking scheduled orders. */
export function dishOrderable(venue: Venue, now: Date): boolean {
  if (!venue.ordering.enabled || !venue.sellsOnline || !venue.hasMenu) return false;
  return venue.ordering.scheduled || canOrderNow(venue.openingHours, venue.ordering.settings, now).ok;
}

/** The most pieces of a dish the stepper allows: its `maxQty`, 10 below 1, at most 50. */
export function dishMaxQty(item: MenuItem): number {
  return item.maxQty < 1 ? 10 : Math.min(item.maxQty, 50);
}

/** The discount in whole percent against an old price; 0 without one or when the price is not below it. */
export function discountPercent(price: number, old: number | null): number {
  if (old === null || old <= 0 || price >= old) return 0;
  return Math.round((1 - price / old) * 100);
}

/** What the footer shows: a disabled text, or the add button with its texts. */
export type DishFooter =
  | { readonly kind: 'off'; readonly text: string }
  | { readonly kind: 'add'; readonly max: number; readonly total: number; readonly pieces: number; readonly text: string; readonly spoken: string };

export interface DishFooterInput {
  readonly venue: Venue;
  readonly item: MenuItem;
  readonly now: Date;
  readonly unit: number;
  readonly qty: number;
  /** The picked side dishes' prices, once each. */
  readonly picks: readonly number[];
  readonly editing: boolean;
  readonly money: (kurus: number) => string;
}

export function dishFooter(f: DishFooterInput): DishFooter {
  const v = f.venue;
  if (f.item.soldOut) return { kind: 'off', text: 'Şu an tükendi' };
  if (!v.ordering.enabled || !v.sellsOnline || !v.hasMenu) return { kind: 'off', text: 'Şu an sipariş verilemiyor' };
  if (!dishOrderable(v, f.now)) {
    const now = canOrderNow(v.openingHours, v.ordering.settings, f.now);
    return { kind: 'off', text: now.reason === 'durduruldu' ? 'Sipariş almıyor' : 'Kapalı' };
  }
  const total = f.unit * f.qty + f.picks.reduce((a, b) => a + b, 0);
  const pieces = f.qty + f.picks.length;
  const head = f.editing ? 'Sepeti güncelle' : 'Sepete ekle';
  const text = f.editing || f.picks.length === 0 ? head : `Sepete ekle, ${pieces} ürün`;
  const spoken = `${head}, ${f.picks.length > 0 ? `${pieces} ürün, ` : ''}${f.money(total)}`;
  return { kind: 'add', max: dishMaxQty(f.item), total, pieces, text, spoken };
}

/** The allergen codes and the names shown for them; an unknown code is shown as it is. */
export const ALLERGENS: Readonly<Record<string, string>> = {
  gluten: 'Gluten',
  kabuklu: 'Kabuklular',
  yumurta: 'Yumurta',
  balik: 'Balık',
  yerfistigi: 'Yer fıstığı',
  soya: 'Soya',
  sut: 'Süt',
  kuruyemis: 'Sert kabuklu meyveler',
  kereviz: 'Kereviz',
  hardal: 'Hardal',
  susam: 'Susam',
  sulfit: 'Sülfit',
  acibakla: 'Acı bakla',
  yumusakca: 'Yumuşakçalar',
};

/** One run of the allergen line; bold runs are the allergens and the alcohol note. */
export interface FactRun {
  readonly text: string;
  readonly bold: boolean;
}

export interface DishFacts {
  /** The allergen line in runs; empty when there is nothing to say. */
  readonly allergenLine: readonly FactRun[];
  readonly ingredients: string | null;
  /** "Enerji " is bold before it. */
  readonly energy: string | null;
  readonly macros: string | null;
  /** Nothing about the dish at all. */
  readonly empty: boolean;
}

const own = (m: JsonMap, key: string): unknown => (Object.hasOwn(m, key) ? m[key] : undefined);
const labels = (v: unknown): string[] => (Array.isArray(v) ? v.map((c: unknown) => (typeof c === 'string' ? (Object.hasOwn(ALLERGENS, c) ? ALLERGENS[c]! : c) : String(c))) : []);
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The facts box of a dish from its information map. */
export function dishFacts(item: MenuItem, info: JsonMap): DishFacts {
  const allergens = labels(own(info, 'allergens'));
  const may = labels(own(info, 'mayContain'));
  const alcohol = own(info, 'alcohol') === true;
  const line: FactRun[] = [];
  if (allergens.length > 0) line.push({ text: 'Alerjenler: ', bold: false }, { text: allergens.join(', '), bold: true });
  if (may.length > 0) line.push({ text: `${line.length > 0 ? ', ' : ''}İçerebilir: ${may.join(', ')}`, bold: false });
  if (alcohol) {
    if (line.length > 0) line.push({ text: ', ', bold: false });
    line.push({ text: 'Alkol içerir', bold: true });
  }
  const energyText = kcalText(own(info, 'kcal'), own(info, 'kcalMax'));
  const portionValue = own(info, 'portion');
  const portion = typeof portionValue === 'string' && portionValue !== '' ? portionValue : item.portion;
  const energy = energyText === '' ? null : portion !== null && portion !== '' ? `${energyText} / 1 porsiyon (${portion})` : energyText;
  const macros = (
    [
      ['Protein', own(info, 'protein')],
      ['Karbonhidrat', own(info, 'carb')],
      ['Yağ', own(info, 'fat')],
    ] as const
  )
    .flatMap(([name, v]) => (num(v) !== null ? [`${name} ${num(v)} g`] : []))
    .join(', ');
  const ingredientsValue = own(info, 'ingredients');
  const ingredients = typeof ingredientsValue === 'string' && ingredientsValue.trim() !== '' ? ingredientsValue : null;
  return { allergenLine: line, ingredients, energy, macros: macros === '' ? null : macros, empty: line.length === 0 && energy === null && ingredients === null };
}

/** The note's badge: its length of 120 once it reaches 100 characters. */
export function noteBadge(note: string): string | null {
  return note.length >= 100 ? `${note.length}/120` : null;
}

export const NOTE_MAX = 120;
