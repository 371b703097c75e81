/*
 * Times venue search and the search page's grouping over one generated catalogue of 5,000 venues.
 * The data, the engine and a first search are prepared once while the module loads, so that work
 * stays out of the measured times. The first suite searches the engine directly; the second runs
 * the page's grouping over the same warmed engine, so the two can be compared.
 */
import { ApiResult, BundleListing, DutyPharmacy, geziYerler, KatalogApi, LatLngLite, Listing, type ListContext } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import { bench, describe } from 'vitest';
import { searchGroups, type GroupSources } from './searchGroups.ts';
import { SearchEngine } from './SearchEngine.ts';

// A larger province, made here only: 5,000 food venues with menu texts of about 400 characters and about
// texts of about 200.
const HERE = new LatLngLite(40.8, 35.3);
const context: ListContext = { here: () => HERE, clock: new FakeClock(Date.UTC(2026, 11, 27, 9)) };
const CATS = ['restoran', 'fast-food', 'tatli'] as const;
const DISHES = ['Adana kebap', 'Urfa kebap', 'lahmacun', 'kaşarlı pide', 'mercimek çorbası', 'İskender', 'tavuk döner', 'künefe', 'sütlaç', 'cheeseburger', 'margarita pizza', 'gözleme', 'mantı', 'köfte ekmek'];
const DISTRICTS = ['Merkez', 'Çarşamba', 'Bafra', 'Terme', 'Havza', 'Vezirköprü', 'Ladik', 'Atakum'];
/**
 * Steps through the 14 dishes by 7, so each text alternates between two of them: seed 0 gives
 * "Adana kebap, künefe, Adana kebap, ..." until the size is reached. The cut can fall inside a
 * word.
 */
const text = (seed: number, size: number) => {
  let out = '';
  for (let i = seed; out.length < size; i += 7) out += `${DISHES[i % DISHES.length]!}, `;
  return out.slice(0, size);
};
/**
 * Every field is derived from the index, so each run measures the same data. The coordinates
 * repeat with periods of 100 and 37, which gives 3,700 distinct spots; v3700 lies on the same one
 * as v0.
 */
const venues = Array.from({ length: 5000 }, (_, i) => ({
  id: `v${i}`,
  name: `${DISHES[i % DISHES.length]!.split(' ')[0]!} Ustası ${i}`,
  cat: CATS[i % 3],
  sub: i % 2 === 0 ? 'kebap' : null,
  district: DISTRICTS[i % DISTRICTS.length],
  city: 'Korvu',
  address: `Cumhuriyet Mahallesi ${i}. Sokak No: ${i % 40}`,
  about: text(i + 3, 200),
  amenities: i % 4 === 0 ? ['Otopark', 'Bahçe'] : [],
  lat: 40.8 + (i % 100) / 1000,
  lng: 35.3 + (i % 37) / 1000,
}));
const tree = {
  ok: true,
  sections: [{ slug: 'yemek', name: 'Yemek', kind: 'liste', items: CATS.map((cat) => ({ cat })) }],
  categories: [
    { slug: 'restoran', name: 'Restoran', keywords: ['yemek', 'lokanta'], subs: [{ slug: 'kebap', name: 'Kebap ve Izgara', keywords: ['kebap', 'ızgara'] }] },
    { slug: 'fast-food', name: 'Fast Food', keywords: ['hızlı yemek'], subs: [] },
    { slug: 'tatli', name: 'Tatlı', keywords: ['tatlı'], subs: [] },
  ],
};
/**
 * Keyed by venue id. The seed is i here and i + 3 in the about text, so the two texts of a venue
 * name different dishes.
 */
const menus = Object.fromEntries(venues.map((v, i) => [v.id, { index: text(i, 400) }]));
/**
 * The fake backend knows two answers: the tree for 'category_tree' and the venue list for every
 * other call.
 */
const catalogue = new KatalogApi(
  { call: (name) => Promise.resolve(new ApiResult(name === 'category_tree' ? tree : { ok: true, venues })) },
  { clock: new FakeClock(1), assets: () => ({ load: () => Promise.resolve({}) }) },
);
const listing = new Listing(catalogue, BundleListing.fromJson({}, { configured: false }), null, context);
const sources = { catalogue: () => catalogue, listing: () => Promise.resolve(listing), assets: () => ({ load: () => Promise.resolve({ menus }) }) };
/**
 * Awaited at the top level, so the engine is complete before any benchmark is registered.
 */
const warm = (await SearchEngine._read(sources)).engine;
// Builds the entries ahead of time; otherwise the first warm benchmark would pay for them too.
warm.searchVenues('ke');
const keystrokes = ['k', 'ke', 'keb', 'keba', 'kebap'];

describe('venue search over 5,000 venues', () => {
  bench('first keystroke "ke" ("k" alone is no word), building every entry', () => {
    // A new engine on each pass makes the entries be built again; reusing the warm one would
    // measure only the search.
    new SearchEngine(warm.places, warm.menuTexts, catalogue).searchVenues('ke');
  });
  bench('warm keystrokes "k" to "kebap" (5 searches)', () => {
    for (const q of keystrokes) warm.searchVenues(q);
  });
  bench('warm two-word query "adana kebap"', () => {
    warm.searchVenues('adana kebap');
  });
});

// What the search page adds on each keystroke: the categories, tonight's duty list (a full night's 40), the
// 20 tourism places and the blocked set, grouped over the same engine.
const blocked = new Set(['v7', 'v70', 'v700']);
/**
 * Built once and shared by both benchmarks below, so making the pharmacies and places is not part
 * of the timing.
 */
const groupSources: GroupSources = {
  categories: catalogue.categories,
  pharmacies: Array.from({ length: 40 }, (_, i) =>
    DutyPharmacy.fromJson({ id: `e${i}`, name: `${DISTRICTS[i % DISTRICTS.length]!} Eczanesi ${i}`, district: DISTRICTS[i % DISTRICTS.length], lat: 40.8 + i / 500, lng: 35.3 }),
  ),
  places: geziYerler(),
  here: HERE,
  blocked: (id) => blocked.has(id),
};

describe('search page groups over 5,000 venues (beside the engine above)', () => {
  bench('warm keystrokes "k" to "kebap" (5 renders of every group)', () => {
    // Unlike the first suite, each text here also goes through the categories, pharmacies, places
    // and blocked set.
    for (const q of keystrokes) searchGroups(q, warm, groupSources);
  });
  bench('"nöbetçi eczane" (the nearest duty pharmacies and every other group)', () => {
    searchGroups('nöbetçi eczane', warm, groupSources);
  });
});
