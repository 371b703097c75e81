/*
 * Times the work of one keystroke: splitting the query, finding places, finding dishes and reading
 * the popular searches. The venues, menus and tiles are built once, outside the timed part.
 */
import { MenuSection, type MenuSection as Section } from '@korvum/core';
import { ymVenue } from '@korvum/core/testing';
import { bench, describe } from 'vitest';
import { _wordsOf, HayCache, YemekFinder } from './yemekSearch.ts';

// 5,000 food venues with names, districts and kinds of every shape, and the 20 nearest with a cached menu of 40 dishes.
const names = ['Pide', 'Kebap', 'Köfte', 'Dürüm', 'Lahmacun', 'Pizza', 'Burger', 'Tatlı', 'Mantı', 'Çorba'];
const places = Array.from({ length: 5000 }, (_, i) =>
  ymVenue(`v${i}`, { name: `${names[i % 10]} Evi ${i}`, district: i % 3 ? 'Merkez' : 'Kalealtı', lat: i % 17 === 0 ? null : 40.55 + (i % 400) / 1000, rating: 3 + (i % 20) / 10 }),
);
const menus = new Map<string, readonly Section[]>();
for (let v = 0; v < 20; v++) {
  menus.set(`v${v * 20}`, [
    MenuSection.fromJson({
      id: 's',
      name: 'Ana',
      items: Array.from({ length: 40 }, (_, i) => ({ id: `d${i}`, name: `${names[(i + v) % 10]} ${i % 2 ? 'Dürüm' : 'Porsiyon'} ${i}`, desc: 'Közlenmiş biber, domates ve pilavla.', price: 10000 + i * 500, ...(i % 9 === 0 ? { tag: 'populer' } : {}) })),
    }),
  ]);
}
const tiles = names.map((n) => ({ key: n.toLowerCase(), label: n }));
/**
 * Shared by every finder, so field texts are folded once and later runs measure matching and
 * sorting on a warm cache.
 */
const cache = new HayCache();
const finder = () => new YemekFinder({ places, tiles, menuOf: (id) => menus.get(id) ?? null, blocked: () => false, kindOf: () => 'Restoran' }, cache);

describe('food search over 5,000 venues and 20 cached menus (one keystroke)', () => {
  // The last query finds nothing: "kalealti" occurs in districts and "pilav" in dish descriptions,
  // which the place search does not read, so no place or dish covers both words.
  for (const q of ['k', 'köf', 'kebap dürüm', 'kalealti pilav']) {
    bench(`"${q}"`, () => {
      // A finder keeps its filtered places and distances, so a new one per run includes that work.
      const f = finder();
      const words = _wordsOf(q);
      f._findPlaces(words);
      f._findDishes(words);
      void f._popular;
    });
  }
});
