/*
 * Tests food search from the bottom up: first the splitting and matching of words, then the
 * ranking of places and dishes, then the popular searches and tiles offered. Small venues and
 * menus are built in memory and given to a new finder, and the expected orders follow from the
 * field weights, distances and ratings chosen in each test.
 */
import { MenuSection, type ListPlace, type ListTileSpec } from '@korvum/core';
import { ymVenue } from '@korvum/core/testing';
import { describe, expect, it } from 'vitest';
import { _hits, _wordsOf, YemekFinder, type YemekSearchData } from './yemekSearch.ts';

/**
 * The given fields are spread last, so a test can override the default id and price.
 */
const menu = (...items: Record<string, unknown>[]) => [MenuSection.fromJson({ id: 's', name: 'Ana', items: items.map((f, i) => ({ id: `d${i}`, price: 10000, ...f })) })];

/** A venue `km` tenths of a kilometre north of the device; `null` for one without a position. */
const at = (id: string, tenths: number | null, f: Record<string, unknown> = {}) =>
  ymVenue(id, tenths === null ? { lat: null, lng: null, ...f } : { lat: 40.55 + tenths * 0.0009, ...f });

/**
 * Without options there are no menus, tiles or blocked venues, and the one fixed kind label keeps
 * it from favouring a venue.
 */
function finder(places: readonly ListPlace[] | null, o: { menus?: Record<string, ReturnType<typeof menu>>; tiles?: ListTileSpec[]; blocked?: string[] } = {}) {
  const data: YemekSearchData = {
    places,
    tiles: o.tiles ?? [],
    menuOf: (id) => o.menus?.[id] ?? null,
    blocked: (id) => o.blocked?.includes(id) ?? false,
    kindOf: () => 'Restoran',
  };
  return new YemekFinder(data);
}

describe('_wordsOf and _hits', () => {
  it.each<[string, string[]]>([
    ['  ...!?  ', []],
    ['İSKENDER Işık', ['iskender', 'isik']],
    ["Ali'nin Çiğ Köftesi", ['alinin', 'cig', 'koftesi']],
  ])('%s → %j', (text, words) => {
    expect(_wordsOf(text)).toEqual(words);
  });

  // "izz" has three letters and no word begins with it, so it misses; "izza" has four and may also
  // match inside "pizza evi". The order of the query words does not matter, and an empty query
  // hits nothing.
  it.each<[string, boolean]>([
    ['piz', true],
    ['izz', false],
    ['izza', true],
    ['PİZZA evi', true],
    ['evi piz', true],
    ['', false],
  ])('"Pizza Evi" with %j: %s', (q, hit) => {
    expect(_hits('Pizza Evi', _wordsOf(q))).toBe(hit);
  });
});

describe('YemekFinder._findPlaces', () => {
  it('finds in capitals with either I what plain lower case finds', () => {
    const f = finder([at('a', 1, { name: 'Işıl İskender' }), at('b', 2, { name: 'Kebapçı' })]);
    const ids = (q: string) => f._findPlaces(_wordsOf(q)).map((h) => h.place.id);
    expect(ids('ISIL ISKENDER')).toEqual(['a']);
    expect(ids('IŞIL İSKENDER')).toEqual(ids('isil iskender'));
  });

  it('ranks a name hit (4) above a dish-only one (2); a word only in the district and one only in a dish score 1', () => {
    // The venue matching by dish is nearer (1 against 9), so its second place shows that score
    // outranks distance.
    const places = [at('dish', 1, { name: 'Ocakbaşı' }), at('name', 9, { name: 'Adana Sofrası' }), at('split', 2, { name: 'Merkez Lokantası', district: 'Kalealtı' })];
    const f = finder(places, { menus: { dish: menu({ name: 'Adana Kebap' }), split: menu({ name: 'Mercimek Çorbası' }) } });
    expect(f._findPlaces(_wordsOf('adana')).map((h) => [h.place.id, h.score])).toEqual([
      ['name', 4],
      ['dish', 2],
    ]);
    // No single field holds both words, so the best weight stays 0. Each word hits some field of
    // its own, the district and a dish name, which gives the fallback score of 1.
    expect(f._findPlaces(_wordsOf('kalealti mercimek')).map((h) => [h.place.id, h.score])).toEqual([['split', 1]]);
  });

  it('puts the nearer first among equal scores and the unplaced last', () => {
    // All three names score 4, leaving distance to decide. The venue without a position is listed
    // first, so the input order cannot explain the result.
    const f = finder([at('yok', null, { name: 'Pide Yok' }), at('uzak', 30, { name: 'Pide Uzak' }), at('yakin', 3, { name: 'Pide Yakın' })]);
    expect(f._findPlaces(_wordsOf('pide')).map((h) => h.place.id)).toEqual(['yakin', 'uzak', 'yok']);
  });

  it('leaves out a venue blocked since the last build', () => {
    const places = [at('a', 1, { name: 'Pide Evi' })];
    expect(finder(places)._findPlaces(['pide'])).toHaveLength(1);
    // A finder filters blocked venues once and keeps the list, so a changed block needs a new
    // finder.
    expect(finder(places, { blocked: ['a'] })._findPlaces(['pide'])).toEqual([]);
  });
});

