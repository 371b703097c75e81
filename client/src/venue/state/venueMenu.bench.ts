import { bench, describe } from 'vitest';
import { MenuSection } from '@korvum/core';
import { sectionAt } from './menuScroll.ts';
import { shownSections } from './venueMenu.ts';

// A large menu: 20 sections of 20 dishes, with Turkish capitals in the names.
const menu = Array.from({ length: 20 }, (_, s) =>
  MenuSection.fromJson({
    id: s === 2 ? 'menuler' : `s${s}`,
    name: `Bölüm ${s}`,
    items: Array.from({ length: 20 }, (_, d) => ({ id: `d${s}-${d}`, name: `${d % 3 === 0 ? 'ISITMA' : 'Izgara'} Yemek ${s}-${d}`, desc: 'Közlenmiş biber, domates ve İnce bulgur pilavıyla.', price: 10000 + d })),
  }),
);
// The section tops of one scroll position, as the page reads them once per frame.
const tops = menu.map((s, i) => [s.id, i * 2400 - 18_000] as const);

describe('venue menu', () => {
  bench('menu search "ısı" over 400 dishes in 20 sections', () => {
    shownSections(menu, 'ısı', null);
  });
  bench('shown sections without a search, vegetarian first', () => {
    shownSections(menu, '', (i) => i.price % 2 === 0);
  });
  bench('one scroll-following step over 20 sections', () => {
    sectionAt(tops, 112);
  });
});
