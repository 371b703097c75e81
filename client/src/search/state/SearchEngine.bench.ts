import { DutyPharmacy, geziYerler } from '@korvum/core';
import { bench, describe } from 'vitest';
import { BENCH_DISTRICTS, BENCH_HERE, benchSources } from './searchBench.testkit.ts';
import { searchGroups, type GroupSources } from './searchGroups.ts';
import { SearchEngine } from './SearchEngine.ts';

// The search of the bench's province of 5,000 venues (the keystroke figures with their budgets are
// tools/src/bench/search.ts): a few typed texts, and what the search page groups beside the engine.
const sources = benchSources(5000);
const engine = (await SearchEngine._read(sources)).engine;
const blocked = new Set(['v7', 'v70', 'v700']);
const groupSources: GroupSources = {
  categories: sources.catalogue().categories,
  pharmacies: Array.from({ length: 40 }, (_, i) =>
    DutyPharmacy.fromJson({ id: `e${i}`, name: `${BENCH_DISTRICTS[i % BENCH_DISTRICTS.length]!} Eczanesi ${i}`, district: BENCH_DISTRICTS[i % BENCH_DISTRICTS.length], lat: 40.8 + i / 500, lng: 35.3 }),
  ),
  places: geziYerler(),
  here: BENCH_HERE,
  blocked: (id) => blocked.has(id),
};
const keystrokes = ['k', 'ke', 'keb', 'keba', 'kebap'];

describe('venue search over 5,000 venues', () => {
  bench('keystrokes "k" to "kebap" (5 searches)', () => {
    for (const q of keystrokes) engine.searchVenues(q);
  });
  bench('two-word query "adana kebap"', () => {
    engine.searchVenues('adana kebap');
  });
  bench('building the index (in the page’s idle time)', () => {
    // A search with a word builds the index of an engine made without one.
    new SearchEngine(engine.places, engine.menuTexts, sources.catalogue()).searchVenues('ke');
  });
});

describe('search page groups over 5,000 venues (beside the engine above)', () => {
  bench('keystrokes "k" to "kebap" (5 renders of every group)', () => {
    for (const q of keystrokes) searchGroups(q, engine, groupSources);
  });
  bench('"nöbetçi eczane" (the nearest duty pharmacies and every other group)', () => {
    searchGroups('nöbetçi eczane', engine, groupSources);
  });
});