describe('YemekFinder._findDishes', () => {
  it('keeps 30, ranks a name beginning with the first word first, and keeps sold-out dishes', () => {
    // The numbers are padded to two digits so that comparing names as text follows their numeric
    // order.
    const many = Array.from({ length: 40 }, (_, i) => ({ name: `Izgara Köfte ${String(i).padStart(2, '0')}` }));
    const f = finder([at('a', 1), at('b', 2)], { menus: { a: menu(...many), b: menu({ name: 'Köfte Dürüm', soldOut: true }, { name: 'Dürüm', desc: 'köfte ile' }) } });
    const hits = f._findDishes(_wordsOf('köfte'));
    // There are 42 hits: one scoring 3, forty scoring 2 and one scoring 1. The cut at 30 comes
    // after sorting, so it keeps the best one and 29 of the forty.
    expect(hits).toHaveLength(30);
    expect(hits[0]!.item.name).toBe('Köfte Dürüm');
    expect(hits[0]!.score).toBe(3);
    expect(hits[0]!.item.soldOut).toBe(true);
    expect(hits[1]!.score).toBe(2);
    // The description-only hit falls beyond the cut above, so its score is checked with the small
    // menu alone.
    expect(finder([at('b', 2)], { menus: { b: menu({ name: 'Dürüm', desc: 'köfte ile' }) } })._findDishes(['kofte'])[0]!.score).toBe(1);
  });
});

describe('YemekFinder._popular and _served', () => {
  it('takes the nearest venues\' popular dishes, fold-deduplicated, then the two best rated, at most six', () => {
    const places = [at('uzak', 20, { rating: 4.9, name: 'Uzak Ev' }), at('yakin', 1, { rating: 4.0, name: 'Yakın Ev' }), at('orta', 5, { rating: 4.5, name: 'Orta Ev' })];
    const f = finder(places, {
      menus: {
        yakin: menu({ name: 'Köfte', tag: 'populer' }, { name: 'Pilav' }, { name: 'Lahmacun', tag: 'populer' }),
        uzak: menu({ name: 'KOFTE', tag: 'populer' }, { name: 'Ayran', tag: 'populer' }, { name: 'Baklava', tag: 'populer' }, { name: 'Künefe', tag: 'populer' }),
      },
    });
    // The nearest menu gives Köfte and Lahmacun, as Pilav has no tag. "KOFTE" folds to a key
    // already seen, and the farther menu adds three more. The two best-rated names would make
    // seven, so "Orta Ev" is cut.
    expect(f._popular).toEqual(['Köfte', 'Lahmacun', 'Ayran', 'Baklava', 'Künefe', 'Uzak Ev']);
  });

  it('offers the tiles some venue passes, else every tile', () => {
    // A tile without a `matches` test never counts as served, so "tatli" appears only when the
    // whole list is returned.
    const tiles: ListTileSpec[] = [
      { key: 'pizza', label: 'Pizza', matches: (p) => p.name.includes('Pizza') },
      { key: 'kebap', label: 'Kebap', matches: () => false },
      { key: 'tatli', label: 'Tatlı' },
    ];
    expect(finder([at('a', 1, { name: 'Pizza Evi' })], { tiles })._served.map((t) => t.key)).toEqual(['pizza']);
    // With no venues no tile can pass, which brings back the full list in its own order.
    expect(finder([], { tiles })._served.map((t) => t.key)).toEqual(['pizza', 'kebap', 'tatli']);
  });
});
