/*
 * Checks what a submit does to the cart and what it tells the page: group errors, toasts and the
 * path to go back to. Most cases run against a fake cart that records lines and gives scripted
 * answers, which makes the limit and the edit easy to set up. The table and quantity-cap cases use
 * the real store, because they depend on what it keeps between or after the adds.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine, OptionGroup } from '@korvum/core';
import { AddResult, CartStore, MenuItem, Venue } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { menuGroupKind } from './dishOptions.ts';
import { submitDish, type DishCart, type DishSubmit } from './dishSubmit.ts';

const venue = Venue.fromJson({ id: 'v1', name: 'Köfteci', cat: 'restoran', hasMenu: true, ordering: { enabled: true, modes: { gelal: true } } });
/**
 * The group needs one choice, and `duble` adds 8000, so the default selection gives a unit price
 * of 28000.
 */
const dish = MenuItem.fromJson({ id: 'kofte', name: 'Köfte', price: 20000, groups: [{ id: 'boy', name: 'Boy', min: 1, options: [{ id: 'tek' }, { id: 'duble', price: 8000 }] }] });
const ayran = MenuItem.fromJson({ id: 'ayran', name: 'Ayran', price: 3500 });
const kola = MenuItem.fromJson({ id: 'kola', name: 'Kola', price: 5000, soldOut: true });
const kindOf = (g: OptionGroup) => menuGroupKind(g, false);

/** A cart that answers every add with the next result given (the last repeats) and keeps what it was asked. */
class FakeCart implements DishCart {
  /**
   * Lines are recorded before the answer is given, so this counts attempts, refused ones too.
   */
  readonly added: CartLine[] = [];
  readonly replaced: [string, CartLine][] = [];
  lines: { key: string }[] = [];
  constructor(private readonly results: AddResult[] = [AddResult.added]) {}
  /**
   * Only the lines' keys are read by the submit, so the cast covers the rest of a cart. The arrow
   * reads `lines` at call time, which lets a test replace the array after construction.
   */
  cartOf = (() => ({ lines: this.lines })) as unknown as DishCart['cartOf'];
  replaceLine(_venueId: string, oldKey: string, line: CartLine): void {
    this.replaced.push([oldKey, line]);
  }
  /**
   * The mode, distance and table arguments are ignored here, so a case about them needs the real
   * store.
   */
  addFor(_venue: unknown, line: CartLine): AddResult {
    this.added.push(line);
    return this.results.length > 1 ? this.results.shift()! : this.results[0]!;
  }
}

/**
 * The defaults form a valid submit; the spaces around the note are there to show that it is
 * trimmed. `more` comes last and replaces whole fields.
 */
const submit = (cart: DishCart, more: Partial<DishSubmit> = {}) =>
  submitDish({ venue, item: dish, kindOf, selection: new Map([['boy', ['duble']]]), note: '  az pişmiş ', qty: 1, mode: null, table: null, editing: null, picks: [], distanceKm: null, cart, now: new Date(0), ...more });

