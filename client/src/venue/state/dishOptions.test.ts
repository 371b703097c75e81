/*
 * Checks the option rules of a dish page, from classifying a group to pricing and validating the
 * finished selection. Groups and dishes are built from JSON, and the chosen ids are passed in by
 * hand, since the functions keep no state and return new values. A group's kind comes first,
 * because limits, hints, preselection, page movement and validation all depend on it.
 */
import { describe, expect, it } from 'vitest';
import { MenuItem, OptionGroup, type JsonMap } from '@korvum/core';
import { groupView, maxOf, menuGroupKind, moveOnTarget, preselect, selectionOfLine, toggle, unitPrice, validate, type GroupKind } from './dishOptions.ts';

/**
 * The extra fields are spread last, so a case can add to an option or override its id and name.
 */
const opts = (n: number, more: (i: number) => JsonMap = () => ({})) => Array.from({ length: n }, (_, i) => ({ id: `o${i}`, name: `Seçenek ${i}`, ...more(i) }));
const group = (m: JsonMap) => OptionGroup.fromJson(m);
const kindOwn = (g: OptionGroup) => menuGroupKind(g, false);

describe('menuGroupKind', () => {
  // Forced guessing ignores the group's own word, so "ekstra" on a group named "Sos" becomes
  // "secim". A removal group needs zero prices throughout, and a default option turns a guessed
  // "ekstra" into "secim". The id counts as much as the name, as the "Soslar" case shows.
  it.each<[JsonMap, boolean, GroupKind]>([
    [{ kind: 'ekstra', name: 'Sos' }, false, 'ekstra'],
    [{ kind: 'ekstra', name: 'Sos' }, true, 'secim'],
    [{ name: 'Çıkarılacaklar', options: [{ price: 0 }, { price: 0 }] }, false, 'cikar'],
    [{ name: 'Çıkarılacaklar', options: [{ price: 500 }] }, false, 'secim'],
    [{ name: 'Ekstra peynir', options: [{ default: true }, {}] }, false, 'secim'],
    [{ name: 'Ekstra peynir', options: [{}, {}] }, false, 'ekstra'],
    [{ id: 'ekstra', name: 'Soslar', options: [{ price: 300 }] }, false, 'ekstra'],
    [{ name: 'Boy' }, false, 'secim'],
  ])('%j (guess %s) is %s', (m, guess, kind) => {
    expect(menuGroupKind(group(m), guess)).toBe(kind);
  });
});

describe('group limits and views', () => {
  it('gives a min 2, max 0 group all five options and no hint; one choice is too few', () => {
    const g = group({ id: 'g', name: 'Malzemeler', min: 2, max: 0, options: opts(5) });
    // Max 0 means no limit, so the cap is the option count; the hint appears only when the cap is
    // below that count, and 5 is not below 5.
    expect([maxOf(g, 'secim'), groupView(g, 'secim', [], null).hint]).toEqual([5, null]);
    const item = MenuItem.fromJson({ groups: [{ id: 'g', name: 'Malzemeler', min: 2, max: 0, options: opts(5) }] });
    expect(validate(item, kindOwn, new Map([['g', ['o1']]])).get('g')).toBe('En az 2 seçim yap');
  });

  // The first group gives no max and still expects the radio hint, so a missing max has to parse
  // as 1. A removal group ignores its max and keeps its own hint.
  it.each<[JsonMap, GroupKind, string | null]>([
    [{ options: opts(3) }, 'secim', '1 seçim yap'],
    [{ max: 2, options: opts(4) }, 'secim', 'En fazla 2 seçim'],
    [{ max: 4, options: opts(4) }, 'ekstra', null],
    [{ max: 1, options: opts(3) }, 'cikar', 'Çıkarmak istediklerine dokun'],
  ])('hint of %j as %s', (m, kind, hint) => {
    expect(groupView(group(m), kind, [], null).hint).toBe(hint);
  });

  it('marks a required group and its error', () => {
    const g = group({ name: 'Boy', min: 1, options: opts(2) });
    expect(groupView(g, 'secim', [], null).badge).toBe('Zorunlu');
    expect(groupView(g, 'secim', ['o0'], null).badge).toBeNull();
    // An error takes the place of the required badge, and its lowercased text ends the spoken
    // label.
    const v = groupView(g, 'secim', [], 'Bir seçim yap');
    expect([v.badge, v.alert, v.spokenLabel]).toEqual(['Bir seçim yap', true, 'Boy, zorunlu, bir seçim yap']);
  });

  it('disables the unchosen options of a full group and sold-out ones', () => {
    const g = group({ max: 2, options: opts(4, (i) => ({ soldOut: i === 3 })) });
    const v = groupView(g, 'ekstra', ['o0', 'o1'], null);
    // Two of two are chosen, so the group is full: o0 and o1 stay tappable to be taken back, while
    // o2 is blocked by the limit and o3 is sold out as well.
    expect(g.options.map((o) => v.disabled(o))).toEqual([false, false, true, true]);
  });

  it('lists what a removal group leaves out, in the order chosen', () => {
    const g = group({ options: [{ id: 'a', name: 'Soğan istemiyorum' }, { id: 'b', name: 'Turşu olmasın' }] });
    // Labels follow the tap order, not the option order. The id x matches no option but still
    // takes its place as an empty label, hence the trailing separator.
    expect(groupView(g, 'cikar', ['b', 'a', 'x'], null).removed).toBe('Olmasın: Turşu, Soğan, ');
  });
});

