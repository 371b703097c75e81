/*
 * Checks the order of venue lists and the loading of their entries. The ordering tests compare ids
 * after sortByOrder has rearranged an array in place, or the id list webVenueOrder returns. The
 * loading test stands in for the catalogue with an object that has just the two methods loadPlaces
 * calls.
 */
import { ApiResult, BundleListing, BundleSamples, GuidePlace, ListPlace, Listing, Venue, type KatalogApi, type ListContext } from '@korvum/core';
import { describe, expect, it } from 'vitest';
import { loadPlaces, sortByOrder, webVenueOrder } from './listLoading.ts';

const context = {} as ListContext;
const venue = (id: string) => Venue.fromJson({ id, name: id, cat: 'restoran' });
const entry = (id: string) => new ListPlace({ venue: venue(id) }, context);
const ids = (places: ListPlace[]) => places.map((p) => p.id);

describe('list order', () => {
  // Unlisted ids rank after the whole order by their starting index: with ["c", "a"], c is 0, a is
  // 1 and b is 2 + 1 = 3. A repeated id keeps its last position, so ["b", "c", "b"] puts c at 1
  // before b at 2.
  it.each([
    [[], ['a', 'b', 'c']],
    [['x', 'y'], ['a', 'b', 'c']],
    [['c', 'a'], ['c', 'a', 'b']],
    [['b', 'c', 'b'], ['c', 'b', 'a']],
  ])('sortByOrder by %j', (order, expected) => {
    const places = [entry('a'), entry('b'), entry('c')];
    sortByOrder(places, order);
    expect(ids(places)).toEqual(expected);
  });

  it('places a guide place by its own id', () => {
    const places = [entry('a'), new ListPlace({ guide: GuidePlace.fromJson({ id: 'g1', name: 'Yer', cat: 'eczane' }) }, context)];
    sortByOrder(places, ['g1']);
    expect(ids(places)).toEqual(['g1', 'a']);
  });

  it('puts the sample venues first, once, even when they are not given', () => {
    expect(webVenueOrder([venue('a'), venue('b')], null)).toEqual(['a', 'b']);
    const samples = BundleSamples.fromJson({ venues: [{ id: 's2' }, { id: 'b' }] });
    const listing = new Listing({} as KatalogApi, BundleListing.fromJson({}, { configured: false }), samples, context);
    // "s2" is listed though no such venue was given, and "b" moves up to its sample place without
    // appearing twice.
    expect(webVenueOrder([venue('a'), venue('b')], listing)).toEqual(['s2', 'b', 'a']);
  });
});


describe('loadPlaces', () => {
  it('takes the list the catalogue answers, its cached one when the call fails, and none with nothing cached', async () => {
    const shared = new Listing({} as KatalogApi, BundleListing.fromJson({}, { configured: false }), null, context);
    const listing = async () => shared;
    const failing = new ApiResult({ ok: false, error: 'network' });
    // Both calls resolve with a failed result instead of rejecting. loadPlaces ignores that result
    // and uses the venue list beside it; a rejection would fail the whole Promise.all.
    const catalogue = (cached: Venue[]) =>
      ({ loadTree: async () => failing, venues: async () => [cached, failing] as const }) as unknown as KatalogApi;
    // The second venue is in another category, so its absence below shows the category filter at
    // work.
    const cached = [venue('a'), Venue.fromJson({ id: 'k', cat: 'kafe' })];
    expect(ids(await loadPlaces(['restoran'], false, catalogue(cached), listing))).toEqual(['a']);
    expect(await loadPlaces(['restoran'], true, catalogue([]), listing)).toEqual([]);
  });
});