describe('submitDish', () => {
  // Validation returns before the cart is touched, and a null `back` keeps the page open.
  it('marks an unchosen required group and adds nothing', () => {
    const cart = new FakeCart();
    const out = submit(cart, { selection: new Map() });
    expect([[...out.errors], out.back, cart.added]).toEqual([[['boy', 'Bir seçim yap']], null, []]);
  });

  // The sold-out drink never reaches the cart. It is named in the success toast instead, and the
  // count covers only what went in: 1 + 1 = 2.
  it('adds the dish and its picks, noting a sold-out one', () => {
    const cart = new FakeCart();
    const out = submit(cart, { picks: [ayran, kola] });
    expect(cart.added.map((l) => [l.ref, l.unitPrice, l.note, l.source])).toEqual([
      ['kofte', 28000, 'az pişmiş', 'menu'],
      ['ayran', 3500, '', 'oneri_detay'],
    ]);
    expect([out.toasts, out.back]).toEqual([[{ text: '2 ürün sepete eklendi, Kola tükendi; eklenmedi', tone: 'ok' }], '/mekan/v1']);
  });

  // Groups of kind `cikar` are collected by id and passed to the line as removals, which is how
  // its detail can tell a left-out ingredient from a chosen option.
  it('marks what a removal group leaves out, so the line says "Olmasın: Soğan"', () => {
    const cart = new FakeCart();
    const durum = MenuItem.fromJson({
      id: 'durum',
      name: 'Dürüm',
      price: 15000,
      groups: [
        { id: 'boy', name: 'Porsiyon', options: [{ id: 'p15', name: '1,5 porsiyon', price: 5000 }] },
        { id: 'cikar', name: 'Çıkarılacaklar', kind: 'cikar', max: 2, options: [{ id: 'sogan', name: 'Soğan' }, { id: 'domates', name: 'Domates' }] },
      ],
    });
    submit(cart, { item: durum, selection: new Map([['boy', ['p15']], ['cikar', ['sogan']]]), note: '' });
    expect(cart.added[0]?.detail).toBe('1,5 porsiyon, Olmasın: Soğan');
  });

  // A single line gets the plain text even at quantity 3; with a pick there are two lines, and 3 +
  // 1 = 4 pieces are named.
  it.each<[number, MenuItem[], string]>([
    [3, [], 'Sepete eklendi'],
    [3, [ayran], '4 ürün sepete eklendi'],
  ])('quantity %d with %j picks says %j', (qty, picks, text) => {
    expect(submit(new FakeCart(), { qty, picks }).toasts.at(-1)?.text).toBe(text);
  });

  // The limit ends the loop at the first line, so the pick is never tried: one attempt, not two.
  it('stops at the five-cart limit without going back', () => {
    const cart = new FakeCart([AddResult.limit]);
    const out = submit(cart, { picks: [ayran] });
    expect([out.toasts.map((t) => t.tone), out.back, cart.added.length]).toEqual([['error'], null, 1]);
    expect(out.toasts[0]?.text).toBe('En fazla 5 işletmede sepetin olabilir. Sepetim’deki bir sepeti tamamla ya da boşalt.');
  });

  // An edit leads back to the cart, an add to the venue. The second cart is empty, so the key
  // isn't found and the normal add path runs.
  it('updates the line it edits, or adds anew when the cart no longer holds it', () => {
    const cart = new FakeCart();
    cart.lines = [{ key: 'eski' }];
    const out = submit(cart, { editing: 'eski' });
    expect([cart.replaced.map(([k]) => k), out.toasts[0]?.text, out.back]).toEqual([['eski'], 'Sepet güncellendi', '/sepet/v1']);
    const other = submit(new FakeCart(), { editing: 'baska' });
    expect(other.toasts[0]?.text).toBe('Sepete eklendi');
  });

  it('puts the dish and its picks in a new table cart at the venue page’s table, and goes back to the venue at that table', () => {
    const store = new CartStore({ clock: new FakeClock(0) });
    const tables = Venue.fromJson({ id: 'v1', name: 'Köfteci', cat: 'restoran', hasMenu: true, status: 'yayinda', ordering: { enabled: true, modes: { teslimat: true, masa: true } } });
    const out = submit(store, { venue: tables, mode: 'masa', table: '7', picks: [ayran] });
    const cart = store.cartOf('v1');
    expect([cart?.mode, cart?.table, cart?.lines.map((l) => l.ref), out.back]).toEqual(['masa', '7', ['kofte', 'ayran'], '/mekan/v1?masa=7']);
  });

  // Both submits share one store, so the second finds 10 already there. Its capped line adds no
  // pieces, which leaves only the error toast and no way back, and the line stays at 10.
  it('on the real cart store caps a dish without a limit at 10', () => {
    const store = new CartStore({ clock: new FakeClock(0) });
    const unlimited = MenuItem.fromJson({ id: 'su', name: 'Su', price: 1500, maxQty: 0 });
    const first = submit(store, { item: unlimited, selection: new Map(), qty: 10 });
    expect(first.toasts.at(-1)?.text).toBe('Sepete eklendi');
    const second = submit(store, { item: unlimited, selection: new Map(), qty: 10 });
    expect([second.toasts.map((t) => t.text), second.back]).toEqual([['Bu üründen en fazla 10 adet ekleyebilirsin'], null]);
    expect(store.cartOf('v1')?.lines[0]?.qty).toBe(10);
  });
});
