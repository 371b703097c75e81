/*
 * Checks how dishes are picked to go with what is already in the cart, with tables of small inputs
 * and one shared sample menu. Raw JSON is parsed into menu objects, ranked by suggestFood or
 * looked up by backendSuggestions, and reduced to id and source pairs, so a failure shows both the
 * order and the reason. The venue's flags decide whether the built-in order counts take part.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult, MenuItem, MenuSection, Venue, type JsonMap } from '@korvum/core';
import { backendSuggestions, cartSuggestionParams, directChoice, sectionRoleGuess, sectionRoleOf, suggestFood } from './crossSell.ts';

const item = (m: JsonMap) => MenuItem.fromJson({ price: 1000, ...m });

describe('directChoice', () => {
  // Null means the dish needs its page, while an empty object means it can be added with nothing
  // chosen. A default priced 200 is not free, so a group with min 1 gets null; max 0 sets no cap,
  // so the last case keeps a and c and loses just the sold-out b.
  it.each<[JsonMap[], Record<string, string[]> | null]>([
    [[{ id: 'g', min: 1, options: [{ id: 'a', default: true, price: 200 }] }], null],
    [[{ id: 'g', min: 2, max: 2, options: [{ id: 'a', default: true }, { id: 'b' }] }], null],
    [[{ id: 'g', min: 0, options: [{ id: 'a' }] }], {}],
    [[{ id: 'g', min: 1, max: 1, options: [{ id: 'a', default: true }, { id: 'b', default: true }] }], { g: ['a'] }],
    [[{ id: 'g', min: 0, max: 0, options: [{ id: 'a', default: true }, { id: 'b', default: true, soldOut: true }, { id: 'c', default: true }] }], { g: ['a', 'c'] }],
  ])('of %j is %j', (groups, choice) => {
    const d = directChoice(item({ groups }));
    expect(d === null ? null : Object.fromEntries(d)).toEqual(choice);
  });
});

describe('section roles', () => {
  // Patterns are tried in order on the folded name. The sauce pattern needs "sos" at the start of
  // a word, which "Barbekü sosu" meets after its space; "Kebaplar" matches no pattern and falls
  // back to "ana".
  it.each([
    ['Soğuk İçecekler', 'icecek'],
    ['Türk Kahvesi', 'icecek'],
    ['Künefe ve Baklava', 'tatli'],
    ['Çorbalar', 'yan'],
    ['Sos Seçenekleri', 'sos'],
    ['Barbekü sosu', 'sos'],
    ['Kebaplar', 'ana'],
  ])('%j guesses %s', (name, role) => {
    expect(sectionRoleGuess(name)).toBe(role);
  });

  it('takes the section own role unless guessing, then its id, then its name', () => {
    // Role, id and name each point to a different answer, so the result shows which one was used.
    const s = MenuSection.fromJson({ id: 'tatlilar', name: 'Kebaplar', role: 'yan' });
    expect([sectionRoleOf(s, false), sectionRoleOf(s, true), sectionRoleOf(MenuSection.fromJson({ name: 'Kebaplar' }), false)]).toEqual(['yan', 'tatli', 'ana']);
  });
});

describe('suggestFood', () => {
  const sample = Venue.fromJson({ id: 'v', sample: true });
  // Three dishes can never be suggested: t0 has no price, t8 is sold out, and p1 requires an
  // option that has no free default.
  const menu = [
    MenuSection.fromJson({ id: 'burgerler', name: 'Burgerler', items: [{ id: 'b1', price: 20000 }, { id: 'b2', price: 22000 }] }),
    MenuSection.fromJson({ id: 'icecekler', name: 'İçecekler', items: [{ id: 'i1', price: 3000 }, { id: 'i2', price: 3000 }, { id: 'i3', price: 3500 }] }),
    MenuSection.fromJson({ id: 'tatlilar', name: 'Tatlılar', items: [{ id: 't9', price: 9000 }, { id: 't0', price: 0 }, { id: 't8', price: 8000, soldOut: true }] }),
    MenuSection.fromJson({ id: 'yanindakiler', name: 'Yanındakiler', items: [{ id: 'p1', price: 4000, groups: [{ id: 'g', min: 1, options: [{ id: 'x', price: 100 }] }] }] }),
  ];
  const pairs: Record<string, string[]> = { b1: ['i1', 'b2'], i1: ['t9', 'b2', 'i2'] };
  const infoOf = (i: MenuItem) => ({ pairs: pairs[i.id] ?? [] });
  const ids = (refs: string[], venue = sample) => suggestFood(venue, menu, refs, infoOf).items.map((s) => [s.item.id, s.source]);

  it('leads with pairings, then order counts, then wanted sections; own section only when paired', () => {
    // i1 and b2 score 11 and 12 as first and second pairing of the first ref. i3 follows with 28
    // sample orders, then i2 and t9 in menu order (1001 before 2000).
    expect(ids(['b1'])).toEqual([
      ['i1', 'eslesme'],
      ['b2', 'eslesme'],
      ['i3', 'populer'],
      ['i2', 'bolum'],
      ['t9', 'bolum'],
    ]);
    expect(suggestFood(sample, menu, ['b1'], infoOf).subtitle).toBe('İşletmenin önerisi');
  });

  it('ranks a pairing of the second ref after one of the first and keeps the smaller of two', () => {
    // i1 is paired with b1 but is itself in hand, so it drops out and b2 leads.
    const set = suggestFood(sample, menu, ['b1', 'i1'], infoOf).items.map((s) => s.item.id);
    // b2: 12 by the first ref, 22 by the second; t9: 21; i2: 23.
    expect(set.slice(0, 3)).toEqual(['b2', 't9', 'i2']);
  });

  it('with only a drink in hand suggests a main dish only when paired', () => {
    // b2 has 30 sample orders, yet its role is not wanted beside a drink, so it is skipped before
    // counts matter.
    const alone = suggestFood(sample, menu, ['i3'], () => ({})).items.map((s) => s.item.id);
    expect(alone).toEqual(['t9']);
    expect(ids(['i1'])).toContainEqual(['b2', 'eslesme']);
  });

  it('counts no sample orders for an owner-made venue', () => {
    const owner = Venue.fromJson({ id: 'v', userMade: true });
    // Without order counts i3 loses its "populer" source, and the three drinks and t9 all rank by
    // section.
    expect(suggestFood(owner, menu, ['b1'], () => ({})).items.map((s) => s.source)).toEqual(['bolum', 'bolum', 'bolum', 'bolum']);
  });
});

describe('backend suggestions', () => {
  const menu = [MenuSection.fromJson({ items: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] })];
  it('skip dishes not direct or not in the menu, and keep the answer order', () => {
    // Only a literal false in direct drops a dish, so c and a pass without the field; a has no
    // source and gets "bolum".
    const set = backendSuggestions(
      ApiResult.ok({ title: 'Bunlar da güzel', items: [{ ref: 'c', source: 'ai' }, { ref: 'b', direct: false }, { ref: 'z' }, { ref: 'a' }] }),
      menu,
    );
    expect([set?.title, set?.subtitle, set?.items.map((s) => [s.item.id, s.source])]).toEqual(['Bunlar da güzel', null, [['c', 'ai'], ['a', 'bolum']]]);
    expect(backendSuggestions(new ApiResult({ ok: false, error: 'network' }), menu)).toBeNull();
  });

  it('send no mode for a table order', () => {
    expect(cartSuggestionParams('v', ['a', 'b'], 'masa')).toEqual({ p_venue: 'v', p_refs: ['a', 'b'], p_placement: 'detay' });
    expect(cartSuggestionParams('v', ['a'], 'gelal')).toMatchObject({ p_mode: 'gelal' });
  });
});
