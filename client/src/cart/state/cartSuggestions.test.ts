/*
 * Checks the path of a suggestion from the raw answer to the cart: reading and capping the items,
 * hiding those already in the cart, and building the line that the plus adds.
 */
import { MenuItem } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { shownSuggestions, suggestionLine, suggestionsOf } from './cartSuggestions.ts';
import { line, noon, storeWith } from './cartState.testkit.ts';

const item = (groups: unknown[]) => MenuItem.fromJson({ id: 'd1', name: 'Tatlı', price: 5000, groups });

describe('the suggestion row', () => {
  it('keeps at most 8 and leaves out what the cart holds', () => {
    // Only the first item's old price, 200, is above its price of 100; the others have 50, which
    // is dropped as null.
    const list = suggestionsOf(Array.from({ length: 10 }, (_, i) => ({ ref: `r${i}`, name: `S${i}`, price: 100, oldPrice: i === 0 ? 200 : 50 })));
    expect(list).toHaveLength(8);
    expect(list[0]!.oldPrice).toBe(200);
    expect(list[1]!.oldPrice).toBeNull();
    const cart = storeWith([line('r0'), line('r3')]).cartOf('v1');
    // The cut to eight comes before the cart filter, so r8 and r9 do not move up and six remain.
    expect(shownSuggestions(list, cart).map((s) => s.ref)).toEqual(['r1', 'r2', 'r4', 'r5', 'r6', 'r7']);
  });

  it('adds with the free available defaults, and needs the dish page when a required group lacks them', () => {
    const free = { id: 'o1', name: 'Orta', price: 0, default: true };
    const paid = { id: 'o2', name: 'Büyük', price: 500, default: true };
    const gone = { id: 'o3', name: 'Soğuk', price: 0, default: true, soldOut: true };
    // The paid default is skipped and the free one alone meets the minimum of 1.
    const added = suggestionLine(item([{ id: 'g1', name: 'Boy', min: 1, max: 1, options: [free, paid] }]), 'oneri_sepet', noon);
    expect(added?.options.map((o) => o.id)).toEqual(['o1']);
    expect(added?.source).toBe('oneri_sepet');
    // One default costs money and the other is sold out, so 0 picks fall short of 1.
    expect(suggestionLine(item([{ id: 'g1', name: 'Boy', min: 1, max: 1, options: [paid, gone] }]), 'x', noon)).toBeNull();
    // With a minimum of 0 an empty pick is allowed, and the line simply carries no options.
    expect(suggestionLine(item([{ id: 'g1', name: 'Sos', min: 0, max: 2, options: [paid] }]), 'x', noon)?.options).toEqual([]);
  });
});
