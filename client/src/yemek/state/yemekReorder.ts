import { AddResult, JsonRead, type CartLine, type CartStore, type OrderView } from '@korvum/core';

export const reorderTexts = Object.freeze({
  limit: 'En fazla 5 işletmede sepetin olabilir. Sepetim’deki bir sepeti tamamla ya da boşalt.',
  gone: 'Bu siparişteki ürünler artık satılmıyor',
  added: ' ürün sepete eklendi',
  addedSome: ' ürün sepete eklendi, ',
  missing: ' ürün artık satılmıyor',
});

/** What the re-order asks of the backend: the order's lines as cart lines and the items no longer sold. */
export interface ReorderAnswer {
  readonly venueId: string | null;
  readonly lines: readonly CartLine[];
  readonly missing: readonly string[];
  readonly result: { readonly ok: boolean; readonly message: string };
}

/** How a re-order ended: the toast to show (an error or not) and the cart page to open, if any. */
export interface ReorderOutcome {
  readonly toast: string;
  readonly error: boolean;
  readonly open: string | null;
}

/** A quantity as the toast writes it: whole as an integer, else with a decimal comma. */
export function qtyText(n: number): string {
  return Number.isInteger(n) ? String(n) : String(n).replace('.', ',');
}

/**
 * Puts a past order's lines that are still sold into its venue's cart, in the order's mode (a table order
 * without one), and tells what happened; a sixth venue's cart is refused before anything is added.
 */
export function reorderInto(order: OrderView, answer: ReorderAnswer, carts: Pick<CartStore, 'add'>): ReorderOutcome {
  const venueId = answer.venueId;
  if (!answer.result.ok || venueId === null || answer.lines.length === 0) {
    const message = !answer.result.ok ? answer.result.message : '';
    return { toast: message !== '' ? message : reorderTexts.gone, error: true, open: null };
  }
  const venueName = new JsonRead(order.venue).s('name');
  const mode = order.mode === '' ? 'teslimat' : order.mode;
  let total = 0;
  for (const line of answer.lines) {
    const added = carts.add(venueId, venueName, line, mode === 'masa' ? {} : { mode });
    if (added === AddResult.limit) return { toast: reorderTexts.limit, error: true, open: null };
    total += line.qty;
  }
  const qty = qtyText(total);
  const toast = answer.missing.length > 0 ? `${qty}${reorderTexts.addedSome}${answer.missing.length}${reorderTexts.missing}` : `${qty}${reorderTexts.added}`;
  return { toast, error: false, open: `/sepet/${encodeURIComponent(venueId)}` };
}