describe('choosing', () => {
  it('preselects free defaults up to max, only in choice groups', () => {
    const item = MenuItem.fromJson({
      groups: [
        { id: 'boy', name: 'Boy', max: 1, options: [{ id: 'k', default: true, price: 500 }, { id: 'o', default: true }, { id: 'b', default: true }] },
        { id: 'sos', name: 'Soslar', max: 0, options: [{ id: 'a', default: true }, { id: 'b', default: true, soldOut: true }, { id: 'c', default: true }] },
        { id: 'cikar', kind: 'cikar', options: [{ id: 'x', default: true }] },
      ],
    });
    // In boy, k costs 500 and is not free, so o is the first free default and max 1 cuts off b.
    // The removal group gets no entry at all, even though x is a default.
    expect([...preselect(item, kindOwn)]).toEqual([
      ['boy', ['o']],
      ['sos', ['a', 'c']],
    ]);
  });

  it('rebuilds an edited line selection by group', () => {
    // The ids of g are gathered although h stands between them, and groups keep the order of their
    // first appearance.
    expect([...selectionOfLine([{ groupId: 'g', id: 'a' }, { groupId: 'h', id: 'x' }, { groupId: 'g', id: 'b' }])]).toEqual([
      ['g', ['a', 'b']],
      ['h', ['x']],
    ]);
  });

  it('clears a radio group on a second tap and ignores taps on a full group', () => {
    const radio = group({ options: opts(3) });
    expect(toggle(radio, 'secim', ['o1'], 'o1')).toEqual({ chosen: [], added: false });
    expect(toggle(radio, 'secim', ['o1'], 'o2')).toEqual({ chosen: ['o2'], added: true });
    const two = group({ max: 2, options: opts(4) });
    // A refused tap returns the same ids with added false, which also keeps moveOnTarget from
    // moving the page.
    expect(toggle(two, 'ekstra', ['o0', 'o1'], 'o2')).toEqual({ chosen: ['o0', 'o1'], added: false });
    expect(toggle(two, 'ekstra', ['o0', 'o1'], 'o0')).toEqual({ chosen: ['o1'], added: false });
  });

  it('moves on after a radio pick, after the second pick of a 2-of-4 group, never for extras', () => {
    const item = MenuItem.fromJson({
      groups: [
        { id: 'boy', name: 'Boy', min: 1, options: opts(2) },
        { id: 'iki', name: 'İki seç', max: 2, options: opts(4) },
        { id: 'ek', kind: 'ekstra', name: 'Ekler', max: 3, options: opts(3) },
        { id: 'sos', name: 'Sos', min: 1, options: opts(2) },
      ],
    });
    const g = item.groups;
    const sel = (m: Record<string, string[]>) => new Map(Object.entries(m));
    // The required, still empty sos wins over the optional groups before it.
    expect(moveOnTarget(g, kindOwn, sel({ boy: ['o0'] }), 0, true)).toBe('sos');
    // One pick of two leaves the group unfinished, so the page stays.
    expect(moveOnTarget(g, kindOwn, sel({ boy: ['o0'], iki: ['o0'] }), 1, true)).toBeNull();
    // With sos filled no required group is open, so the next group without a pick is taken; one
    // pick in ek closes it too, and the target becomes "after".
    expect(moveOnTarget(g, kindOwn, sel({ boy: ['o0'], iki: ['o0', 'o1'], sos: ['o0'] }), 1, true)).toBe('ek');
    expect(moveOnTarget(g, kindOwn, sel({ boy: ['o0'], iki: ['o0', 'o1'], ek: ['o1'], sos: ['o0'] }), 1, true)).toBe('after');
    // Even a full extras group does not move the page, as only "secim" groups do.
    expect(moveOnTarget(g, kindOwn, sel({ ek: ['o0', 'o1', 'o2'] }), 2, true)).toBeNull();
    expect(moveOnTarget(g, kindOwn, sel({}), 0, false)).toBeNull();
  });

  it('prices a chosen option that sold out, but does not count it for the minimum', () => {
    const item = MenuItem.fromJson({ price: 10000, groups: [{ id: 'g', min: 1, max: 2, options: [{ id: 'a', price: 1500, soldOut: true }, { id: 'b', price: 500 }] }, { id: 'c', kind: 'cikar', min: 1, options: [{ id: 'x' }] }] });
    const selection = new Map([['g', ['a']]]);
    // 10000 for the dish plus 1500 for the sold-out option a.
    expect(unitPrice(item, selection)).toBe(11500);
    // The sold-out a leaves zero valid picks against a minimum of 1. Group c also has min 1 and
    // nothing chosen, but removal groups are skipped.
    expect([...validate(item, kindOwn, selection)]).toEqual([['g', 'Bir seçim yap']]);
  });
});
