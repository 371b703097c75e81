import { ApiResult, BundleListing, KatalogApi, LatLngLite, Listing, type ListContext } from '@korvum/core';
import { FakeClock } from '@korvum/core/testing';
import type { SearchSources } from './SearchEngine.ts';

// A larger province, made here only: food venues with menu texts of about 400 characters and about texts of
// about 200, over three categories with sub-categories; every 97th venue has no position.

export const BENCH_HERE = new LatLngLite(40.8, 35.3);
const CATS = ['restoran', 'fast-food', 'tatli'] as const;
export const BENCH_DISHES = ['Adana kebap', 'Urfa kebap', 'lahmacun', 'kaşarlı pide', 'mercimek çorbası', 'İskender', 'tavuk döner', 'künefe', 'sütlaç', 'cheeseburger', 'margarita pizza', 'gözleme', 'mantı', 'köfte ekmek'];
export const BENCH_DISTRICTS = ['Merkez', 'Çarşamba', 'Bafra', 'Terme', 'Havza', 'Vezirköprü', 'Ladik', 'Atakum'];
const NAMES = ['Ustası', 'Sofrası', 'Evi', 'Salonu', 'Durağı', 'Köşesi'];
const AMENITIES = [['Otopark', 'Bahçe'], ['Wi-Fi'], ['Çocuk oyun alanı', 'Otopark'], []];

const text = (seed: number, size: number) => {
  let out = '';
  for (let i = seed; out.length < size; i += 7) out += `${BENCH_DISHES[i % BENCH_DISHES.length]!}, `;
  return out.slice(0, size);
};

/** The venue records of the bench's province. */
export function benchVenues(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => {
    const cat = CATS[i % 3]!;
    const dish = BENCH_DISHES[i % BENCH_DISHES.length]!;
    return {
      id: `v${i}`,
      name: i % 11 === 0 ? `${dish.split(' ')[0]!}’nin Yeri ${i}` : `${dish.split(' ')[0]!} ${NAMES[i % NAMES.length]!} ${i}`,
      cat,
      sub: cat === 'restoran' ? (i % 2 === 0 ? 'kebap' : null) : cat === 'fast-food' && i % 4 === 1 ? 'burger' : null,
      district: BENCH_DISTRICTS[i % BENCH_DISTRICTS.length],
      city: 'Korvu',
      address: `Cumhuriyet Mahallesi ${i}. Sokak No: ${i % 40}`,
      about: text(i + 3, 200),
      amenities: AMENITIES[i % AMENITIES.length],
      lat: i % 97 === 0 ? null : 40.8 + (i % 100) / 1000,
      lng: i % 97 === 0 ? null : 35.3 + (i % 37) / 1000,
    };
  });
}

const TREE = {
  ok: true,
  sections: [{ slug: 'yemek', name: 'Yemek', kind: 'liste', items: CATS.map((cat) => ({ cat })) }],
  categories: [
    { slug: 'restoran', name: 'Restoran', keywords: ['yemek', 'lokanta'], subs: [{ slug: 'kebap', name: 'Kebap ve Izgara', keywords: ['kebap', 'ızgara'] }] },
    { slug: 'fast-food', name: 'Fast Food', keywords: ['hızlı yemek'], subs: [{ slug: 'burger', name: 'Burger', keywords: ['hamburger'] }] },
    { slug: 'tatli', name: 'Tatlı', keywords: ['tatlı'], subs: [] },
  ],
};

/** The catalogue, listing and menu texts of a bench province of `count` venues. */
export function benchSources(count: number): SearchSources & { catalogue: () => KatalogApi } {
  const venues = benchVenues(count);
  const menus = Object.fromEntries(venues.map((v, i) => [v['id'] as string, { index: text(i, 400) }]));
  const catalogue = new KatalogApi(
    { call: (name) => Promise.resolve(new ApiResult(name === 'category_tree' ? TREE : { ok: true, venues })) },
    { clock: new FakeClock(1), assets: () => ({ load: () => Promise.resolve({}) }) },
  );
  const context: ListContext = { here: () => BENCH_HERE, clock: new FakeClock(Date.UTC(2026, 11, 27, 9)) };
  const listing = new Listing(catalogue, BundleListing.fromJson({}, { configured: false }), null, context);
  return { catalogue: () => catalogue, listing: () => Promise.resolve(listing), assets: () => ({ load: () => Promise.resolve({ menus }) }) };
}

/**
 * The queries typed on the bench's province: dish words whole, cut, with endings and in capitals, districts,
 * amenities, category words and phrases, two-word queries, numbers and words found nowhere. Made the same on
 * every run.
 */
export function benchQueries(count = 200): string[] {
  const base = [
    'kebap', 'kebabı', 'kebapçı', 'adana kebap', 'urfa', 'lahmacun', 'pide', 'pidesi', 'kaşarlı pide', 'mercimek çorbası', 'çorba',
    'İSKENDER', 'iskender', 'Iskender', 'tavuk döner', 'döner', 'künefe', 'sütlaç', 'burger', 'cheeseburger', 'hamburger', 'pizza',
    'margarita', 'gözleme', 'mantı', 'köfte', 'köfte ekmek', 'et', 'eti', 'su', 'suyu', 'çarşamba', 'bafra', 'merkez', 'havza',
    'vezirköprü', 'otopark', 'bahçe', 'wi-fi', 'wifi', 'çocuk', 'restoran', 'lokanta', 'yemek', 'hızlı yemek', 'fast food', 'fast',
    'tatlı', 'tatli', 'kebap ve ızgara', 'ızgara', 'yeri', 'nin', 'ustası', 'sofrası', 'salonu', 'korvu', 'cumhuriyet', 'sokak',
    'no', 'mahallesi', '12', '7', '305', 'ev', 'evi', 'köşesi', 'durağı', 'zzz', 'xq', 'pizz', 'keb', 'ke', 'k', 'ada', 'adan',
    'lahm', 'mant', 'kun', 'sut', 'kof', 'çiğ köfte', 'pizza burger', 'kebap pide', 'tatlı künefe', 'otopark bahçe', 'bafra pide',
    'terme kebap', 'ladik tatlı', 'atakum burger', 'merkez lokanta', 'et döner', 'su böreği', 'ayran', 'a', '!', '1', 'a !',
  ];
  const out: string[] = [];
  for (let i = 0; out.length < count; i++) {
    const q = base[i % base.length]!;
    const round = Math.floor(i / base.length);
    // Later rounds pair the words up and add a district, so no query repeats.
    out.push(round === 0 ? q : `${q} ${BENCH_DISTRICTS[(i * 3 + round) % BENCH_DISTRICTS.length]!}`);
  }
  return out;
}
