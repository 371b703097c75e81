import { CartLine, JsonRead, visibleMedia, type Cart, type JsonMap, type MenuItem, type MenuSection } from '@korvum/core';

/** One suggested dish as the cart shows it. */
export interface CartSuggestion {
  readonly ref: string;
  readonly name: string;
  readonly price: number;
  /** Only when above the price. */
  readonly oldPrice: number | null;
  readonly photo: string | null;
  readonly kind: string;
  readonly source: string;
}

/** The first eight items of a "cart_suggestions" answer. */
export function suggestionsOf(items: readonly JsonMap[]): CartSuggestion[] {
  return items.slice(0, 8).map((m) => {
    const r = new JsonRead(m);
    const price = Math.trunc(r.d('price'));
    const old = m['oldPrice'];
    const oldPrice = typeof old === 'number' && Number.isFinite(old) && Math.trunc(old) > price ? Math.trunc(old) : null;
    const photo = m['photo'];
    return {
      ref: r.s('ref'),
      name: r.s('name'),
      price,
      oldPrice,
      photo: typeof photo === 'string' ? visibleMedia(photo) : null,
      kind: r.s('kind', 'menu'),
      source: r.s('source', 'oneri_sepet'),
    };
  });
}

/** The suggestions not already in the cart (by ref), in their order. */
export function shownSuggestions(list: readonly CartSuggestion[], cart: Cart | null): CartSuggestion[] {
  const refs = new Set((cart?.lines ?? []).map((l) => l.ref));
  return list.filter((s) => !refs.has(s.ref));
}

/** The menu item of a ref: when several sections list it, the last in menu order. */
export function menuItemOf(sections: readonly MenuSection[], ref: string): MenuItem | null {
  let found: MenuItem | null = null;
  for (const s of sections) for (const i of s.items) if (i.id === ref) found = i;
  return found;
}

/**
 * What a suggestion's plus adds: a line with each group's free, available defaults, or null when a required
 * group gets fewer than its minimum that way (the dish page must be opened).
 */
export function suggestionLine(item: MenuItem, source: string, now: Date): CartLine | null {
  const chosen = new Map<string, string[]>();
  for (const g of item.groups) {
    const picked = g.options.filter((o) => o.isDefault && o.price === 0 && !o.soldOut).map((o) => o.id);
    if (g.min > 0 && picked.length < g.min) return null;
    if (picked.length > 0) chosen.set(g.id, picked);
  }
  return CartLine.menu(item, chosen, now, { source });
}
