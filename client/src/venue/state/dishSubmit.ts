import { AddResult, CartLine, type CartStore, type MenuItem, type OptionGroup, type Venue } from '@korvum/core';
import { directChoice } from './crossSell.ts';
import { optionMapOf, validate, type DishSelection, type GroupKind } from './dishOptions.ts';

/** What the submit needs of the cart store. */
export type DishCart = Pick<CartStore, 'cartOf' | 'replaceLine' | 'addFor'>;

export interface DishToast {
  readonly text: string;
  readonly tone: 'ok' | 'error';
}

export interface DishSubmit {
  readonly venue: Venue;
  readonly item: MenuItem;
  readonly kindOf: (g: OptionGroup) => GroupKind;
  readonly selection: DishSelection;
  readonly note: string;
  readonly qty: number;
  /** The page's "mod" query, if any. */
  readonly mode: string | null;
  /** The page's "masa" query: the venue page's table, which every line added here goes to. */
  readonly table: string | null;
  /** The key of the cart line the page edits ("satir"), if any. */
  readonly editing: string | null;
  /** The picked side dishes, in picking order. */
  readonly picks: readonly MenuItem[];
  /** Kilometres from the current position to the venue; null without the venue's position. */
  readonly distanceKm: number | null;
  readonly cart: DishCart;
  readonly now: Date;
}

/** What the page does after a submit: mark groups, show toasts, go back (to the fallback path when nothing is below). */
export interface DishSubmitOutcome {
  readonly errors: ReadonlyMap<string, string>;
  readonly toasts: readonly DishToast[];
  readonly back: string | null;
}

export const cartLimitText = 'En fazla 5 işletmede sepetin olabilir. Sepetim’deki bir sepeti tamamla ya da boşalt.';

/** The dish page's add button: checks the groups, then adds (or updates) the dish and the picked side dishes. */
export function submitDish(s: DishSubmit): DishSubmitOutcome {
  const errors = validate(s.item, s.kindOf, s.selection);
  if (errors.size > 0) return { errors, toasts: [], back: null };
  const none = new Map<string, string>();
  const removals = new Set(s.item.groups.filter((g) => s.kindOf(g) === 'cikar').map((g) => g.id));
  const line = CartLine.menu(s.item, optionMapOf(s.item, s.selection), s.now, { note: s.note.trim(), qty: s.qty, removals });
  const venueId = s.venue.id;
  const toasts: DishToast[] = [];
  const notes: string[] = [];
  // The store works out the mode (the page's wish, the distance, the venue's modes) and adds in it.
  const add = (l: CartLine, distanceKm: number | null): AddResult => s.cart.addFor(s.venue, l, s.mode, distanceKm, s.table);
  const pickLine = (dish: MenuItem) => CartLine.menu(dish, directChoice(dish) ?? new Map(), s.now, { source: 'oneri_detay' });

  if (s.editing !== null && s.cart.cartOf(venueId)?.lines.some((l) => l.key === s.editing)) {
    s.cart.replaceLine(venueId, s.editing, line);
    for (const dish of s.picks) if (!dish.soldOut) add(pickLine(dish), null);
    return { errors: none, toasts: [{ text: 'Sepet güncellendi', tone: 'ok' }], back: `/sepet/${venueId}` };
  }

  const lines: CartLine[] = [line];
  for (const dish of s.picks) {
    if (dish.soldOut) notes.push(`${dish.name} tükendi; eklenmedi`);
    else lines.push(pickLine(dish));
  }
  let pieces = 0;
  for (const l of lines) {
    const result = add(l, s.distanceKm);
    if (result === AddResult.limit) return { errors: none, toasts: [...toasts, { text: cartLimitText, tone: 'error' }], back: null };
    if (result === AddResult.capped) {
      toasts.push({ text: `Bu üründen en fazla ${l.maxQty} adet ekleyebilirsin`, tone: 'error' });
      notes.push(`${l.name} en fazla ${l.maxQty} adet; eklenmedi`);
    } else {
      pieces += Math.round(l.qty);
    }
  }
  if (pieces === 0) return { errors: none, toasts, back: null };
  const head = lines.length === 1 || pieces < 2 ? 'Sepete eklendi' : `${pieces} ürün sepete eklendi`;
  toasts.push({ text: notes.length > 0 ? `${head}, ${notes[0]}` : head, tone: 'ok' });
  return { errors: none, toasts, back: `/mekan/${venueId}${s.table !== null ? `?masa=${s.table}` : ''}` };
}
