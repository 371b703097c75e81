/*
 * Runs reorderInto against a fake cart that records its calls and gives one fixed answer to every
 * add. The tests compare the returned toast, error flag and cart path, and the recorded calls show
 * which lines were tried and with which options.
 */
import { AddResult, CartLine, OrderView, type CartStore } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { reorderInto, type ReorderAnswer } from './yemekReorder.ts';

const line = (name: string, qty: number) => new CartLine({ kind: 'menu', ref: name, name, note: '', photo: null, options: [], qty, unitPrice: 10000, maxQty: 10, source: null, addedAt: new Date(0) });
const order = (mode: string) => OrderView.fromServer({ id: 'o1', mode, venue: { id: 'v1', name: 'Ocakbaşı' } }, 'customer');
const ok = (lines: CartLine[], missing: string[] = []): ReorderAnswer => ({ venueId: 'v1', lines, missing, result: { ok: true, message: '' } });

function carts(answer: AddResult = AddResult.added) {
  const calls: { venue: string; name: string; qty: number; opts: unknown }[] = [];
  // The comma expression records the call before returning the answer, so a refused add is counted
  // too.
  const store = { add: (venue: string, name: string, l: CartLine, opts: unknown) => (calls.push({ venue, name, qty: l.qty, opts }), answer) } as Pick<CartStore, 'add'>;
  return { store, calls };
}

describe('reorderInto', () => {
  it('adds 3.5 pieces, tells of the two dishes no longer sold and opens the venue\'s cart', () => {
    const c = carts();
    // The quantities add up to 1.5 + 2 = 3.5, written with a decimal comma, while the 2 is the
    // length of the missing list.
    const out = reorderInto(order('gelal'), ok([line('Adana', 1.5), line('Ayran', 2)], ['Kola', 'Salata']), c.store);
    expect(out).toEqual({ toast: '3,5 ürün sepete eklendi, 2 ürün artık satılmıyor', error: false, open: '/sepet/v1' });
    expect(c.calls.map((x) => [x.venue, x.name, x.qty, x.opts])).toEqual([
      ['v1', 'Ocakbaşı', 1.5, { mode: 'gelal' }],
      ['v1', 'Ocakbaşı', 2, { mode: 'gelal' }],
    ]);
  });

  it('gives whole pieces as an integer and adds a table order without a mode', () => {
    const c = carts();
    // The mode "masa" is the one that turns into empty options; other modes are passed on as `{
    // mode }`.
    expect(reorderInto(order('masa'), ok([line('Pide', 2), line('Ayran', 1)]), c.store).toast).toBe('3 ürün sepete eklendi');
    expect(c.calls.map((x) => x.opts)).toEqual([{}, {}]);
  });

  it('stops at the cart limit of a sixth venue without opening anything', () => {
    const c = carts(AddResult.limit);
    expect(reorderInto(order('teslimat'), ok([line('Pide', 1), line('Ayran', 1)]), c.store)).toEqual({
      toast: 'En fazla 5 işletmede sepetin olabilir. Sepetim’deki bir sepeti tamamla ya da boşalt.',
      error: true,
      open: null,
    });
    // The loop returns at the first limit answer, so the second line is never tried.
    expect(c.calls).toHaveLength(1);
  });

  // A failed result shows its own message. The second row succeeds but has no lines, and its empty
  // message falls back to the fixed text.
  it.each<[string, ReorderAnswer, string]>([
    ['a refusal with its message', { venueId: null, lines: [], missing: [], result: { ok: false, message: 'Sipariş bulunamadı.' } }, 'Sipariş bulunamadı.'],
    ['nothing still sold', ok([], ['Pide']), 'Bu siparişteki ürünler artık satılmıyor'],
  ])('shows %s as an error', (_, answer, toast) => {
    expect(reorderInto(order('teslimat'), answer, carts().store)).toEqual({ toast, error: true, open: null });
  });
});
