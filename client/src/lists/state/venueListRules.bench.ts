/*
 * Times deriveList over 5,000 generated entries under three sets of choices. The entries, listing
 * and shape are built once as the module loads, so a run pays only for the derivation. The runs
 * can share them because deriveList sorts copies and keeps its working maps to one call.
 */
import type { KatalogApi} from '@korvum/core';
import { BundleListing, ListFilters, ListPlace, Listing, Venue } from '@korvum/core';
import { YM_HERE, ymContext } from '@korvum/core/testing';
import { bench, describe } from 'vitest';
import { deriveList, type ListChoices, type ListSpec } from './venueListRules.ts';

// 5,000 entries of a larger province, made here only: a tenth sponsored, most with photos.
const SUBS = ['kebap', 'pide', 'balik', 'ev-yemekleri', 'kahvalti'];
const places = Array.from({ length: 5000 }, (_, i) => {
  // 7919 shares no factor with 5000, so the names all differ and are out of load order: entry 1 is
  // "Mekan 2919", entry 2 "Mekan 838". Positions repeat after 3,700 entries (100 × 37), so entries
  // 0 and 3700 tie on distance.
  const venue = Venue.fromJson({
    id: `v${i}`,
    name: `Mekan ${(i * 7919) % 5000}`,
    cat: 'restoran',
    sub: SUBS[i % SUBS.length],
    district: i % 3 === 0 ? 'Çarşamba' : 'Merkez',
    lat: YM_HERE.lat + (i % 100) / 1000,
    lng: YM_HERE.lng + (i % 37) / 1000,
    rating: 3 + (i % 20) / 10,
    reviews: i % 300,
    photos: i % 5 === 0 ? [] : [`v${i}/cephe.jpg`],
    hours: { open: '09:00', close: '22:00' },
    hasMenu: true,
    sellsOnline: true,
    ordering: { enabled: true },
  });
  return new ListPlace({ venue, sponsored: i % 10 === 0, hours: venue.openingHours }, ymContext);
});
const venues = places.map((p) => p.venue!);
const catalogue = { category: () => null, section: () => null, sections: [] } as unknown as KatalogApi;
const listing = new Listing(catalogue, BundleListing.fromJson({}, { configured: false }), null, ymContext);
const shape: ListSpec = { listKey: 'restoran', tiles: SUBS.map((key) => ({ key, label: key })), kindOf: (p) => p.venue?.sub ?? '' };
const none = new Set<string>();
const derive = (choices: ListChoices) => deriveList({ places, venues, choices, shape, blocked: none, listing, catalogue });

describe('venue list, one drawing over 5,000 entries', () => {
  bench('no choice (distance order, sponsors, tiles, slides)', () => {
    derive({ q: '', sort: 'distance', filters: new ListFilters(), sub: '' });
  });
  // Every fifth entry is a kebap one, so 1,000 pass the tile before the opening hours are asked.
  bench('a tile, "Şu an açık" and the name order', () => {
    derive({ q: '', sort: 'name', filters: new ListFilters({ open: true }), sub: 'kebap' });
  });
  // Matches through the district of every third entry, as no generated name holds the word.
  bench('a typed query', () => {
    derive({ q: 'çarşamba', sort: 'rating', filters: new ListFilters(), sub: '' });
  });
});
